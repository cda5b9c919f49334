// The form of a meeting: name, description and passcode, the moderator and lecturer rows, and,
// only while a new meeting is created, the meeting type the account allows. The form reads the
// record's texts only when it opens (it opens again each time the chooser closes); after every
// change it hands the whole working record, with the changed member, back to the screen.
import { StyleSheet, View } from 'react-native';
import { tessarkConstants } from 'tessark';
import { getThemeColor, InputDropdown, THEME } from '../../../components';
import { translate } from '../../../i18n';
import {
  type Contact,
  createContactFormStyle,
  isPinInvalid,
  meetingMaxChars,
} from '../../../contacts';
import { createContactFormFields as fields } from '../contactForm/contactFormFields';
import type { ModeratorChoice } from './choice';
import { ChooseModeratorRow } from './ChooseModeratorRow';
import { isFilledIn } from './filledText';
import { useFormFocus } from './formFocus';
import { renderInputField } from './inputField';
import { useRecordText } from './recordText';
import { createContactTestIds } from './testIds';

/**
 * The text fields in the order they are drawn below; a field added to the form belongs here at the
 * same position.
 */
const ORDER = [fields.NAME, fields.DESCRIPTION, fields.PASSCODE] as const;

export interface MeetingFormProps {
  contact: Contact;
  darkModeEnabled: boolean;
  isEditable: boolean;
  /**
   * Hides the type row. The screen likewise applies its chosen type only when adding, so an edit
   * leaves the record's type as it was.
   */
  isEditing: boolean;
  /**
   * The screen merges what it gets over its current record, then sets `favorite` from its own
   * toggle, so a `favorite` value sent from here has no effect.
   */
  onSetUpdatedContact: (contact: Contact) => void;
  /**
   * Receives the translated option text, not a constant. The screen compares it with the
   * translation of the permanent label and takes any other text as one-time, so both places must
   * use the same translation key.
   */
  onMeetingTypeChange: (text: string) => void;
  /**
   * Without a choice this only opens or closes the chooser; a choice can also carry the picked
   * name, extension and ID, or ask for the lecturer to be removed.
   */
  onToggleModeratorSearch: (choice?: ModeratorChoice) => void;
  oneTimeMeetingsEnabled: boolean;
  permanentMeetingsEnabled: boolean;
  requireMeetingPasscodeEnabled: boolean;
  /**
   * Held by the screen beside the record; it starts with the record's moderator and falls back to
   * the user's own name.
   */
  chosenModeratorName: string;
  chosenLecturerName: string;
  meetingType: string;
}

/** The type field's options, in order, and the value it shows, by the account's meeting kinds. */
export function meetingTypeChoice(
  props: Pick<MeetingFormProps, 'oneTimeMeetingsEnabled' | 'permanentMeetingsEnabled'> & {
    /**
     * One of the tessark constants, unlike the translated texts returned here.
     */
    meetingType: string;
  },
): { options: string[]; shown: string } {
  const permanent = translate('contact_creatContactForm_inputLabel_typePermanent');
  const oneTime = translate('instantMeeting_instantMeeting');
  // Permanent comes first when both kinds are allowed. With neither, the list is empty and the
  // form leaves out the row's title.
  const options = [
    ...(props.permanentMeetingsEnabled ? [permanent] : []),
    ...(props.oneTimeMeetingsEnabled ? [oneTime] : []),
  ];
  // One-time is shown only if it is both allowed and chosen; otherwise permanent is shown if
  // allowed. With both kinds enabled and the VMR type, the first test fails and the permanent
  // label is shown; with neither enabled the result is an empty text.
  const shown =
    props.oneTimeMeetingsEnabled && props.meetingType === tessarkConstants.MEETING_TYPE_ONE_TIME
      ? oneTime
      : props.permanentMeetingsEnabled
        ? permanent
        : '';
  return { options, shown };
}

/**
 * The chooser takes this form's place on the screen, so the form unmounts while it is open. What
 * was typed survives because each change has already gone up to the screen's record.
 */
