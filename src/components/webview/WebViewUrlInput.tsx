// The address bar of the in-app browser: a one-line field with a magnifier and a clear button.
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { isBlank } from 'tessark';
import { translate } from '../../i18n';
import { Colors } from '../colors';
import { GlyphIcon } from '../icons';

/**
 * Lets the owner update the field when a page loads, without that update being taken for typing.
 */
export interface WebViewUrlInputHandle {
  /** Shows `url` in the field without telling `onTextChanged`. */
  setLoadedUrl(url: string): void;
}

export interface WebViewUrlInputProps {
  initialValue?: string;
  placeholder?: string;
  autoFocus?: boolean;
  onTextChanged?: (text: string) => void;
  /**
   * Receives no text; the owner has to use what onTextChanged last reported.
   */
  onDonePressed?: () => void;
  ref?: Ref<WebViewUrlInputHandle>;
}

export function WebViewUrlInput({ ref, ...props }: WebViewUrlInputProps) {
  // initialValue fills the field once. Afterwards the text changes by typing, by the clear button
  // or through setLoadedUrl, and a new initialValue is ignored.
  const [typedText, setTypedText] = useState(props.initialValue ?? '');
  // Without a dependency list the handle is rebuilt after each render, so owners should read
  // ref.current at each call instead of keeping the object.
  useImperativeHandle(ref, () => ({ setLoadedUrl: (url: string) => setTypedText(url) }));

  const change = (text: string) => {
    setTypedText(text);
    props.onTextChanged?.(text);
  };
  const clear = () => {
    setTypedText('https://');
    props.onTextChanged?.('');
  };

  return (
    <View style={styles.bar}>
      <GlyphIcon name="search" size={18} color={Colors.KV_FERROLIN} style={styles.magnifier} />
      <TextInput
        style={styles.field}
        value={typedText}
        placeholder={props.placeholder}
        placeholderTextColor={Colors.FORM_PLACEHOLDER_TEXT}
        autoFocus={props.autoFocus === true}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        selectTextOnFocus={false}
        underlineColorAndroid={Colors.TRANSPARENT}
        numberOfLines={1}
        onChangeText={change}
        onSubmitEditing={() => props.onDonePressed?.()}
        testID="COMPONENTS_webViewUrlInput"
      />
      {!isBlank(typedText.trim()) && (
        <Pressable
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel={translate('components_webView_button_clear')}
          testID="COMPONENTS_webViewUrlClear"
        >
          <GlyphIcon name="x-circle" size={18} color={Colors.KV_FERROLIN} style={styles.clear} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    borderRadius: 4,
    backgroundColor: Colors.WHITE,
    alignSelf: 'stretch',
  },
  magnifier: { marginLeft: 8, transform: [{ rotate: '270deg' }] },
  field: { flex: 1, fontSize: 14, color: Colors.KV_FERROLIN, marginHorizontal: 6, padding: 0 },
  clear: { marginRight: 6 },
});
