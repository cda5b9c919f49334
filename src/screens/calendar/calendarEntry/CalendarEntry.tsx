// The screen of one device-calendar meeting: its title, date, times and location; for a meeting
// of the service the join buttons, a nearby room system's dial and the calling details; the
// description, in full in its detail mode; and the more-options sheet.
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { isBlank } from 'tessark';
import {
  Colors,
  ContactCardHeader,
  getKoravineClientIcon,
  getThemeColor,
  KoravineView,
  THEME,
  type ThemeKey,
} from '../../../components';
import { displayTime, translate } from '../../../i18n';
import { useDebounceButton, type AppScreenProps } from '../../../app/navigation';
import { getFormattedEntryDate, type CalendarEntryData } from '../../../services/calendar';
import { getAction, type Contact } from '../../../contacts';
import { redrawWhen } from '../../redrawWhen';
import {
  calendarEntryContainer,
  type CalendarEntryProps,
} from '../containers/calendarEntryContainer';
import { CALENDAR_TEST_IDS } from '../testIds';
import { CalendarMoreOptions } from './CalendarMoreOptions';
import { CallingDetails } from './CallingDetails';

/** The wait between a sheet row's press (the sheet closes at once) and its action. */
export const SHEET_ACTION_DELAY_MS = 500;
/**
 * How long after a join the join buttons ignore presses: a second tap, on either button, would
 * replace the call preview the first one opened and dial the meeting again.
 */
export const JOIN_DEBOUNCE_MS = 1000;
/** How long a nearby room system's dial ignores further presses. */
export const ROOM_DIAL_DEBOUNCE_MS = 10000;
/**
 * The block's height is set and not measured, so lines that are left out do not shrink it; the
 * remaining ones are centred in it.
 */
export const SUMMARY_HEIGHT = 200;
export const SUMMARY_HEIGHT_WITHOUT_LOCATION = 165;

/**
 * Each field may be missing, because the entry comes from route parameters and falls back to an
 * empty object.
 */
type Entry = Partial<CalendarEntryData>;

/**
 * Reads a field of uncertain type: undefined, null and numbers become an empty string. A numeric
 * extension 3002 therefore counts as none, and the next source is tried.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What the screen derives from its entry and contact. */
export function deriveEntry(entry: Entry, contact: Contact, isSyncing: boolean) {
  // The order is entry extension, contact dial string, contact extension. The || operator matters,
  // since an empty string must fall through as a missing value does: an entry with null and a
  // contact with dial string 9 and extension 8 give 9.
  const extension =
    text(entry.extension) || text(contact.dialString) || text(contact.extension) || '';
  // The meeting flag must be exactly true, so a missing flag hides the join buttons and calling
  // details. Dialling needs both a finished sync and an extension.
  return {
    extension,
    name: text(contact.name) || text(entry.title),
    description: text(entry.description) || text(entry.notes),
    isKoravineMeeting: entry.isKoravineMeeting === true,
    dialDisabled: isSyncing || extension === '',
  };
}

/** The summary block is shorter when a room is in range and the location is empty. */
export function summaryHeight(hasRoomRow: boolean, location: string): number {
  return hasRoomRow && isBlank(location) ? SUMMARY_HEIGHT_WITHOUT_LOCATION : SUMMARY_HEIGHT;
}

export type CalendarEntryViewProps = CalendarEntryProps & AppScreenProps<'CalendarEntry'>;

/** New properties redraw only on this route, and only after a drawing in sync and in sight. */
export function shouldRedrawCalendarEntry(
  previous: Readonly<CalendarEntryViewProps>,
  next: Readonly<CalendarEntryViewProps>,
): boolean {
  // The connection's coming back redraws too, so the join buttons come alive again.
  if (previous.isSocketConnected !== next.isSocketConnected) return true;
  // The two flags are read from the previous properties, so the end of a sync does not by itself
  // cause a redraw; the connection check above must come first to let a reconnection through while
  // the last drawing was still syncing.
  return next.currentRoute === 'CalendarEntry' && !previous.isSyncing && !previous.isBackgrounded;
}

/** One line of the summary block; an empty one is left out. */
function summaryLine(line: string, style: StyleProp<TextStyle>) {
  if (line === '') return null;
  // The white comes last in the style array, so it wins over a colour in the given style.
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[style, { color: Colors.WHITE }]}>
      {line}
    </Text>
  );
}