export function MeetingForm(props: MeetingFormProps) {
  const { contact, darkModeEnabled, isEditable, requireMeetingPasscodeEnabled } = props;
  // The same test as in the screen's `isRecordValid`; keep the two alike, or the field and the
  // Done button will disagree about a name.
  const name = useRecordText(contact, 'name', props.onSetUpdatedContact, isFilledIn);
  // No check is passed, as a meeting may be saved without a description.
  const description = useRecordText(contact, 'description', props.onSetUpdatedContact);
  // The check must return true for an acceptable text, hence the negation. Whether a passcode is
  // required comes from the account setting, which also picks the placeholder below.
  const pin = useRecordText(
    contact,
    'pin',
    props.onSetUpdatedContact,
    (text) => !isPinInvalid(text, requireMeetingPasscodeEnabled),
  );
  const focus = useFormFocus(ORDER);
  const labelColor = getThemeColor(darkModeEnabled, THEME.LIST_ITEM_TEXT);

  // Spread first into each text field, so all three lock together while the screen saves or syncs.
  const common = {
    darkModeEnabled,
    editable: isEditable,
  };
  // Worked out on every render, so the shown type follows the screen's state after a selection.
  const type = meetingTypeChoice(props);
  return (
    <View>
      {renderInputField({
        ...common,
        ...focus.field(fields.NAME),
        label: translate('contact_creatContactForm_inputLabel_name'),
        placeholder: translate('contact_creatContactForm_inputPlaceholder_name'),
        ...name,
        maxLength: meetingMaxChars.NAME,
        autoFocus: true,
        keyboardType: 'default',
        errorText: translate('contact_createContact_error_meetingNameRequired'),
      })}
      {renderInputField({
        ...common,
        ...focus.field(fields.DESCRIPTION),
        label: translate('contact_creatContactForm_inputLabel_description'),
        placeholder: translate('contact_creatContactForm_inputPlaceholder_descriptionOpt'),
        ...description,
        maxLength: meetingMaxChars.DESC,
        keyboardType: 'default',
      })}
      {renderInputField({
        ...common,
        ...focus.field(fields.PASSCODE),
        label: translate('contact_creatContactForm_inputLabel_passcode'),
        placeholder: translate(
          requireMeetingPasscodeEnabled
            ? 'contact_creatContactForm_inputPlaceholder_passcodeReq'
            : 'contact_creatContactForm_inputPlaceholder_passcodeOpt',
        ),
        ...pin,
        maxLength: meetingMaxChars.PASS,
        keyboardType: 'numeric',
        errorText: translate('contact_createContact_error_meetingPasscodeLength'),
      })}
      {[false, true].map((isLecturer) => (
        <ChooseModeratorRow
          key={isLecturer ? 'lecturer' : 'moderator'}
          isLecturer={isLecturer}
          moderatorName={props.chosenModeratorName}
          lecturerName={props.chosenLecturerName}
          labelColor={labelColor}
          darkModeEnabled={darkModeEnabled}
          onToggleModeratorSearch={props.onToggleModeratorSearch}
        />
      ))}
      {props.isEditing ? null : (
        <View testID={createContactTestIds.meetingType} style={styles.typeRow}>
          <InputDropdown
            title={
              type.options.length > 0
                ? translate('contact_creatContactForm_inputLabel_type')
                : undefined
            }
            // the label, the chosen type and its list are centred on one line: the row's space
            // above is the row's own, not margins that differ between them
            titleStyle={{ color: labelColor, marginTop: 0 }}
            labelContainerStyle={createContactFormStyle.labelContainer}
            label={type.shown}
            labelTextStyle={{ color: labelColor, fontSize: 16, marginTop: 0, alignSelf: 'center' }}
            dropdownStyle={styles.typeChoice}
            options={type.options.map((value) => ({ value }))}
            onSelectionChange={props.onMeetingTypeChange}
            textColor={labelColor}
            itemColor={labelColor}
            selectedItemColor={labelColor}
            pickerStyle={{
              backgroundColor: getThemeColor(darkModeEnabled, THEME.LIST_ITEM_BKG),
            }}
            fontSize={16}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  typeRow: { paddingHorizontal: 16, paddingTop: 14 },
  typeChoice: { flex: 1 },
});
