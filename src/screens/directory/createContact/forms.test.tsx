/*
 * Renders the contact and meeting forms into a test DOM and checks what a person filling them in
 * would meet: error texts, length limits, return keys and the records handed back on each change.
 * Fields and error texts are looked up through `createContactTestIds`, keyed by the values in
 * `createContactFormFields`. A helper for each form supplies default props and collects the
 * reported records in an array that the test reads afterwards. Those reports are not fed back into
 * the `contact` prop, so the text seen after a change comes from the form's own state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { tessarkConstants } from 'tessark';
import { createContactFormFields as fields } from '../contactForm/contactFormFields';
import type { Contact } from '../../../contacts';
import { ContactForm } from './ContactForm';
import { MeetingForm, type MeetingFormProps } from './MeetingForm';
import { createContactTestIds as ids } from './testIds';

/**
 * Throws when the field is not drawn, so a test fails at the lookup and not at a later assertion.
 */
const input = (field: string) => screen.getByTestId(ids.input(field)) as HTMLInputElement;
/**
 * Null means that no error element is drawn at all, which keeps "no error" apart from an error
 * with empty text.
 */
const errorText = (field: string) => screen.queryByTestId(ids.error(field))?.textContent ?? null;
/**
 * Sends the focus event alone, which is enough to make a field the active one.
 * `document.activeElement` does not move, so tests about the real focus call the element's own
 * `focus()`.
 */
const focus = (field: string) => fireEvent.focus(input(field));
/**
 * Replaces the whole text in one event, as a paste would; `maxLength` is not applied to it, so
 * limits are checked on the attribute instead.
 */
const change = (field: string, value: string) =>
  fireEvent.change(input(field), { target: { value } });

/**
 * The returned array is the live one that the form pushes to, empty until the first change.
 * `reports.at(-1)` is therefore the latest record.
 */
function contactForm(contact: Contact = {}, isEditable = true) {
  const reports: Contact[] = [];
  render(
    <ContactForm
      contact={contact}
      darkModeEnabled={false}
      isEditable={isEditable}
      onSetUpdatedContact={(record) => reports.push(record)}
    />,
  );
  return reports;
}

/**
 * Overrides are spread last and win over the defaults. The props come back as well, so that a test
 * can inspect the mock callbacks; overriding `onSetUpdatedContact` would leave `reports` empty.
 */
function meetingForm(overrides: Partial<MeetingFormProps> = {}) {
  const reports: Contact[] = [];
  const props: MeetingFormProps = {
    contact: { isMeeting: true },
    darkModeEnabled: false,
    isEditable: true,
    isEditing: false,
    onSetUpdatedContact: (record) => reports.push(record),
    onMeetingTypeChange: vi.fn(),
    onToggleModeratorSearch: vi.fn(),
    oneTimeMeetingsEnabled: true,
    permanentMeetingsEnabled: true,
    requireMeetingPasscodeEnabled: false,
    chosenModeratorName: 'Ada Lovelace',
    chosenLecturerName: '',
    meetingType: tessarkConstants.MEETING_TYPE_VMR,
    ...overrides,
  };
  render(<MeetingForm {...props} />);
  return { reports, props };
}