/** The time range; none for an all-day event, whose midnights are no meeting times. */
function formattedTimes(entry: Entry): string {
  if (entry.allDay === true) return '';
  // A missing or non-string time is handed on as null and not as an empty string.
  const start = displayTime(text(entry.startDateTime) || null);
  const end = displayTime(text(entry.endDate) || null);
  // Both ends are needed: 09:30 and 09:45 give 9:30 am - 9:45 am, while a start without an end
  // gives an empty string, and summaryLine then draws nothing.
  return start && end ? `${start} - ${end}` : '';
}

/**
 * Draws one of two modes under a common header: the summary with buttons and cards, or the full
 * description. Presses go through debounced handlers to the callbacks in the properties; the
 * sheet's rows pass through afterSheet on the way. It is exported apart from the bound screen, so
 * it can be rendered without the store.
 */
export function CalendarEntryView(props: CalendarEntryViewProps) {
  // Missing parameters become empty objects. The casts check nothing at run time, which is why
  // text fields are read through text; with both objects empty the screen still draws, without the
  // service meeting's parts.
  const params = props.navigation.state.params ?? {};
  const entry = (params.nextCalendarEntry ?? {}) as Entry;
  const contact = (params.contact ?? {}) as Contact;
  const { darkModeEnabled, isSyncing, hasBeacon } = props;
  const color = (key: ThemeKey) => getThemeColor(darkModeEnabled, key);
  const [isOpen, setOpen] = useState(false);
  const [detailMode, setDetailMode] = useState(false);
  const derived = deriveEntry(entry, contact, isSyncing);
  // Only these two fields are handed to the dialling callbacks, so the rest of the meeting stays
  // out of the call.
  const target = { extension: derived.extension, name: derived.name };
  // Holds the pending sheet actions in a ref, so that the list outlives a redraw and adding to it
  // does not cause one.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    Keyboard.dismiss();
    void props.onLoadModerators(contact);
    // This is the same array that afterSheet pushes to, so the cleanup also sees timers started
    // long after this effect ran. Replacing timers.current with a new array would break that.
    const pending = timers.current;
    // Closing the screen within the 500 ms cancels the waiting action. Identifiers of timers that
    // have already fired stay in the list, and clearing them does nothing.
    return () => pending.forEach(clearTimeout);
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closes the sheet in the same press and starts the timer for the action, recording it so that
  // the cleanup above can cancel it.
  const afterSheet = (action: () => void) => {
    setOpen(false);
    timers.current.push(setTimeout(action, SHEET_ACTION_DELAY_MS));
  };
  // One debounced handler serves both buttons, with the kind of call as its argument. Two separate
  // handlers would each have their own window, and a tap on video followed by one on audio would
  // dial twice.
  const join = useDebounceButton(
    (isAudioOnly: boolean) =>
      isAudioOnly ? props.onDialAsAudioOnly(target) : props.onDialWithVideo(target),
    { wait: JOIN_DEBOUNCE_MS, window: 'fixed' },
  );
  // With no options given, this button and the two sheet rows below use the hook's default wait.
  const openSheet = useDebounceButton(() => setOpen(true));
  const viewInCalendar = useDebounceButton(() =>
    afterSheet(() => props.onOpenNativeCalendarItem(entry)),
  );
  const viewNearbyRooms = useDebounceButton(() => afterSheet(() => props.onViewNearbyRooms(entry)));
  // The first entry of the list is the room that is dialled, and the same entry names the row, so
  // the label and the target must keep the same index.
  const shareDial = useDebounceButton(
    () => props.onShareDial(props.beaconsInRange[0], derived.extension),
    { wait: ROOM_DIAL_DEBOUNCE_MS },
  );

  // In detail mode back returns to the summary; otherwise it closes the screen. It is not
  // debounced, so two quick presses can do both.
  const back = () => (detailMode ? setDetailMode(false) : props.onClose());
  // Sets the summary's height and the sheet's room row. The row in the page tests hasBeacon inside
  // the branch for service meetings, which is the same condition, so a change to one belongs in
  // both.
  const hasRoomRow = derived.isKoravineMeeting && hasBeacon;
  const glyphColor = color(isSyncing ? THEME.CALL_ICON_LIST_DISABLED : THEME.CALL_ICON_LIST);
  const glyphStyle = { fontSize: 28, color: glyphColor };
  // Undefined when the list is empty; the label reads the name through room?.name, so drawing does
  // not fail.
  const room = props.beaconsInRange[0];

  // The title is given only in detail mode, where the summary that normally shows it is not drawn;
  // giving it in both modes would show it twice.
  const header = (
    <ContactCardHeader
      title={detailMode ? text(entry.title) : ''}
      headerTitleStyle={detailMode ? styles.detailTitle : undefined}
      isSyncing={isSyncing}
      headerBackgroundColor={color(THEME.HEADER_BACKGROUND)}
      leftButton={
        <Pressable
          accessibilityLabel="BACK"
          onPress={back}
          style={styles.headerButton}
          testID={CALENDAR_TEST_IDS.ENTRY_BACK}
        >
          {getKoravineClientIcon('back', styles.headerGlyph)}
        </Pressable>
      }
      rightButton={
        <Pressable
          onPress={openSheet}
          style={styles.headerButton}
          testID={CALENDAR_TEST_IDS.ENTRY_MORE}
        >
          {getKoravineClientIcon('ellipses', [styles.headerGlyph, styles.moreGlyph])}
        </Pressable>
      }
    />
  );

  // The mode switch swaps the complete area below the header, while the sheet comes after it and
  // can open in either mode. The sheet is mounted only while isOpen is true. The description card
  // is left out when the text is blank, so the detail mode cannot be entered without something to
  // show.
  return (
    <KoravineView
      headerBackgroundColor={color(THEME.HEADER_BACKGROUND)}
      footerBackgroundColor={color(THEME.FOOTER_BACKGROUND)}
      containerBackgroundColor={color(THEME.CONTENT_BACKGROUND)}
      enableFooter
    >
      <View style={styles.page} testID={CALENDAR_TEST_IDS.ENTRY}>
        {header}
        {detailMode ? (
          <ScrollView
            style={{ backgroundColor: color(THEME.DETAIL_BACKGROUND) }}
            testID={CALENDAR_TEST_IDS.ENTRY_DETAIL}
          >
            <Text style={[styles.detailText, { color: color(THEME.CONTENT_TEXT) }]}>
              {derived.description}
            </Text>
          </ScrollView>
        ) : (
          <>
            <View
              style={[
                styles.summary,
                {
                  height: summaryHeight(hasRoomRow, text(entry.location)),
                  backgroundColor: color(THEME.HEADER_BACKGROUND),
                },
              ]}
              testID={CALENDAR_TEST_IDS.ENTRY_SUMMARY}
            >
              {summaryLine(text(entry.title), styles.summaryTitle)}
              {text(entry.startDateTime) ? <View style={styles.space} /> : null}
              {summaryLine(
                text(entry.startDateTime) ? getFormattedEntryDate(text(entry.startDateTime)) : '',
                styles.summaryLine,
              )}
              {summaryLine(formattedTimes(entry), [styles.summaryLine, styles.bold])}
              {summaryLine(text(entry.location), styles.summaryLine)}
            </View>
            {derived.isKoravineMeeting ? (
              <View style={styles.actions}>
                {getAction(
                  () => join(false),
                  'video',
                  translate('contact_card_action_joinWithVideo'),
                  derived.dialDisabled,
                  darkModeEnabled,
                  glyphStyle,
                )}
                <View style={styles.line} />
                {getAction(
                  () => join(true),
                  'audio-call',
                  translate('contact_card_action_joinAsAudio'),
                  derived.dialDisabled,
                  darkModeEnabled,
                  glyphStyle,
                )}
                {hasBeacon ? (
                  <>
                    <View style={styles.line} />
                    {/* a pressable: a highlight would lay its style onto one child */}
                    <Pressable
                      disabled={derived.dialDisabled}
                      onPress={derived.dialDisabled ? undefined : shareDial}
                      style={styles.roomRow}
                      testID={CALENDAR_TEST_IDS.ENTRY_NEARBY_ROOM}
                    >
                      {getKoravineClientIcon('room-system', glyphStyle)}
                      <Text numberOfLines={1} style={[styles.roomText, { color: glyphColor }]}>
                        {`Call using ${text(room?.name)}`}
                      </Text>
                    </Pressable>
                    <View style={styles.space} />
                  </>
                ) : null}
              </View>
            ) : null}
            <ScrollView
              style={[styles.cards, { backgroundColor: color(THEME.CONTACT_DETAIL_BACKGROUND) }]}
            >
              {isBlank(derived.description) ? null : (
                <DetailCard
                  label={translate('contact_creatContactForm_inputLabel_description')}
                  moreLabel={translate('contact_card_see_more')}
                  onMore={() => setDetailMode(true)}
                  darkModeEnabled={darkModeEnabled}
                  testID={CALENDAR_TEST_IDS.ENTRY_DESCRIPTION}
                >
                  <Pressable onPress={() => setDetailMode(true)}>
                    <Text
                      numberOfLines={5}
                      ellipsizeMode="tail"
                      style={{ color: color(THEME.CONTENT_TEXT) }}
                    >
                      {derived.description}
                    </Text>
                  </Pressable>
                </DetailCard>
              )}
              {derived.isKoravineMeeting ? (
                <DetailCard
                  label={translate('contact_infoDetails_header_details')}
                  moreLabel={translate('contact_contactCard_details_additionalNumbers')}
                  onMore={() =>
                    props.onOpenAdditionalNumbers(
                      translate('contact_contactCard_details_additionalNumbers'),
                      text((props.myInfo as Record<string, unknown>).additionalNumbersURL) ||
                        undefined,
                      darkModeEnabled,
                    )
                  }
                  darkModeEnabled={darkModeEnabled}
                  moreTestID={CALENDAR_TEST_IDS.ENTRY_ADDITIONAL_NUMBERS}
                >
                  <CallingDetails
                    extension={derived.extension}
                    phoneNumbers={props.phoneNumbers}
                    darkModeEnabled={darkModeEnabled}
                  />
                </DetailCard>
              ) : null}
            </ScrollView>
          </>
        )}
        {isOpen ? (
          <CalendarMoreOptions
            darkModeEnabled={darkModeEnabled}
            isLandscape={props.isLandscapeOrientation}
            isOpen={isOpen}
            isSyncing={isSyncing}
            onCloseMenu={() => setOpen(false)}
            onOpenCalendar={viewInCalendar}
            onViewNearbyRooms={viewNearbyRooms}
            shouldShowRoomInfo={hasRoomRow}
          />
        ) : null}
      </View>
    </KoravineView>
  );
}

