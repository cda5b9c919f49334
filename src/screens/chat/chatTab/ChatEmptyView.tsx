// What the Chat tab shows with nothing to list: an invitation to start a chat, or the note that
// chat is switched off for the account.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, getKoravineClientIcon, getThemeColor, THEME } from '../../../components';
import { translate } from '../../../i18n';
import { CHAT_ELEMENT_IDS } from '../testIds';

export interface ChatEmptyViewProps {
  darkModeEnabled?: boolean;
  /**
   * Decides both the sentence and whether the start button exists. Left out it counts as disabled:
   * the note shows and there is no button.
   */
  isChatEnabled?: boolean;
  /**
   * Called without an argument, so the press event is not passed on. Without this prop the button
   * still shows, and a press does nothing.
   */
  onToggleSearchMode?: (value?: unknown) => void;
}

export function ChatEmptyView({
  darkModeEnabled,
  isChatEnabled,
  onToggleSearchMode,
}: ChatEmptyViewProps) {
  // One themed colour serves the icon and the sentence, so they follow dark mode together. The
  // button does not use it: it has its own pair of background and label colours, and both must
  // change together to stay readable.
  const color = getThemeColor(darkModeEnabled, THEME.CONTENT_TEXT);
  return (
    <View
      testID={CHAT_ELEMENT_IDS.EMPTY_VIEW}
      style={[
        styles.view,
        { backgroundColor: getThemeColor(darkModeEnabled, THEME.CONTENT_BACKGROUND) },
      ]}
    >
      {getKoravineClientIcon('chat', { color, fontSize: 100 })}
      <Text style={[styles.text, { color }]}>
        {translate(
          isChatEnabled
            ? 'chat_emptyView_mainText_noChatsYet'
            : 'chat_emptyView_mainText_chatIsDisabled',
        )}
      </Text>
      {isChatEnabled ? (
        <Pressable
          testID={CHAT_ELEMENT_IDS.START_CHAT}
          style={[
            styles.button,
            darkModeEnabled ? { backgroundColor: getThemeColor(true, THEME.BUTTON_PRIMARY) } : null,
          ]}
          onPress={() => onToggleSearchMode?.()}
        >
          <Text style={[styles.buttonText, darkModeEnabled && styles.buttonTextDark]}>
            {translate('chat_emptyView_button_startAChat')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The button's background and label colour here are the light-mode values. In dark mode the render
 * appends a further style to each array, and the later entry wins.
 */
const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  button: {
    width: 180,
    marginTop: 24,
    paddingVertical: 12,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: Colors.KV_RAIN,
  },
  buttonText: { color: Colors.WHITE, fontSize: 17, fontWeight: '600' },
  // white cannot be read on the light lavender of the dark palette's primary button
  buttonTextDark: { color: Colors.NIGHT_RIDER_GREY },
});
