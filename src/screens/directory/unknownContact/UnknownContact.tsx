// The card of an address the directory does not know: its name, a person avatar and the two dial
// buttons that put the call preview in this screen's place.
import { useEffect } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { useDebounceButton, getNavPropSafely, type AppScreenProps } from '../../../app/navigation';
import { Colors, ContactCardHeader, getThemeColor, KoravineView, THEME } from '../../../components';
import { redrawWhen } from '../../redrawWhen';
import {
  type Contact,
  CONTACT_CARD_AVATAR_SIZE,
  contactScreensContainer,
  type ContactScreensProps,
  getClientAvatar,
  renderAudioOnlyDialIcon,
  renderDialIcon,
} from '../../../contacts';
import { withCallConnected } from '../../withCallConnected';

/** Each dial button ignores further presses for this long after the one it took. */
export const UNKNOWN_CONTACT_DIAL_DEBOUNCE_MS = 1000;

export type UnknownContactViewProps = ContactScreensProps & AppScreenProps<'UnknownContact'>;

/**
 * New properties redraw after a drawing in the foreground once connected, and whenever the
 * connection state changes, so the dial buttons follow it.
 */
export function shouldRedrawUnknownContact(
  previous: Readonly<UnknownContactViewProps>,
  next: Readonly<UnknownContactViewProps>,
): boolean {
  // Connection and syncing changes are tested first, so they pass even when the previous
  // properties were in the background or the next ones are disconnected.
  if (previous.isSocketConnected !== next.isSocketConnected) return true;
  if (previous.isSyncing !== next.isSyncing) return true;
  // The background flag comes from the previous properties and the connection from the next. For a
  // new contact with an unchanged connection, connected and previously in the foreground gives
  // true; connected but previously in the background gives false.
  return next.isSocketConnected && !previous.isBackgrounded;
}

export function UnknownContactView(props: UnknownContactViewProps) {
  const { darkModeEnabled, isSyncing } = props;
  const color = (key: Parameters<typeof getThemeColor>[1]) => getThemeColor(darkModeEnabled, key);
  // An absent route parameter becomes an empty object, so the card still draws with an empty name.
  // The cast checks nothing: any field of the contact may be missing here.
  const contact = (getNavPropSafely(props, 'contact') ?? {}) as Contact;
  const name = typeof contact.name === 'string' ? contact.name : '';

  // The empty dependency list makes this run once, after the first drawing, so a keyboard still
  // open cannot cover the dial buttons and later redraws leave it alone.
  useEffect(() => {
    Keyboard.dismiss();
  }, []);

  // With a fixed window, a press taken at 0 ms blocks one at 900 ms without prolonging the wait,
  // so one at 1100 ms is taken again.
  const fixed = { wait: UNKNOWN_CONTACT_DIAL_DEBOUNCE_MS, window: 'fixed' as const };
  const dialVideo = useDebounceButton((target: Contact) => props.onDialWithVideo(target), fixed);
  const dialAudio = useDebounceButton((target: Contact) => props.onDialAsAudioOnly(target), fixed);
  // Undefined entries in a style array are skipped, so outside syncing the glyph keeps its usual
  // colour.
  const glyph = isSyncing ? styles.glyphDisabled : undefined;

  return (
    <KoravineView
      headerBackgroundColor={color(THEME.HEADER_BACKGROUND)}
      containerBackgroundColor={color(THEME.CONTENT_BACKGROUND)}
    >
      <View style={styles.page} testID="DIRECTORY_unknownContact">
        <ContactCardHeader
          title={name}
          isSyncing={isSyncing}
          headerBackgroundColor={color(THEME.HEADER_BACKGROUND)}
          onClose={props.onClose}
        />
        <View style={styles.space} />
        {getClientAvatar({
          avatarSize: CONTACT_CARD_AVATAR_SIZE,
          contact,
          usePersonAvatar: true,
          containerStyle: [styles.avatar, { backgroundColor: color(THEME.AVATAR) }],
          iconStyle: {
            fontSize: CONTACT_CARD_AVATAR_SIZE / 2,
            color: color(THEME.HEADER_BACKGROUND),
          },
        })}
        <View style={styles.space} />
        <Text style={[styles.name, { color: color(THEME.CONTENT_TEXT) }]}>{name}</Text>
        <View style={styles.space} />
        <View style={styles.buttons}>
          <View style={styles.button}>
            {renderDialIcon(contact, isSyncing, dialVideo, false, glyph)}
          </View>
          <View style={styles.button}>
            {renderAudioOnlyDialIcon(contact, isSyncing, dialAudio, false, [styles.audio, glyph])}
          </View>
        </View>
      </View>
    </KoravineView>
  );
}

/**
 * The redraw test is innermost, so it judges the properties after both wrappers have handed theirs
 * down. The wrapping is done once, outside any drawing: done inside one, it would make a new
 * component type each time and React would remount the screen.
 */
const BoundUnknownContact = withCallConnected(
  contactScreensContainer(redrawWhen(UnknownContactView, shouldRedrawUnknownContact)),
);

/** The screen of the route "UnknownContact" {contact}. */
export function UnknownContact(props: AppScreenProps<'UnknownContact'>) {
  return <BoundUnknownContact {...props} />;
}

/**
 * These are read only while drawing, after the module has run, so they may stand below the
 * components. The disabled glyph style sets a colour alone, which lets it lie over the audio
 * glyph's size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch' },
  space: { height: 20 },
  avatar: { alignSelf: 'center' },
  name: { fontSize: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  audio: { fontSize: 30 },
  glyphDisabled: { color: Colors.KV_RAIN_50_ALPHA },
});