interface DetailCardProps {
  label: string;
  moreLabel: string;
  /**
   * Runs on a press of the more label: the description card enters the detail mode, the
   * calling-details card opens the additional numbers.
   */
  onMore: () => void;
  darkModeEnabled: boolean;
  children: React.ReactNode;
  /**
   * Marks the card as a whole, while moreTestID marks only its more label.
   */
  testID?: string;
  moreTestID?: string;
}

/** A card of the entry's lower half: an upper-case label, a more label and its body. */
function DetailCard(props: DetailCardProps) {
  // The card lies outside the screen's function, so it needs its own colour lookup from the theme
  // flag it is given.
  const color = (key: ThemeKey) => getThemeColor(props.darkModeEnabled, key);
  return (
    <View
      style={[styles.card, { backgroundColor: color(THEME.DETAIL_BACKGROUND) }]}
      testID={props.testID}
    >
      <View style={styles.cardHeader}>
        <Text style={[styles.cardLabel, { color: color(THEME.CONTENT_TEXT) }]}>
          {props.label.toUpperCase()}
        </Text>
        <Pressable onPress={props.onMore} testID={props.moreTestID}>
          <Text style={[styles.cardLabel, { color: color(THEME.CONTENT_TEXT) }]}>
            {props.moreLabel.toUpperCase()}
          </Text>
        </Pressable>
      </View>
      {props.children}
    </View>
  );
}

