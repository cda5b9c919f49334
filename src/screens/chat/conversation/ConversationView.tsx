// The conversation screen: the header, for a new conversation the addressed-to line, the message
// list and the message box. It coordinates the list's jump to the newest message with the box's
// Send and the new-messages button, and enters the conversation itself for guests, whom nothing
// else enters, and when it opens on a conversation that nobody has entered.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { deviceInfo } from 'tessark';
import { getNavPropSafely, type AppScreenProps } from '../../../app/navigation';
import {
  BottomPaddingComponent,
  Colors,
  getThemeColor,
  KoravineView,
  THEME,
} from '../../../components';
import { translate } from '../../../i18n';
import type { Contact } from '../../../contacts';
import { chatContainer, type ChatProps } from '../containers/chatContainer';
import { isNew } from '../conversationPredicates';
import { MessageBox } from '../messageBox/MessageBox';
import { MessagesList } from '../messages/MessagesList';
import { CHAT_ELEMENT_IDS } from '../testIds';
import { useCatchUp } from '../useCatchUp';
import { ConversationHeader } from './ConversationHeader';
import { withCallConnected } from '../../withCallConnected';

export type ConversationViewProps = ChatProps & AppScreenProps<'ConversationView'>;

/** A tablet in landscape has a thin strip under the status bar. */
const LANDSCAPE_TABLET_HEADER = 10;
/** The device helpers give no keyboard offset of their own. */
const KEYBOARD_OFFSET = 0;

