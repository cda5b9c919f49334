// One labelled single-line input of the contact and meeting forms. Its error text shows only
// under the form's active field: the one that last gained the focus, which stays active after
// its return key blurs it, until another field takes the focus.
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from 'react-native';
import { Colors, getThemeColor, THEME } from '../../../components';
import { createContactFormStyle, FORM_ROW_HEIGHT } from '../../../contacts';
import type { ContactFormField } from '../contactForm/contactFormFields';
import { singleLineText } from '../../singleLineText';
import { createContactTestIds } from './testIds';

/**
 * `useFormFocus` gives 'done' to the last field of the form's order and 'next' to the others.
 */
export type ReturnKeyType = 'next' | 'done';

/**
 * Two hooks produce most of these: `field` of `useFormFocus` supplies the name, `isActive` and the
 * focus callbacks, while `useRecordText` supplies `value`, `hasError` and `onChangeText`.
 */
export interface InputFieldOptions {
  name: ContactFormField;
  label: string;
  placeholder: string;
  value: string;
  maxLength: number;
  autoFocus?: boolean;
  editable: boolean;
  keyboardType: 'default' | 'numeric';
  isActive: boolean;
  /**
   * May be true while nothing shows: the error is drawn only when `isActive` is true as well.
   */
  hasError: boolean;
  /**
   * When absent or empty, an active field with an error still gets the red line, but no text under
   * it.
   */
  errorText?: string;
  darkModeEnabled: boolean;
  /**
   * Receives the text after `singleLineText`, not the raw input, so checks and records see the
   * one-line form.
   */
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  onTextInputFocus: (event: NativeSyntheticEvent<TargetedEvent>, name: ContactFormField) => void;
  /**
   * React calls this with null when the input goes away. The ref below is a new function on each
   * render, so null followed by the input also arrives on re-renders, and the receiver must cope
   * with both.
   */
  onSetInputFieldRef: (name: ContactFormField, input: TextInput | null) => void;
  getReturnKeyType: (name: ContactFormField) => ReturnKeyType;
}

/**
 * A plain function that uses no hooks: what it draws follows from the options alone, and the
 * calling form owns the state. The `key` on the row tells fields apart when a form places several
 * in a list.
 */
export function renderInputField(options: InputFieldOptions) {
  const { name, isActive, hasError, darkModeEnabled } = options;
  const showsError = isActive && hasError;
  const textColor = getThemeColor(darkModeEnabled, THEME.LIST_ITEM_TEXT);
  const placeholderColor = darkModeEnabled ? Colors.WHITE_50_ALPHA : Colors.FORM_PLACEHOLDER_TEXT;
  // The error is tested before the active state, since a field showing an error is also active and
  // would otherwise get the selected colour. An inactive field stays grey even when its text fails
  // the check.
  const lineColor = showsError
    ? Colors.RED
    : isActive
      ? getThemeColor(darkModeEnabled, THEME.TAB_BAR_ITEM_SELECTED)
      : Colors.LIGHT_GREY;
  return (
    <View key={name} style={styles.row}>
      <View style={styles.line}>
        <View style={createContactFormStyle.labelContainer}>
          <Text style={[styles.label, { color: textColor }]}>{options.label}</Text>
        </View>
        <TextInput
          ref={(input) => options.onSetInputFieldRef(name, input)}
          testID={createContactTestIds.input(name)}
          style={[styles.input, { color: textColor, borderBottomColor: lineColor }]}
          autoCapitalize="none"
          autoCorrect={false}
          multiline={false}
          submitBehavior="blurAndSubmit"
          placeholderTextColor={placeholderColor}
          selectionColor={placeholderColor}
          returnKeyType={options.getReturnKeyType(name)}
          // The options win over the defaults above; only those an input knows are handed on.
          value={options.value}
          placeholder={options.placeholder}
          maxLength={options.maxLength}
          autoFocus={options.autoFocus === true}
          editable={options.editable}
          keyboardType={options.keyboardType}
          onChangeText={(text) => options.onChangeText(singleLineText(text))}
          onSubmitEditing={options.onSubmitEditing}
          onFocus={(event) => options.onTextInputFocus(event, name)}
        />
      </View>
      {showsError && options.errorText ? (
        <Text
          testID={createContactTestIds.error(name)}
          style={[
            createContactFormStyle.errorText,
            styles.error,
            // the error red is too dark to read on the dark form
            darkModeEnabled && { color: Colors.LIGHT_VERMILION },
          ]}
        >
          {options.errorText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The input takes the width left beside the label. The error sits below that line, outside its
 * minimum height, so a row grows when its error appears.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 8 },
  line: { flexDirection: 'row', minHeight: FORM_ROW_HEIGHT },
  label: { fontSize: 16 },
  input: { flex: 1, fontSize: 16, borderBottomWidth: 2, paddingVertical: 8 },
  error: { marginLeft: 120, marginTop: 4 },
});