/**
 * Built once, when the module loads. Building it inside CalendarEntry would make a new component
 * type on each drawing, and React would then remount the screen, losing the open sheet, the detail
 * mode and the pending timers. The redraw rule is wrapped inside the container, so it compares the
 * properties the container passes down.
 */
const BoundCalendarEntry = calendarEntryContainer(
  redrawWhen(CalendarEntryView, shouldRedrawCalendarEntry),
);

/** The calendar entry screen of the route `CalendarEntry`, bound to the store. */
export function CalendarEntry(props: AppScreenProps<'CalendarEntry'>) {
  return <BoundCalendarEntry {...props} />;
}

/**
 * Theme colours are not kept here, because they depend on the dark mode flag and are added where
 * the elements are drawn. Where styles are combined the later one wins: the ellipses glyph gets
 * size 26 from moreGlyph over the 22 of headerGlyph.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headerButton: { padding: 10 },
  headerGlyph: { fontSize: 22, color: Colors.WHITE },
  moreGlyph: { fontSize: 26 },
  detailTitle: { textAlign: 'left' },
  detailText: { padding: 16, fontSize: 15 },
  summary: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  summaryTitle: { fontSize: 24 },
  summaryLine: { fontSize: 15 },
  bold: { fontWeight: 'bold' },
  space: { height: 14 },
  actions: { marginVertical: 14 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.LIGHT_GREY },
  roomRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  roomText: { fontSize: 16, marginLeft: 12 },
  cards: { flexGrow: 0, marginBottom: 20 },
  card: { margin: 8, padding: 12, borderRadius: 6 },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  cardLabel: { fontSize: 12 },
});
