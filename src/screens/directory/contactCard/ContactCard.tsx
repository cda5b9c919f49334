// The card of one directory entry: its information panel, the header's share and more buttons,
// the more-options sheet with favourite, schedule, default meeting, chat, nearby rooms, edit and
// delete, and remote moderation of a meeting with its participant panel and resume question.
import { hooks } from '@koravine/clients.sdk';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { appLogger } from '../../../app/logger';
import { getNavPropSafely, useDebounceButton, type AppScreenProps } from '../../../app/navigation';
import {
  Colors,
  ContactCardHeader,
  displayOkCancelAlert,
  getBackButton,
  getKoravineClientIcon,
  getThemeColor,
  headerButtonStyles,
  KoravineTwoButtonDialog,
  KoravineView,
  THEME,
  type KoravineSnackbarProps,
} from '../../../components';
import { translate } from '../../../i18n';
import { onAddCalendarEntry } from '../../../services/calendar';
import { ParticipantListView } from '../../incall';
import { redrawWhen } from '../../redrawWhen';
import {
  type Contact,
  ContactInfo,
  contactScreensContainer,
  type ContactScreensProps,
  dialStringOf,
  getInviteObject,
  getShareButton,
  isMeeting,
  ownerOf,
} from '../../../contacts';
import { ContactMoreOptions } from '../contactMoreOptions/ContactMoreOptions';
import { CONTACT_CARD_SCREEN_TEST_IDS as IDS } from './testIds';
import { withCallConnected } from '../../withCallConnected';

/** The wait between closing the sheet and the row's follow-up, so the sheet has gone. */
export const MENU_FOLLOW_UP_MS = 500;
/** The default-meeting row closes the sheet after this, once its snackbar is up. */
export const DEFAULT_MEETING_CLOSE_MS = 1000;
/** How long each command ignores further presses after the one it took. */
export const CONTACT_CARD_DEBOUNCE_MS = Object.freeze({
  MORE: 1000,
  NEARBY_ROOMS: 1000,
  SCHEDULE: 2000,
  DEFAULT_MEETING: 2000,
});
export const SNACKBAR_TIMEOUT_MS = 5500;

export type ContactCardViewProps = ContactScreensProps & AppScreenProps<'ContactCard'>;

/**
 * Both parts are optional because the loaded invitation may lack either one; scheduling fills a
 * missing part with an empty string.
 */
interface CalendarInvitation {
  subject?: string;
  body?: string;
}

/**
 * The no-entry mark is matched both as text and as a number. Such a contact gets no share or more
 * button in the header and no favourite row.
 */
const isNoEntry = (uuid: unknown) => uuid === '-1' || uuid === -1;

/** The record the card shows: the store's live record of the parameter's uuid, else itself. */
export function shownContact(
  param: Contact | undefined,
  getContactByUuid: (uuid: string) => Contact | undefined,
): Contact {
  // A missing route parameter becomes an empty record, so the code below can read its members
  // without testing for undefined.
  const contact = param ?? {};
  const { uuid } = contact;
  // Without a usable uuid the store is not asked. The tests are exact, so a numeric 0 would still
  // be looked up, as "0".
  if (uuid === undefined || uuid === null || uuid === '' || isNoEntry(uuid)) return contact;
  // an entry deleted elsewhere keeps showing what the card was opened with, never another entry
  return getContactByUuid(String(uuid)) ?? contact;
}

/** Chat from the card: during a call when chattable; otherwise never for another's meeting. */
export function isChatAllowed(
  contact: Contact,
  isChatEnabled: boolean,
  isCallConnected: boolean,
  userUuid: string | null | undefined,
): boolean {
  // Both conditions must hold, and a record whose isChattable is undefined counts as not
  // chattable.
  const chattable = contact.isChattable === true && isChatEnabled;
  if (isCallConnected) return chattable;
  // Reached only outside a call. For a meeting owned by "u2" and a user "u1" the answer is false
  // even when isChattable is true; a record that is not a meeting skips the owner test.
  if (isMeeting(contact) && ownerOf(contact) !== userUuid) return false;
  return chattable;
}

/** Store changes redraw the card only while it is the current route. */
export function shouldRedrawContactCard(
  _previous: Readonly<ContactCardViewProps>,
  next: Readonly<ContactCardViewProps>,
): boolean {
  // The previous properties play no part, so the update that makes the card current again passes
  // with whatever changed in between.
  return next.currentRoute === 'ContactCard';
}

const FIXED = 'fixed' as const;

