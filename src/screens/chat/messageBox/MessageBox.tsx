// The bottom of the conversation: the text input and Send, or for a meeting's chat outside a call
// a read-only note. The typed text stays in the box until the service has taken the message, so
// a failed send loses nothing: the box then tells the user and the text can be sent again.
import { useState } from 'react';
import {
  Platform,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from 'react-native';
import { Colors, getKoravineClientIcon } from '../../../components';
import { translate } from '../../../i18n';
import { isMeeting, type Contact } from '../../../contacts';
import type { ConversationRecord } from '../chatRecords';
import { NewMessagesIndicator } from './NewMessagesIndicator';
import { CHAT_ELEMENT_IDS } from '../testIds';
import {
  INPUT_MAX_HEIGHT,
  INPUT_MIN_HEIGHT,
  KEYBOARD_MARGIN,
  KEYBOARD_MARGIN_LARGE,
  MESSAGE_MAX_LENGTH,
  messageBoxStyles as styles,
} from './styles';

export interface MessageBoxProps {
  conversation?: ConversationRecord | null;
  conversationContact?: Contact | null;
  darkModeEnabled?: boolean;
  isCallConnected?: boolean;
  keyboardIsOpen?: boolean;
  onScrollToBottom?: () => void;
  /** Settles once the service has taken the message; rejects when it has not. */
  onSendMessage?: (text: string, contact: Contact | null | undefined) => unknown;
  showNewMessagesIndicator?: boolean;
  useBottomMargin?: boolean;
}

/**
 * Where a multi-line input keeps its first height whatever it holds (Android, and the browser's
 * text area), the box sets the height of its text itself, within its limits.
 */
const SIZED_BY_CONTENT = Platform.OS === 'android' || Platform.OS === 'web';

/** Nothing, empty, or white space only. */
export const isBlankText = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text.trim() === '';

/** A meeting's chat takes messages only during a call. */
export function isMessageBoxWritable(
  isCallConnected: boolean | undefined,
  contact: Contact | null | undefined,
): boolean {
  return isCallConnected === true || !isMeeting(contact);
}

/** The Send label: the accent when it can send, dimmed when not, in either palette. */
function sendColor(canSend: boolean, dark: boolean): string {
  if (dark) return canSend ? Colors.DARK_LAVENDER : Colors.GREY;
  return canSend ? Colors.KV_RAIN : Colors.MED_GREY_50_ALPHA;
}

export function MessageBox(props: MessageBoxProps) {
  const [text, setText] = useState<string | undefined>(undefined);
  const [inputHeight, setInputHeight] = useState(0);
  const [isSending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const margin = props.keyboardIsOpen
    ? { marginBottom: props.useBottomMargin ? KEYBOARD_MARGIN_LARGE : KEYBOARD_MARGIN }
    : null;

  const indicator = (
    <NewMessagesIndicator
      darkModeEnabled={props.darkModeEnabled}
      isVisible={props.showNewMessagesIndicator}
      onPress={props.onScrollToBottom}
      useBottomMargin={props.keyboardIsOpen === true && props.useBottomMargin === true}
    />
  );

  const dark = props.darkModeEnabled === true;
  const box = [styles.box, dark && styles.boxDark, margin];
  const textColor = dark && styles.textDark;

  if (!isMessageBoxWritable(props.isCallConnected, props.conversationContact)) {
    return (
      <View style={box}>
        {indicator}
        <View style={[styles.row, styles.readOnlyRow]} testID={CHAT_ELEMENT_IDS.READ_ONLY}>
          {getKoravineClientIcon('ic-alert', { color: Colors.KV_TANGERINE, fontSize: 24 })}
          <Text style={[styles.readOnlyText, textColor]}>
            {translate('chat_conversationView_readOnly')}
          </Text>
        </View>
      </View>
    );
  }

  const canSend = props.conversation != null && !isBlankText(text) && !isSending;

  const onChangeText = (next: string) => {
    setText(next);
    setFailed(false);
    // an emptied box goes back to one line: a height it was given only ever grows from a measure
    if (SIZED_BY_CONTENT && next === '') setInputHeight(0);
  };

  const onContentSizeChange = (
    event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>,
  ) => {
    if (!SIZED_BY_CONTENT) return;
    const height = event.nativeEvent?.contentSize?.height ?? 0;
    if (height > 0) setInputHeight(Math.min(INPUT_MAX_HEIGHT, Math.max(INPUT_MIN_HEIGHT, height)));
  };

  const send = () => {
    if (!canSend) return;
    const contact = props.conversation?.contact ?? props.conversationContact;
    const trimmed = (text ?? '').trim();
    setSending(true);
    setFailed(false);
    props.onScrollToBottom?.();
    Promise.resolve(props.onSendMessage?.(trimmed, contact)).then(
      () => {
        setSending(false);
        setText(undefined);
        if (SIZED_BY_CONTENT) setInputHeight(0);
      },
      () => {
        setSending(false);
        setFailed(true);
      },
    );
  };

  return (
    <View style={box}>
      {indicator}
      <View style={styles.row}>
        <TextInput
          testID={CHAT_ELEMENT_IDS.MESSAGE_INPUT}
          style={[styles.input, textColor, inputHeight > 0 ? { height: inputHeight } : null]}
          multiline
          maxLength={MESSAGE_MAX_LENGTH}
          placeholder={translate('chat_messageBox_inputPlaceholder_message')}
          placeholderTextColor={Colors.FORM_PLACEHOLDER_TEXT}
          value={text ?? ''}
          editable={!isSending}
          onChangeText={onChangeText}
          onContentSizeChange={onContentSizeChange}
        />
        <TouchableOpacity
          testID={CHAT_ELEMENT_IDS.SEND}
          style={styles.send}
          disabled={!canSend}
          accessibilityState={{ disabled: !canSend }}
          onPress={send}
        >
          <Text style={[styles.sendText, { color: sendColor(canSend, dark) }]}>
            {translate('chat_messageBox_button_send')}
          </Text>
        </TouchableOpacity>
      </View>
      {failed ? (
        <Text
          style={[styles.error, dark && styles.errorDark]}
          testID={CHAT_ELEMENT_IDS.SEND_ERROR}
          accessibilityRole="alert"
        >
          {translate('contact_createContact_error_genericServerError')}
        </Text>
      ) : null}
    </View>
  );
}
