// The create and edit screen of a person contact or a meeting, behind the routes CreateContact,
// CreateMeeting, EditContact and EditMeeting. The parameters decide what it shows: the record
// (its `isMeeting` picks the meeting form) and whether it is edited. It edits one working record,
// merged anew on every change, and saves it through the contact screens' binding; while a
// meeting's moderator or lecturer is chosen, the chooser takes its whole area.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { BackHandler, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { tessarkConstants } from 'tessark';
import { appConstants } from '../../../app/constants';
import type { AppScreenProps } from '../../../app/navigation';
import { getThemeColor, KoravineView, THEME } from '../../../components';
import { translate } from '../../../i18n';
import {
  type Contact,
  contactScreensContainer,
  type ContactScreensProps,
  getClientAvatar,
  isPinInvalid,
  type MyInfo,
} from '../../../contacts';
import { createContactFormFields } from '../contactForm/contactFormFields';
import type { ModeratorChoice } from './choice';
import { ChooseModeratorView } from './ChooseModeratorView';
import { ContactForm } from './ContactForm';
import { CreateContactHeader } from './CreateContactHeader';
import { FavoriteIcon } from './FavoriteIcon';
import { isFilledIn } from './filledText';
import { MeetingForm } from './MeetingForm';
import { createContactTestIds } from './testIds';
import { withCallConnected } from '../../withCallConnected';
import { halfWidthText } from '../../halfWidthText';

export type CreateContactRoute = 'CreateContact' | 'CreateMeeting' | 'EditContact' | 'EditMeeting';

/** The service client's save state as the screen reads it. */
export interface ContactCrudState {
  isSaving?: boolean;
  isSaved?: boolean;
  errors?: readonly { type?: string | null; context?: { key?: string | null } | null }[];
}

export type CreateContactViewProps = Partial<AppScreenProps<CreateContactRoute>> &
  ContactScreensProps;

export const SNACKBAR_TIMEOUT_MS = 5500;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The title by editing and the kind of record. */
export function getTitle(isEditing: boolean, isMeeting: boolean): string {
  if (isEditing) {
    return translate(
      isMeeting
        ? 'contact_createContact_header_editMeeting'
        : 'contact_createContact_header_editContact',
    );
  }
  return translate(
    isMeeting
      ? 'contact_createContact_header_createMeeting'
      : 'contact_createContact_header_createContact',
  );
}

/**
 * The record with its calling details in their ordinary forms: typed with a full-width input
 * method ("３００１"), they look right but dial nothing. The field itself keeps what the input
 * method gave while a word is being composed.
 */
function withOrdinaryCallingDetails(record: Contact): Contact {
  return typeof record.sipUri === 'string'
    ? { ...record, sipUri: halfWidthText(record.sipUri) }
    : record;
}

/** The message of a save error by its type and, for a duplicate, the field it is about. */
export function getErrorMessage(key: unknown, type: unknown): string | undefined {
  if (typeof type !== 'string' || type.trim() === '') return undefined;
  switch (type) {
    case tessarkConstants.VALIDATE_DUPLICATE:
      if (key === createContactFormFields.NAME) {
        return translate('contact_createContact_error_duplicateNameError');
      }
      if (key === createContactFormFields.CALLING_DETAILS) {
        return translate('contact_createContact_error_duplicateExtensionError');
      }
      return translate('contact_createContact_error_genericServerError');
    case tessarkConstants.VALIDATE_PATTERN:
      return translate('contact_createContact_error_pinPatternError');
    case tessarkConstants.VALIDATE_REQUIRED:
      return translate('contact_createContact_error_callingDetailsRequired');
    default:
      return translate('contact_createContact_error_genericServerError');
  }
}

/** A person needs a name and calling details; a meeting a name and a passcode the account takes. */
export function isRecordValid(
  contact: Contact,
  isMeeting: boolean,
  requireMeetingPasscodeEnabled: boolean,
): boolean {
  if (!isFilledIn(contact.name)) return false;
  if (isMeeting) return !isPinInvalid(text(contact.pin), requireMeetingPasscodeEnabled);
  return isFilledIn(contact.sipUri);
}

const firstError = (crud: ContactCrudState | undefined) => crud?.errors?.[0];

interface ViewState {
  contact: Contact;
  isFavorite: boolean;
  meetingType: string;
  chosenModeratorName: string;
  chosenLecturerName: string;
  showModeratorSearch: boolean;
  isChoosingLecturer: boolean;
}