describe('ContactForm', () => {
  // Both texts are missing here, yet only the name shows its error, because the form starts with
  // the name as its active field.
  it('a new contact opens on the name with "A name is required." under it', () => {
    contactForm();
    expect(errorText(fields.NAME)).toBe('A name is required.');
    expect(errorText(fields.CALLING_DETAILS)).toBeNull();
  });

  it('an existing contact shows no error text', () => {
    contactForm({ name: 'Bo', sipUri: 'bo@video.test' });
    expect(errorText(fields.NAME)).toBeNull();
    focus(fields.CALLING_DETAILS);
    expect(errorText(fields.CALLING_DETAILS)).toBeNull();
  });

  it('the error shows only under the active field, which a blur does not end', () => {
    contactForm({ name: 'Bo', sipUri: 'bo@video.test' });
    focus(fields.CALLING_DETAILS);
    change(fields.CALLING_DETAILS, '');
    expect(errorText(fields.CALLING_DETAILS)).toBe('Calling details are required.');
    // A blur leaves the active field as it was; only the focus on the name below takes the error
    // away.
    fireEvent.blur(input(fields.CALLING_DETAILS));
    expect(errorText(fields.CALLING_DETAILS)).toBe('Calling details are required.');
    focus(fields.NAME);
    expect(errorText(fields.CALLING_DETAILS)).toBeNull();
    // With the error still present but the field no longer active, the line falls back to the
    // light grey, not red.
    expect(input(fields.CALLING_DETAILS).style.borderBottomColor).toBe('rgb(204, 204, 204)');
  });

  it('a name or calling details of blanks only count as missing', () => {
    contactForm({ name: 'Bo', sipUri: 'bo@video.test' });
    change(fields.NAME, '   ');
    expect(errorText(fields.NAME)).toBe('A name is required.');
    focus(fields.CALLING_DETAILS);
    change(fields.CALLING_DETAILS, '  ');
    expect(errorText(fields.CALLING_DETAILS)).toBe('Calling details are required.');
  });

  it('"done" on an empty calling-details field closes the keyboard; the field stays active', () => {
    vi.useFakeTimers();
    contactForm({ name: 'Bo' });
    // Two steps are needed: `focus()` moves the document's focus, so that there is something to
    // blur, and the event, sent through the testing library, makes sure the form has rendered this
    // field as active.
    input(fields.CALLING_DETAILS).focus();
    fireEvent.focus(input(fields.CALLING_DETAILS));
    fireEvent.keyDown(input(fields.CALLING_DETAILS), { key: 'Enter' });
    // The blur may be scheduled rather than immediate, so pending timers run before the focus is
    // read. Real timers return before the assertions, so a failing one does not leave the fake
    // clock to later tests.
    act(() => vi.runOnlyPendingTimers());
    vi.useRealTimers();
    expect(document.activeElement).not.toBe(input(fields.CALLING_DETAILS));
    expect(errorText(fields.CALLING_DETAILS)).toBe('Calling details are required.');
  });

  // The changed member is laid over the `contact` prop, so members without a field here, such as
  // `uuid`, must survive the change.
  it('each change reports the whole record with the changed member', () => {
    const reports = contactForm({ uuid: 'p-1', name: '', sipUri: '' });
    focus(fields.CALLING_DETAILS);
    change(fields.CALLING_DETAILS, 'bo@video.test');
    expect(reports.at(-1)).toEqual({ uuid: 'p-1', name: '', sipUri: 'bo@video.test' });
  });

  it.each([
    [fields.NAME, 'Ada\tLovelace', 'Ada Lovelace'],
    [fields.CALLING_DETAILS, 'ada@video.test\t', 'ada@video.test '],
    [fields.NAME, 'Zoë 😀 مرحبا', 'Zoë 😀 مرحبا'],
  ])('pasted into %s, %j is kept on one line as %j', (field, pasted, kept) => {
    const reports = contactForm({ name: 'Bo', sipUri: 'bo@video.test' });
    focus(field);
    change(field, pasted);
    expect(reports.at(-1)?.[field]).toBe(kept);
    // The report and the shown text are checked separately, since the form hands one to its parent
    // and keeps the other in its own state.
    expect(input(field).value).toBe(kept);
  });

  it('limits both fields to 64 characters; read-only while not editable', () => {
    contactForm({ name: 'Bo' }, false);
    for (const field of [fields.NAME, fields.CALLING_DETAILS]) {
      expect(input(field).maxLength).toBe(64);
      expect(input(field).readOnly).toBe(true);
    }
    expect(input(fields.NAME).value).toBe('Bo');
  });

  it('"next" on the name moves the focus to the calling details, whose key is "done"', () => {
    contactForm();
    expect(input(fields.NAME).getAttribute('enterkeyhint')).toBe('next');
    expect(input(fields.CALLING_DETAILS).getAttribute('enterkeyhint')).toBe('done');
    // The real focus is used because the test reads `document.activeElement`. Enter submits the
    // name, and the form then focuses the input registered for the next field in its order.
    input(fields.NAME).focus();
    fireEvent.keyDown(input(fields.NAME), { key: 'Enter' });
    expect(document.activeElement).toBe(input(fields.CALLING_DETAILS));
  });
});