/**
 * Holds the sheet, the participant panel and the resume question as three separate flags. A press
 * on a sheet row closes the sheet and then runs its command, some after a wait, while the
 * moderation flag drives the panel and the question. The hooks must all run before the early
 * return for the panel, since React needs the same hooks in the same order at each draw.
 */
export function ContactCardView(props: ContactCardViewProps) {
  const { darkModeEnabled, isSyncing } = props;
  const color = (key: Parameters<typeof getThemeColor>[1]) => getThemeColor(darkModeEnabled, key);
  const param = getNavPropSafely(props, 'contact') as Contact | undefined;
  const contact = shownContact(param, props.getContactByUuid);
  const address = dialStringOf(contact) ?? '';
  // The invitations prefer the extension and fall back to the dial string. The || also skips an
  // empty extension, which ?? would keep.
  const inviteAddress = (contact.extension || contact.dialString || '') as string;
  const isPersonal = contact.isPersonalContact === true;

  const [menuOpen, setMenuOpen] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  // Kept apart from panelOpen because a raised question stops a return of moderation from opening
  // the panel by itself until the user has answered.
  const [promptRaised, setPromptRaised] = useState(false);
  const [calendarInvitation, setCalendarInvitation] = useState<CalendarInvitation>({});
  const [textInvitation, setTextInvitation] = useState('');
  // A ref keeps one array across redraws, and adding a timer to it causes no redraw.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (step: () => void, wait: number) => {
    timers.current.push(setTimeout(step, wait));
  };

  // Both must be true, so a lost socket counts as the end of moderation even while the hook still
  // reports it active.
  const moderationLive = hooks.useIsRemoteModerationActive() === true && props.isSocketConnected;

  useEffect(() => {
    Keyboard.dismiss();
    props.onLoadModerators(contact);
    // A personal contact loads neither invitation; its card has no share button, and its calendar
    // entry starts with an empty subject and body.
    if (!isPersonal) {
      getInviteObject(props.getExtensionInviteText, inviteAddress, (text) =>
        setTextInvitation(typeof text === 'string' ? text : ''),
      ).catch((error: unknown) => appLogger.warn('The invitation text failed: ', error));
    }
    // This is the same array that later() pushes to, so the cleanup also reaches timers started
    // long after this effect ran. Leaving the card within 500 ms of a row press therefore cancels
    // that row's follow-up; clearing a timer that has already fired does nothing.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
    // once, when the card opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first run happens while the text is still empty; a loaded text then causes a second run.
  // If the text stays empty, React sees no change and the calendar invitation is asked for once.
  useEffect(() => {
    if (isPersonal) return;
    getInviteObject(props.getExtensionInviteCalendar, inviteAddress, (invitation) =>
      setCalendarInvitation((invitation ?? {}) as CalendarInvitation),
    ).catch((error: unknown) => appLogger.warn('The calendar invitation failed: ', error));
    // at mount and whenever the text invitation changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [textInvitation]);

  // The reaction to the moderation flag, at mount and at each change of it, with the rest as
  // it is then (state adjusted while drawing, so the change shows in the same frame).
  const [seenLive, setSeenLive] = useState<boolean | undefined>(undefined);
  // The seen value starts as undefined, which equals neither true nor false, so the first draw
  // also enters here. A card opened while moderation is live thus shows the panel at once.
  if (seenLive !== moderationLive) {
    // Must be set in this branch: React draws again straight away, and with the old value the
    // condition would hold each time and the drawing would never settle.
    setSeenLive(moderationLive);
    // The failure is recognised by its translated message, so it matches only while the snackbar
    // holds exactly the text that translate gives now.
    const failedJoin =
      props.snackbarMessage === translate('alerts_displayToast_failedToJoinAsRemoteMod');
    // Example: the panel is open and the flag goes from true to false, so the panel closes and the
    // question is raised. If the user had closed the panel before, the same change raises nothing
    // unless the join had failed.
    if ((!moderationLive && panelOpen) || failedJoin) {
      setPanelOpen(false);
      setPromptRaised(true);
    } else if (moderationLive && !panelOpen && !promptRaised) {
      setPanelOpen(true);
    }
  }

  // Turning the device closes the sheet.
  const landscape = props.isLandscapeOrientation;
  // Starts with the present orientation, so the first draw is not taken for a turn of the device.
  const [seenLandscape, setSeenLandscape] = useState(landscape);
  if (seenLandscape !== landscape) {
    setSeenLandscape(landscape);
    setMenuOpen(false);
  }

  // The follow-up goes through later(), so it is dropped if the card unmounts during the wait.
  // Callers without a follow-up only close the sheet.
  const closeMenu = (followUp?: () => void) => {
    setMenuOpen(false);
    if (followUp) later(followUp, MENU_FOLLOW_UP_MS);
  };
  // Returns a rejection handler with its log text bound in. The log gets the error itself, while
  // the user sees one general message.
  const showFailure = (what: string) => (error: unknown) => {
    appLogger.warn(what, error);
    props.onSetSnackbar(translate('contact_createContact_error_genericServerError'));
  };

  const openMenu = useDebounceButton(() => setMenuOpen(true), {
    wait: CONTACT_CARD_DEBOUNCE_MS.MORE,
    window: FIXED,
  });
  const viewNearbyRooms = useDebounceButton(
    () => closeMenu(() => props.onViewNearbyRooms(contact)),
    { wait: CONTACT_CARD_DEBOUNCE_MS.NEARBY_ROOMS, window: FIXED },
  );
  // The calendar invitation may not have arrived, or may never be loaded for a personal contact;
  // empty strings then stand in for it. The calendar of the day is reloaded through the callback.
  const schedule = useDebounceButton(
    () =>
      closeMenu(() =>
        onAddCalendarEntry(
          { subject: calendarInvitation.subject ?? '', body: calendarInvitation.body ?? '' },
          () => props.onLoadCalendarForDay(),
        ),
      ),
    { wait: CONTACT_CARD_DEBOUNCE_MS.SCHEDULE, window: FIXED },
  );
  const setDefault = useDebounceButton(
    () => {
      // The sheet stays up for 1000 ms after this call. The row's own debounce of 2000 ms is
      // longer, so a second press during that time is ignored.
      props.setDefaultMeeting(contact);
      later(() => setMenuOpen(false), DEFAULT_MEETING_CLOSE_MS);
    },
    { wait: CONTACT_CARD_DEBOUNCE_MS.DEFAULT_MEETING, window: FIXED },
  );
  const toggleFavorite = () => {
    closeMenu();
    // The contact may be the store's own record, so the favourite is changed on a deep copy and
    // what the card shows is left untouched. The copy gets the opposite value: undefined or false
    // becomes true, and true becomes false.
    const copy = structuredClone(contact) as Contact;
    copy.favorite = contact.favorite !== true;
    props.onToggleFavorite(copy).catch(showFailure('Saving the favourite failed: '));
  };
  // A failure here is only logged; unlike favourite and delete, it shows no snackbar.
  const chat = () => {
    closeMenu();
    props.onChat(contact).catch((error: unknown) => appLogger.warn('Opening chat failed: ', error));
  };
  const edit = () => {
    closeMenu();
    props.onReplaceCurrentScreen('EditContact', { contact, isEditing: true });
  };
  // The sheet is closed in the alert's callback, not before, so it is still there when the user
  // does not confirm. Meetings and other contacts differ only in the wording.
  const confirmDelete = () => {
    const meeting = isMeeting(contact);
    displayOkCancelAlert(
      '',
      translate(
        meeting
          ? 'contact_contactInfo_warning_deleteMeeting'
          : 'contact_contactInfo_warning_deleteContact',
      ),
      translate(
        meeting
          ? 'contact_contactInfo_button_deleteMeeting'
          : 'contact_contactInfo_button_deleteContact',
      ),
      () => {
        closeMenu();
        // the card is left only once the service has deleted the entry; a refusal keeps it. A
        // user who has gone on to another screen meanwhile stays there.
        props
          .onDeleteContact(contact)
          .then(
            () => props.onCloseIfShown(props.navigation?.state.key),
            showFailure('Delete failed: '),
          );
      },
    );
  };

  // Without live moderation the card joins first and opens the panel from the join's callback.
  // With live moderation and a closed panel it only opens the panel again, without a second join.
  // The moderation flag may open the panel too, which does no harm because both set the same
  // value.
  const openParticipantList = () => {
    if (!moderationLive) {
      void props.joinAsRemoteModerator(address, () => setPanelOpen(true));
    } else if (!panelOpen) {
      setPanelOpen(true);
    }
  };

  // Shared by the card and the participant panel, so a message stays visible when one replaces the
  // other. An empty or null message disables the snackbar.
  const snackbarProps: KoravineSnackbarProps = {
    enableSnackbar: Boolean(props.snackbarMessage),
    snackbarMessage: props.snackbarMessage ?? undefined,
    snackbarActionText: translate('utility_alert_button_dismiss').toUpperCase(),
    onSnackbarActionPress: props.onClearSnackbar,
    onSnackbarClose: props.onClearSnackbar,
    snackbarTimeout: SNACKBAR_TIMEOUT_MS,
  };

  // The panel takes the place of the whole card. This return must stay below the last hook, or
  // opening the panel would change the number of hooks and React would throw.
  if (panelOpen) {
    return (
      <View
        style={[styles.page, { backgroundColor: color(THEME.CONTACT_DETAIL_BACKGROUND) }]}
        testID={IDS.PARTICIPANT_PANEL}
      >
        <ParticipantListView
          extension={address}
          name={contact.name || contact.dialString || ''}
          onCallEnd={props.onCallEnd}
          onCallEndForAll={() => void props.onCallEndForAll()}
          onClose={() => setPanelOpen(false)}
          disableAddParticipants
          snackbarProps={snackbarProps}
        />
      </View>
    );
  }

  const headerRight = isNoEntry(contact.uuid) ? null : (
    <View style={styles.headerButtons}>
      {isPersonal ? null : <View testID={IDS.SHARE}>{getShareButton(textInvitation)}</View>}
      <Pressable
        onPress={openMenu}
        testID={IDS.MORE}
        style={styles.moreButton}
        accessibilityRole="button"
        accessibilityLabel={translate('contact_card_options_more')}
      >
        {getKoravineClientIcon('ellipses', [
          headerButtonStyles.buttonIcon,
          { color: Colors.WHITE, fontSize: 26 },
        ])}
      </Pressable>
    </View>
  );
  // An empty name also falls through to the dial string, so the question has an empty name only
  // when both are missing.
  const resumeName = contact.name || contact.dialString || '';

  return (
    <KoravineView
      headerBackgroundColor={color(THEME.HEADER_BACKGROUND)}
      footerBackgroundColor={color(THEME.FOOTER_BACKGROUND)}
      enableFooter
      snackbarProps={snackbarProps}
    >
      <View
        style={[styles.page, { backgroundColor: color(THEME.CONTACT_DETAIL_BACKGROUND) }]}
        testID={IDS.CARD}
      >
        <ContactCardHeader
          title=""
          isSyncing={isSyncing}
          headerBackgroundColor={color(THEME.HEADER_BACKGROUND)}
          leftButton={<View testID={IDS.BACK}>{getBackButton(props.onClose)}</View>}
          rightButton={headerRight}
        />
        <ContactInfo contact={contact} onOpenParticipantList={openParticipantList} />
        {menuOpen ? (
          <ContactMoreOptions
            contact={contact}
            darkModeEnabled={darkModeEnabled}
            isSyncing={isSyncing}
            isLandscape={landscape}
            isOpen
            isFavorite={contact.favorite === true}
            onToggleFavorite={isNoEntry(contact.uuid) ? undefined : toggleFavorite}
            onSchedule={schedule}
            onSetDefaultMeeting={setDefault}
            onChat={
              isChatAllowed(
                contact,
                props.isChatEnabled,
                props.isCallConnected,
                props.myInfo?.userUuid,
              )
                ? chat
                : undefined
            }
            onViewNearbyRooms={viewNearbyRooms}
            shouldShowRoomInfo={props.hasBeacon}
            onEdit={edit}
            onDelete={confirmDelete}
            onCloseMenu={() => closeMenu()}
            onSetSnackbar={props.onSetSnackbar}
          />
        ) : null}
        {promptRaised && !isSyncing ? (
          <KoravineTwoButtonDialog
            description={translate('actionSheet_resumeModeration_prompt', { name: resumeName })}
            buttonOneLabel={translate('actionSheet_no_prompt')}
            buttonOneAction={() => {
              if (isSyncing) return;
              setPromptRaised(false);
              props.onCallEnd();
            }}
            buttonTwoLabel={translate('actionSheet_yes_prompt')}
            buttonTwoAction={() => {
              if (isSyncing) return;
              // Lowered before the resume starts, because the panel opens by itself on the
              // returning flag only while no question is raised.
              setPromptRaised(false);
              void props.onResumeRemoteModerator(address);
            }}
          />
        ) : null}
      </View>
    </KoravineView>
  );
}

/**
 * Built once at module level: wrapping inside ContactCard would make a new component type at each
 * draw, and React would remount the card and lose its state. The redraw test is innermost, so it
 * sees the properties added by both outer wrappers, among them currentRoute.
 */
const BoundContactCard = withCallConnected(
  contactScreensContainer(redrawWhen(ContactCardView, shouldRedrawContactCard)),
);

/** The screen of the route "ContactCard" {contact}. */
export function ContactCard(props: AppScreenProps<'ContactCard'>) {
  return <BoundContactCard {...props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  moreButton: { paddingHorizontal: 10 },
});