function initialState(contact: Contact, props: CreateContactViewProps): ViewState {
  return {
    contact,
    isFavorite: contact.favorite === true,
    meetingType: props.permanentMeetingsEnabled
      ? tessarkConstants.MEETING_TYPE_VMR
      : tessarkConstants.MEETING_TYPE_ONE_TIME,
    chosenModeratorName:
      text(contact.moderator?.name) ||
      text(contact.moderator?.displayName) ||
      text((props.myInfo as MyInfo | undefined)?.name),
    chosenLecturerName: text(contact.lecturer?.name) || text(contact.lecturer?.displayName),
    showModeratorSearch: false,
    isChoosingLecturer: false,
  };
}

export function CreateContactView(props: CreateContactViewProps) {
  const params = props.navigation?.state.params;
  const isEditing = params?.isEditing === true;
  const [initial] = useState(() => ({ ...((params?.contact ?? {}) as Contact) }));
  // The form and the title never change while the screen lives.
  const [isMeeting] = useState(() => initial.isMeeting === true);
  const [view, setView] = useState<ViewState>(() => initialState(initial, props));
  const crud = props.contactCrudState as ContactCrudState | undefined;

  const getUpdatedContact = (record?: Contact, from: ViewState = view): Contact => ({
    ...from.contact,
    ...record,
    favorite: from.isFavorite,
  });
  const onSetUpdatedContact = (record: Contact) =>
    setView((current) => ({ ...current, contact: getUpdatedContact(record, current) }));

  const onMeetingTypeChange = (choice: string) =>
    setView((current) => ({
      ...current,
      meetingType:
        choice === translate('contact_creatContactForm_inputLabel_typePermanent')
          ? tessarkConstants.MEETING_TYPE_VMR
          : tessarkConstants.MEETING_TYPE_ONE_TIME,
    }));

  const updateMeetingType = (record: Contact): Contact => {
    if (!isMeeting) return record;
    if (view.meetingType === tessarkConstants.MEETING_TYPE_ONE_TIME) {
      return { ...record, meetingType: tessarkConstants.MEETING_TYPE_ONE_TIME, isTemporary: true };
    }
    // A new meeting record may come with the one-time marks already set: a permanent choice
    // must not be saved as a one-time meeting.
    return record.meetingType === tessarkConstants.MEETING_TYPE_ONE_TIME ||
      record.isTemporary === true
      ? { ...record, meetingType: tessarkConstants.MEETING_TYPE_VMR, isTemporary: false }
      : record;
  };

  const onToggleModeratorSearch = (choice?: ModeratorChoice) =>
    setView((current) => {
      const isChoosingLecturer = choice?.isChoosingLecturer === true;
      let contact = getUpdatedContact(undefined, current);
      const next: ViewState = {
        ...current,
        isChoosingLecturer,
        showModeratorSearch: !current.showModeratorSearch,
      };
      const name = choice?.selectedContactName ?? '';
      if (name !== '') {
        if (isChoosingLecturer) next.chosenLecturerName = name;
        else next.chosenModeratorName = name;
      }
      const picked = choice?.updatedContact;
      if (picked) {
        contact = isChoosingLecturer
          ? {
              ...contact,
              lecturerExtension: picked.lecturerExtension,
              lecturerID: picked.lecturerID,
            }
          : {
              ...contact,
              moderatorExtension: picked.moderatorExtension,
              moderatorID: picked.moderatorID,
            };
      }
      if (choice?.removeLecturer === true) {
        next.chosenLecturerName = '';
        contact = {
          ...contact,
          lecturerUUID: undefined,
          lecturerExtension: undefined,
          lecturerID: undefined,
          lecturer: undefined,
        };
      }
      return { ...next, contact };
    });

  const dismissModal = () => {
    if (isEditing) props.onReplaceCurrentScreen('ContactCard', { contact: getUpdatedContact() });
    else props.onClose();
  };

  // Left with Cancel or the back button: a new record's save already on its way still completes,
  // but its card does not open over wherever the user has gone since.
  const cancelled = useRef(false);
  const onCancel = () => {
    cancelled.current = true;
    dismissModal();
  };

  const onDonePressed = () => {
    Keyboard.dismiss();
    const record = withOrdinaryCallingDetails(getUpdatedContact());
    if (isEditing) props.onEditContact(record);
    else void props.onAddContact(updateMeetingType(record), () => cancelled.current);
  };

  // The save state's changes: a finished save leaves, a new first error type says its message.
  const previousCrud = useRef(crud);
  useEffect(() => {
    const before = previousCrud.current;
    previousCrud.current = crud;
    if (before === crud) return;
    if (before?.isSaving === true && crud?.isSaving !== true && crud?.isSaved === true) {
      dismissModal();
      return;
    }
    const type = firstError(crud)?.type;
    if (firstError(before)?.type !== type) {
      const message = getErrorMessage(firstError(crud)?.context?.key, type);
      if (message === undefined) props.onClearSnackbar();
      else props.onSetSnackbar(message);
    }
    // Only a change of the save state is a reaction of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [crud]);

  // The hardware back button never reaches the navigator while the screen is open.
  const onBack = useEffectEvent(() => {
    if (isMeeting && view.showModeratorSearch) onToggleModeratorSearch();
    else onCancel();
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener(appConstants.HARDWARE_BACK_PRESS, () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  if (isMeeting && view.showModeratorSearch) {
    return (
      <ChooseModeratorView
        enableChooseLecturer={view.isChoosingLecturer}
        onCloseModeratorSearch={onToggleModeratorSearch}
      />
    );
  }

  const { darkModeEnabled, isSyncing } = props;
  const isSaving = crud?.isSaving === true;
  const isEditable = !isSaving && !isSyncing;
  const enableDone =
    !isSaving &&
    !isSyncing &&
    isRecordValid(view.contact, isMeeting, props.requireMeetingPasscodeEnabled);
  const headerColor = getThemeColor(darkModeEnabled, THEME.HEADER_BACKGROUND);
  const snackbarMessage = text(props.snackbarMessage);
  const forms = {
    contact: view.contact,
    darkModeEnabled,
    isEditable,
    onSetUpdatedContact,
  };
  return (
    <KoravineView
      headerBackgroundColor={headerColor}
      snackbarProps={{
        // The message is the visibility value, so a new message shows the bar anew.
        enableSnackbar: snackbarMessage,
        snackbarMessage,
        snackbarActionText: translate('utility_alert_button_cancel').toUpperCase(),
        onSnackbarActionPress: props.onClearSnackbar,
        onSnackbarClose: props.onClearSnackbar,
        snackbarTimeout: SNACKBAR_TIMEOUT_MS,
      }}
    >
      <View
        testID={createContactTestIds.screen}
        style={[
          styles.column,
          { backgroundColor: getThemeColor(darkModeEnabled, THEME.CONTENT_BACKGROUND) },
        ]}
      >
        <CreateContactHeader
          headerBackgroundColor={headerColor}
          title={getTitle(isEditing, isMeeting)}
          isEditing={isEditing}
          isSyncing={isSaving || isSyncing}
          enableRightButton={enableDone}
          onClosePressed={onCancel}
          onDonePressed={onDonePressed}
        />
        {props.isCallConnected ? null : (
          <ScrollView bounces={false} overScrollMode="never" keyboardShouldPersistTaps="always">
            {isMeeting ? null : (
              <View testID={createContactTestIds.avatar} style={styles.avatar}>
                {getClientAvatar({
                  avatarSize: 96,
                  contact: view.contact,
                  usePersonAvatar: true,
                  containerStyle: {
                    backgroundColor: getThemeColor(darkModeEnabled, THEME.AVATAR_LIST_ITEM_BKG),
                  },
                  iconStyle: { fontSize: 48, color: getThemeColor(darkModeEnabled, THEME.AVATAR) },
                })}
              </View>
            )}
            {isMeeting ? (
              <MeetingForm
                {...forms}
                isEditing={isEditing}
                onMeetingTypeChange={onMeetingTypeChange}
                onToggleModeratorSearch={onToggleModeratorSearch}
                oneTimeMeetingsEnabled={props.oneTimeMeetingsEnabled}
                permanentMeetingsEnabled={props.permanentMeetingsEnabled}
                requireMeetingPasscodeEnabled={props.requireMeetingPasscodeEnabled}
                chosenModeratorName={view.chosenModeratorName}
                chosenLecturerName={view.chosenLecturerName}
                meetingType={view.meetingType}
              />
            ) : (
              <ContactForm {...forms} />
            )}
            <FavoriteIcon
              favText={translate(
                view.isFavorite
                  ? 'contact_createContact_iconButton_removeFavorite'
                  : 'contact_createContact_iconButton_makeFavorite',
              )}
              favTextColor={getThemeColor(darkModeEnabled, THEME.LIST_ITEM_TEXT)}
              isFavorite={view.isFavorite}
              makeFavAction={() =>
                setView((current) => ({ ...current, isFavorite: !current.isFavorite }))
              }
            />
          </ScrollView>
        )}
      </View>
    </KoravineView>
  );
}

const BoundCreateContact = withCallConnected(contactScreensContainer(CreateContactView));

/** The screen of the four contact-form routes, bound to the contact screens' binding. */
export function CreateContact(props: AppScreenProps<CreateContactRoute>) {
  return <BoundCreateContact {...props} />;
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  avatar: { alignItems: 'center', paddingTop: 24 },
});