describe('MeetingForm', () => {
  // Blank passes only when no passcode is required. Once something is typed the minimum holds
  // either way: '123' fails although the passcode is optional, while '1234' is the shortest that
  // passes.
  it.each([
    ['not required, blank', false, '', null],
    ['required, blank', true, '', 'Minimum 4 digits'],
    ['3 digits', false, '123', 'Minimum 4 digits'],
    ['4 digits', true, '1234', null],
    ['10 digits', false, '1234567890', null],
  ])('passcode %s', (_name, required, pin, error) => {
    meetingForm({ contact: { isMeeting: true, pin }, requireMeetingPasscodeEnabled: required });
    expect(input(fields.PASSCODE).placeholder).toBe(
      required ? 'Passcode (required)' : 'Passcode (optional)',
    );
    // The form opens on the name, so without this focus the passcode error would stay hidden and
    // the failing rows would see null.
    focus(fields.PASSCODE);
    expect(errorText(fields.PASSCODE)).toBe(error);
  });

  it('a typed passcode is checked as it changes and held to 10 digits on the numeric keyboard', () => {
    const { reports } = meetingForm({ contact: { isMeeting: true, name: 'M' } });
    focus(fields.PASSCODE);
    change(fields.PASSCODE, '12');
    expect(errorText(fields.PASSCODE)).toBe('Minimum 4 digits');
    change(fields.PASSCODE, '1234');
    expect(errorText(fields.PASSCODE)).toBeNull();
    // The passcode field writes the record's `pin` member. The record holds just '1234' beside the
    // original members, as each report starts again from the `contact` prop.
    expect(reports.at(-1)).toEqual({ isMeeting: true, name: 'M', pin: '1234' });
    expect(input(fields.PASSCODE).maxLength).toBe(10);
    expect(input(fields.PASSCODE).inputMode).toBe('numeric');
  });

  it('a tab pasted into the description is kept on one line as a space', () => {
    const { reports } = meetingForm({ contact: { isMeeting: true, name: 'M' } });
    focus(fields.DESCRIPTION);
    change(fields.DESCRIPTION, 'agenda:\tnotes');
    expect(reports.at(-1)).toEqual({ isMeeting: true, name: 'M', description: 'agenda: notes' });
  });

  it('a meeting name of blanks only counts as missing', () => {
    meetingForm({ contact: { isMeeting: true, name: 'Stand-up' } });
    // No focus is needed first, because the name is already the active field when the form opens.
    change(fields.NAME, '  ');
    expect(errorText(fields.NAME)).toBe('A meeting name is required.');
  });

  it('limits, errors and return keys of name and description', () => {
    meetingForm();
    expect(input(fields.NAME).maxLength).toBe(200);
    expect(input(fields.DESCRIPTION).maxLength).toBe(250);
    expect(errorText(fields.NAME)).toBe('A meeting name is required.');
    focus(fields.DESCRIPTION);
    // An empty description is no error, and the name's error has gone only because the name is no
    // longer active; its text is still missing.
    expect(errorText(fields.DESCRIPTION)).toBeNull();
    expect(errorText(fields.NAME)).toBeNull();
    input(fields.NAME).focus();
    // Enter walks the form's order: name, then description, then passcode, whose key reads "done"
    // as nothing follows it.
    fireEvent.keyDown(input(fields.NAME), { key: 'Enter' });
    expect(document.activeElement).toBe(input(fields.DESCRIPTION));
    fireEvent.keyDown(input(fields.DESCRIPTION), { key: 'Enter' });
    expect(document.activeElement).toBe(input(fields.PASSCODE));
    expect(input(fields.PASSCODE).getAttribute('enterkeyhint')).toBe('done');
  });

  // A function rather than a value, so the lookup runs after the form is rendered; it gives null
  // when the field is absent.
  const typeField = () => screen.queryByTestId(ids.meetingType);
  // Title and value are compared as one joined text, such as 'TypePermanent Meeting'. In the last
  // row the expected text is '', which still demands that the field exists: an absent one would
  // give undefined.
  it.each([
    [
      'both kinds: a list, permanent first and shown',
      true,
      true,
      'VMR',
      'Type',
      'Permanent Meeting',
    ],
    ['both kinds, one-time chosen', true, true, 'ONE_TIME', 'Type', 'One-time meeting'],
    ['one-time only: plain text', false, true, 'ONE_TIME', 'Type', 'One-time meeting'],
    ['neither: no title, no value', false, false, 'ONE_TIME', '', ''],
  ])('%s', (_name, permanent, oneTime, meetingType, title, shown) => {
    meetingForm({
      permanentMeetingsEnabled: permanent,
      oneTimeMeetingsEnabled: oneTime,
      meetingType,
    });
    expect(typeField()?.textContent).toBe(`${title}${shown}`);
  });

  // Both kinds of meeting are enabled by the helper's defaults, so it is `isEditing` alone that
  // removes the field.
  it('editing shows no type field', () => {
    meetingForm({ isEditing: true });
    expect(typeField()).toBeNull();
  });

  // The helper names a moderator but leaves the lecturer's name empty, so one row shows the name
  // and the other its prompt.
  it.each([
    [false, 'Moderator', 'Ada Lovelace', ids.moderatorRow],
    [true, 'Lecturer', 'Choose a Lecturer', ids.lecturerRow],
  ])(
    'the chooser row (lecturer %s) names its role and opens the chooser',
    (isLecturer, label, text, id) => {
      const { props } = meetingForm({ isEditable: false });
      expect(screen.getByTestId(id).textContent).toContain(label);
      expect(screen.getByTestId(id).textContent).toContain(text);
      // the rows answer even while a save runs
      fireEvent.click(screen.getByTestId(id));
      expect(props.onToggleModeratorSearch).toHaveBeenCalledWith({
        isChoosingLecturer: isLecturer,
      });
    },
  );
});
