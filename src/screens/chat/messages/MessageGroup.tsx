// One run of messages from one sender: a date or time header when the group starts one, then for
// other senders the conversation's avatar, the bubble tail and the sender's name above the
// bubbles; the user's own groups sit at the right edge without avatar or name.
import { memo } from 'react';
import { Text, View } from 'react-native';
import { getSVG, getThemeColor, THEME } from '../../../components';
import { getClientAvatar, shouldUsePersonAvatar, type Contact } from '../../../contacts';
import type { MessageGroupRecord } from '../chatRecords';
import { CHAT_ELEMENT_IDS } from '../testIds';
import { MessageText } from './MessageText';
import {
  BUBBLE_RADIUS,
  bubbleColor,
  bubbleColorSenderSelf,
  bubbleTailWidth,
  chatStyles as styles,
} from './styles';

export interface MessageFormats {
  fullDate: Intl.DateTimeFormat;
  time: Intl.DateTimeFormat;
}

/** The two formats of the group headers, for a language tag; made once per list. */
export function makeMessageFormats(languageTag: string): MessageFormats {
  const make = (options: Intl.DateTimeFormatOptions) => {
    try {
      return new Intl.DateTimeFormat(languageTag, options);
    } catch {
      return new Intl.DateTimeFormat(undefined, options);
    }
  };
  return {
    fullDate: make({
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
    }),
    time: make({ hour: 'numeric', minute: '2-digit' }),
  };
}

/** The header text of a group; empty when the timestamp cannot be formatted. */
export function groupHeaderText(group: MessageGroupRecord, formats: MessageFormats): string {
  const format = group.isNewDate ? formats.fullDate : formats.time;
  try {
    return format.format(group.timestamp);
  } catch {
    return '';
  }
}

/** Stands in for a missing conversation contact, so the avatar draws a person's glyph. */
const PERSONAL_CONTACT: Contact = Object.freeze({ usageType: 'PERSONAL' });

export interface MessageGroupProps {
  group: MessageGroupRecord;
  contact?: Contact | null;
  darkModeEnabled?: boolean;
  formats: MessageFormats;
}

function MessageGroupView({ group, contact, darkModeEnabled, formats }: MessageGroupProps) {
  const self = group.isSenderSelf === true;
  const messages = group.messages ?? [];
  const avatarContact = contact ?? PERSONAL_CONTACT;
  const color = self ? bubbleColorSenderSelf : bubbleColor;
  return (
    <View style={styles.group}>
      {group.isNewDate || group.isNewTime ? (
        <Text
          style={[styles.header, darkModeEnabled && styles.authorDark]}
          testID={CHAT_ELEMENT_IDS.GROUP_HEADER}
        >
          {groupHeaderText(group, formats)}
        </Text>
      ) : null}
      <View style={[styles.row, self && styles.rowSelf]}>
        {self
          ? null
          : getClientAvatar({
              contact: avatarContact,
              usePersonAvatar: shouldUsePersonAvatar(avatarContact),
              containerStyle: [
                styles.avatar,
                { backgroundColor: getThemeColor(darkModeEnabled, THEME.AVATAR_LIST_ITEM_BKG) },
              ],
              iconStyle: { color: getThemeColor(darkModeEnabled, THEME.AVATAR) },
            })}
        {getSVG(
          self ? 'chatBubbleTailSenderSelf' : 'chatBubbleTail',
          color,
          BUBBLE_RADIUS,
          [styles.tail, self ? styles.tailSelf : styles.tailOther],
          bubbleTailWidth,
        )}
        <View style={[styles.column, self && styles.columnSelf]}>
          {self ? null : (
            <Text
              style={[styles.senderName, darkModeEnabled && styles.authorDark]}
              numberOfLines={1}
              testID={CHAT_ELEMENT_IDS.SENDER}
            >
              {group.senderName ?? ''}
            </Text>
          )}
          {messages.map((message, index) => (
            <View
              key={message.id ?? index}
              style={[
                styles.bubble,
                { backgroundColor: color },
                index === messages.length - 1 && styles.lastBubble,
              ]}
            >
              <MessageText
                text={String(message.body ?? '')}
                style={[styles.text, self && styles.textSelf]}
                testID={self ? CHAT_ELEMENT_IDS.OWN_MESSAGE : CHAT_ELEMENT_IDS.OTHER_MESSAGE}
              />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

export const MessageGroup = memo(MessageGroupView);
