// One text input of the sign-in forms, with the error line under it.
import { useCallback, useRef, useState } from 'react';
import {
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type ReturnKeyTypeOptions,
  type TargetedEvent,
} from 'react-native';
import { deviceInfo } from 'tessark';
import { alpha, Colors } from '../../../components';
import { translate } from '../../../i18n';
import { inputStyles as styles } from './formSizes';

export type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

export interface LoginInputProps {
  autoFocus?: boolean;
  editable?: boolean;
  fieldName: string;
  hasError?: boolean;
  isActive?: boolean;
  isHidden?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength: number;
  onChangeText(text: string): void;
  onSetInputFieldRef(fieldName: string, control: TextInput | null): void;
  onSubmitEditing(fieldName: string): void;
  onTextInputFocus(event: FocusEvent, fieldName: string): void;
  placeholder: string;
  returnKeyType?: ReturnKeyTypeOptions;
  secureTextEntry?: boolean;
  testID?: string;
  validationError?: string;
  value: string;
}

/**
 * The guest form's extension shows its error whether or not it has the focus; every other field
 * only while it has. The extension is known by its placeholder.
 */
export function showsErrorLine(
  props: Pick<LoginInputProps, 'placeholder' | 'hasError' | 'isActive'>,
) {
  const isExtension =
    props.placeholder === translate('login_passwordInput_placeholder_callExtension');
  return props.hasError === true && (isExtension || props.isActive === true);
}

const selectionColor = () => (deviceInfo.isAndroid() ? alpha(Colors.WHITE, 0.5) : Colors.WHITE);

/** The thickest bottom rule of a field, the focused one's. */
const RULE_ROOM = 2;

export function LoginInput(props: LoginInputProps) {
  const { fieldName } = props;
  const errorShown = showsErrorLine(props);
  // A text area does not grow by itself in the browser: a long name or e-mail that wraps would
  // scroll out of its one line, so the field grows to the height of its text. It grows only for
  // text that does not fit: the field is measured again after each draw, and the room left for
  // the rule must not be read as more text. Its first measure is its own line, which needs no
  // height of its own (nor a second draw of the form as it first appears).
  const lineHeight = useRef<number>(undefined);
  const [contentHeight, setContentHeight] = useState<number>();
  const onContentSizeChange = useCallback(
    (event: { nativeEvent: { contentSize: { height: number } } }) => {
      const measured = event.nativeEvent.contentSize.height;
      lineHeight.current ??= measured;
      setContentHeight((height) =>
        measured <= (height ?? lineHeight.current ?? measured) + RULE_ROOM ? height : measured,
      );
    },
    [],
  );
  return (
    <View style={[styles.field, props.isHidden === true && styles.hidden]}>
      <TextInput
        ref={(control) => props.onSetInputFieldRef(fieldName, control)}
        style={[
          styles.input,
          props.isActive === true && styles.focused,
          errorShown && styles.inError,
          // with room for the focused field's thicker rule
          contentHeight !== undefined && { height: contentHeight + RULE_ROOM },
        ]}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={props.autoFocus}
        editable={props.editable}
        keyboardType={props.keyboardType}
        maxLength={props.maxLength}
        // long e-mails, names and extensions wrap; the return key still submits
        multiline={fieldName !== 'password'}
        submitBehavior="blurAndSubmit"
        onContentSizeChange={onContentSizeChange}
        onChangeText={props.onChangeText}
        onFocus={(event) => props.onTextInputFocus(event, fieldName)}
        onSubmitEditing={() => props.onSubmitEditing(fieldName)}
        placeholder={props.placeholder}
        placeholderTextColor={Colors.FORM_PLACEHOLDER_TEXT}
        returnKeyType={props.returnKeyType}
        secureTextEntry={props.secureTextEntry}
        selectionColor={selectionColor()}
        underlineColorAndroid={Colors.TRANSPARENT}
        testID={props.testID}
        value={props.value}
      />
      {errorShown ? <Text style={styles.errorLine}>{props.validationError}</Text> : null}
    </View>
  );
}