export function ConversationViewScreen(props: ConversationViewProps) {
  // The contact comes from the route and not from the record, so title, cancel and dial work
  // before a record exists.
  const conversationContact = getNavPropSafely(props, 'conversationContact') as Contact | undefined;
  // Goes from true to false once and never back: later loading changes the header's title but does
  // not replace the list and the box with the loading text.
  const [isInitialLoad, setInitialLoad] = useState(true);
  // Stays 0 except on Android, where the listeners below are added; `keyboardIsOpen` is therefore
  // false on other platforms.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // Read from the route once, at mount; after that only a send changes it. A guest starts with
  // false, so loading never shows a guest the new-chat header.
  const [isNewConversation, setNewConversation] = useState(
    () => !props.isGuest && getNavPropSafely(props, 'isNewConversation') === true,
  );
  const [showNewMessagesIndicator, setShowIndicator] = useState(false);
  // A request to the list, not a position: it stays true until the list reports that the indicator
  // is no longer needed.
  const [shouldScrollToBottom, setScrollToBottom] = useState(false);
  const [useBottomMargin, setUseBottomMargin] = useState(false);
  // Looked up again at each render, so the body appears as soon as the store holds a record for
  // this contact.
  const conversation = props.getConversationByContact(conversationContact);
  const { isLoading, isBackgrounded, isSyncing, darkModeEnabled } = props;

  useEffect(() => {
    if (props.isGuest) props.onEnterChat(conversationContact, true);
    // Whoever opens the screen enters the conversation first, but a call's chat is entered only
    // when its partner is known at the join; a conversation nobody entered has no record, hence
    // no message box, so it is entered here, which also starts a new one with that person.
    else if (conversationContact && !props.getConversationByContact(conversationContact)) {
      props.onEnterChat(conversationContact, false);
    }
    if (!deviceInfo.isAndroid()) return undefined;
    // Heights are rounded up, and an event without coordinates counts as 0, the same as a closed
    // keyboard.
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(Math.ceil(event?.endCoordinates?.height ?? 0)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    // Both listeners outlive a render, so they are removed on unmount; otherwise they would go on
    // setting the state of a screen that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  if (!isLoading && isInitialLoad) setInitialLoad(false);
  // This sets state during render, so the `!useBottomMargin` test is essential: without it each
  // render would request another one without end. The margin is switched on when the keyboard
  // first opens on a notched Android device and stays on while the screen is mounted; the box is
  // told separately whether the keyboard is open.
  if (
    deviceInfo.isAndroid() &&
    globalThis.hasNotch === true &&
    keyboardHeight > 0 &&
    !useBottomMargin
  ) {
    setUseBottomMargin(true);
  }

  useCatchUp(isSyncing, () => props.onCatchUpConversation(conversationContact));

  // Holds the value of the previous run, so the first run sees no difference and leaves the
  // keyboard alone. After that the keyboard is dismissed on going to the background and on coming
  // back.
  const wasBackgrounded = useRef(isBackgrounded);
  useEffect(() => {
    if (wasBackgrounded.current !== isBackgrounded) Keyboard.dismiss();
    wasBackgrounded.current = isBackgrounded;
  }, [isBackgrounded]);

  // Withdrawing the scroll request together with the indicator lets the next tap work:
  // `shouldScrollToBottom` has to return to false before setting it to true is a change the list
  // can notice. Showing the indicator leaves a pending request untouched.
  const onShowNewMessageIndicator = useCallback((show: boolean) => {
    setShowIndicator(show);
    if (!show) setScrollToBottom(false);
  }, []);
  // The box calls this both on Send and on a tap of the new-messages button. The indicator is
  // hidden at once, without waiting for the list to report.
  const onScrollToBottom = useCallback(() => {
    setScrollToBottom(true);
    setShowIndicator(false);
  }, []);
  const { onSendMessage } = props;
  const onSend = useCallback(
    (text: string, contact: Contact | null | undefined) => {
      // Cleared before the send settles, so the conversation stops counting as new during loading
      // even if the send fails.
      setNewConversation(false);
      // The result must be returned: the box waits for it to clear the text on success, or to keep
      // the text and show an error on failure.
      return onSendMessage(text, contact);
    },
    [onSendMessage],
  );
  const onDialWithVideo = (contact: Contact | null | undefined) => {
    // While syncing, the press is dropped without a message; the button itself stays visible.
    if (!isSyncing) props.onDialWithVideo(contact);
  };

  const headerColor = getThemeColor(darkModeEnabled, THEME.HEADER_BACKGROUND);
  // `isLoading` is left out on purpose of the arguments here, so the messages alone decide, while
  // the header below also passes the loading state. With the flag true, one message and a reload
  // running, the header says "New Chat" but this line stays hidden.
  const showAddressedTo = isNew(isNewConversation, conversation, false) && !props.isCallConnected;
  const contactName = String(conversationContact?.name || conversationContact?.displayName || '');

  // The body has three states, tested in order: the loading text until loading has first ended,
  // then the list and box if a record exists, otherwise nothing. The header sits outside that
  // choice, so it stays mounted across the changes and acknowledges just once.
  return (
    <KoravineView
      enableFooter
      footerBackgroundColor={darkModeEnabled ? Colors.NIGHT_RIDER_GREY : Colors.MESSAGE_BOX_BG_GREY}
      containerBackgroundColor={getThemeColor(darkModeEnabled, THEME.CONTENT_BACKGROUND)}
      headerBackgroundColor={headerColor}
      headerHeight={
        deviceInfo.isTablet() && props.isLandscapeOrientation ? LANDSCAPE_TABLET_HEADER : undefined
      }
    >
      <View style={styles.screen} testID={CHAT_ELEMENT_IDS.CONVERSATION}>
        <ConversationHeader
          contact={conversationContact}
          headerBackgroundColor={headerColor}
          isCallConnected={props.isCallConnected}
          isNewConversation={isNew(isNewConversation, conversation, false, isLoading)}
          unreadMessageCount={0}
          onAcknowledgeUnread={props.onAcknowledgeUnread}
          onCancelNewChat={props.onCancelNewChat}
          onClose={props.onClose}
          onDialWithVideo={onDialWithVideo}
        />
        {isInitialLoad ? (
          <View style={styles.loading} testID={CHAT_ELEMENT_IDS.LOADING}>
            <Text style={{ color: getThemeColor(darkModeEnabled, THEME.CONTENT_TEXT) }}>
              {translate('chat_emptyView_loading')}
            </Text>
            <ActivityIndicator size="small" />
          </View>
        ) : conversation ? (
          <KeyboardAvoidingView
            style={styles.screen}
            behavior={deviceInfo.isAndroid() ? undefined : 'padding'}
            keyboardVerticalOffset={KEYBOARD_OFFSET}
          >
            {showAddressedTo ? (
              <Text
                style={[
                  styles.addressedTo,
                  { color: getThemeColor(darkModeEnabled, THEME.LIST_ITEM_TEXT) },
                ]}
                testID={CHAT_ELEMENT_IDS.ADDRESSED_TO}
              >
                {`${translate('chat_conversationView_header_addressedTo')}:`} {contactName}
              </Text>
            ) : null}
            <MessagesList
              conversation={conversation}
              darkModeEnabled={darkModeEnabled}
              hasNewMessage={props.hasNewMessage}
              hasNewMessageFromSelf={props.hasNewMessageFromSelf}
              isBackgrounded={isBackgrounded}
              isSyncing={isSyncing}
              onGetMoreMessages={props.onGetMoreMessages}
              onShowNewMessageIndicator={onShowNewMessageIndicator}
              onViewLatestMessage={props.onViewLatestMessage}
              shouldScrollToBottom={shouldScrollToBottom}
            />
            <MessageBox
              conversation={conversation}
              conversationContact={conversationContact}
              darkModeEnabled={darkModeEnabled}
              isCallConnected={props.isCallConnected}
              keyboardIsOpen={keyboardHeight > 0}
              onScrollToBottom={onScrollToBottom}
              onSendMessage={onSend}
              showNewMessagesIndicator={showNewMessagesIndicator}
              useBottomMargin={useBottomMargin}
            />
          </KeyboardAvoidingView>
        ) : null}
        {deviceInfo.isAndroid() ? (
          <BottomPaddingComponent
            navBkgColor={darkModeEnabled ? Colors.NIGHT_RIDER_GREY : Colors.MESSAGE_BOX_BG_GREY}
          />
        ) : null}
      </View>
    </KoravineView>
  );
}

/**
 * Built once at module level. Wrapping inside a render would create a new component type each
 * time, and React would remount the screen and lose its state.
 */
const BoundConversationView = withCallConnected(chatContainer(ConversationViewScreen));

/** The route "ConversationView". */
export function ConversationView(props: AppScreenProps<'ConversationView'>) {
  return <BoundConversationView {...props} />;
}

const styles = StyleSheet.create({
  // the base view centres its children across; the conversation spans the device's width
  screen: { flex: 1, alignSelf: 'stretch' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  addressedTo: {
    fontSize: 15,
    paddingHorizontal: 13,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.LIGHT_GREY,
  },
});
