// A message's text with its web links drawn in the link colour. Only http and https addresses
// become links: anything else the link finder matches (another scheme, a mail address, a phone
// number) stays plain text, so a message can never make the app open anything but a web page.
// The link finder also stops early inside some addresses ("https://user@host/" gives
// "https://user", "https://exa%6dple.com" gives "https://exa"); such a piece would open a page
// the message never named, so a match that is not the whole address as written stays plain too.
// A host written with other than plain letters, digits and hyphens is opened as another name
// ("https://\u0430pple.com", with a Cyrillic letter, opens "xn--pple-43d.com"; a full-width digit
// becomes a plain one): such a text can pass for a well-known site while it leads elsewhere, so
// a link is drawn only when the host it opens is the host the message shows.
import { Linking, Text, type StyleProp, type TextStyle } from 'react-native';
import { Autolink } from 'react-native-autolink';
import { webAddressOrNothing } from '../../../components';
import { appLogger } from '../../../app/logger';
import { chatStyles } from './styles';

export interface MessageTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const OPENING_MARKS = /^[([{<"'\u201c\u2018\u00ab]*$/;
const CLOSING_MARKS = /^[.,;:!?)\]}>"'\u201d\u2019\u00bb]*$/;

/**
 * Whether the match at `offset` is the whole address the text gives there: the rest of its
 * word, before and after, is only opening or closing punctuation (a bracket, a quote, a full
 * stop at the end of a sentence).
 */
export function isWholeAddress(text: string, offset: number, matched: string): boolean {
  const end = offset + matched.length;
  if (offset < 0 || text.slice(offset, end) !== matched) return false;
  let wordStart = offset;
  while (wordStart > 0 && !/\s/.test(text[wordStart - 1] ?? '')) wordStart -= 1;
  let wordEnd = end;
  while (wordEnd < text.length && !/\s/.test(text[wordEnd] ?? '')) wordEnd += 1;
  return (
    OPENING_MARKS.test(text.slice(wordStart, offset)) &&
    CLOSING_MARKS.test(text.slice(end, wordEnd))
  );
}

/**
 * Whether the address opened for the written `matched` text has the host the text shows: the
 * written host, without scheme, port or what follows it, is the opened host up to letter case.
 */
export function showsItsHost(matched: string, address: string): boolean {
  const written = matched
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .split(/[/?#]/, 1)[0]
    ?.replace(/:\d*$/, '')
    .toLowerCase();
  try {
    return written === new URL(address).hostname;
  } catch {
    return false;
  }
}

/** Opens a web address with the system's handler; anything else is refused. */
export function openWebLink(address: unknown): boolean {
  const web = webAddressOrNothing(address);
  if (web === undefined) return false;
  Linking.openURL(web).catch(() => appLogger.debug('chat: the link did not open'));
  return true;
}

export function MessageText({ text, style, testID }: MessageTextProps) {
  return (
    <Autolink
      text={text}
      email={false}
      phone={false}
      mention={false}
      hashtag={false}
      stripPrefix={false}
      stripTrailingSlash={false}
      url={{ schemeMatches: true, wwwMatches: true, tldMatches: false }}
      style={style}
      testID={testID}
      renderLink={(linkText, match, index) => {
        const matched = match.getMatchedText();
        const web = isWholeAddress(text, match.getOffset(), matched)
          ? webAddressOrNothing(match.getAnchorHref())
          : undefined;
        const address = web !== undefined && showsItsHost(matched, web) ? web : undefined;
        if (address === undefined) return <Text key={index}>{linkText}</Text>;
        return (
          <Text
            key={index}
            style={chatStyles.link}
            accessibilityRole="link"
            onPress={() => openWebLink(address)}
          >
            {linkText}
          </Text>
        );
      }}
    />
  );
}
