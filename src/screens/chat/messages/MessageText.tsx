// A message's text with its web links drawn in the link colour. Only http and https addresses
// become links: anything else the link finder matches (another scheme, a mail address, a phone
// number) stays plain text, so a message can never make the app open anything but a web page.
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
        const address = webAddressOrNothing(match.getAnchorHref());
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
