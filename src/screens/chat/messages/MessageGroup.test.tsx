import { fireEvent, render, screen } from '@testing-library/react';
import { Linking } from 'react-native';
import { TEST_IDS } from '../../../components';
import { CHAT_ELEMENT_IDS as IDS } from '../testIds';
import { MessageGroup, groupHeaderText, makeMessageFormats } from './MessageGroup';
import { MessageText } from './MessageText';

const formats = makeMessageFormats('en');
const at = new Date(2026, 11, 28, 9, 5);
const group = (fields: object) => ({
  isNewDate: false,
  isNewTime: false,
  isSenderSelf: false,
  senderName: 'Ann Other',
  timestamp: at,
  messages: [
    { id: 'm1', body: 'first' },
    { id: 'm2', body: 'second' },
  ],
  ...fields,
});
const meeting = { uuid: 'mt1', name: 'Weekly', isMeeting: true };

describe('MessageGroup', () => {
  it.each([
    { $name: 'a date header', fields: { isNewDate: true }, header: 'Mon, Dec 28, 2026, 9:05 AM' },
    { $name: 'a time header', fields: { isNewTime: true }, header: '9:05 AM' },
    {
      $name: 'the date when both are set',
      fields: { isNewDate: true, isNewTime: true },
      header: 'Mon, Dec 28, 2026, 9:05 AM',
    },
    { $name: 'no header', fields: {}, header: null },
    {
      $name: 'an empty header for an unformattable timestamp',
      fields: { isNewDate: true, timestamp: new Date(Number.NaN) },
      header: '',
    },
    {
      $name: 'an empty header for a missing timestamp',
      fields: { isNewTime: true, timestamp: 'soon' },
      header: '',
    },
  ])('draws $$name', ({ fields, header }) => {
    render(<MessageGroup group={group(fields)} contact={meeting} formats={formats} />);
    const shown = screen.queryByTestId(IDS.GROUP_HEADER)?.textContent ?? null;
    expect(shown?.replace(/\s/g, ' ') ?? null).toBe(header);
  });

  it("another sender's group in a meeting chat shows the meeting's avatar and the sender's name", () => {
    render(<MessageGroup group={group({})} contact={meeting} formats={formats} />);
    expect(screen.getByTestId(TEST_IDS.AVATAR.DEFAULT.MEETING)).toBeTruthy();
    expect(screen.getByTestId(IDS.SENDER).textContent).toBe('Ann Other');
    expect(screen.getAllByTestId(IDS.OTHER_MESSAGE).map((node) => node.textContent)).toEqual([
      'first',
      'second',
    ]);
    expect(screen.queryByTestId(IDS.OWN_MESSAGE)).toBeNull();
  });

  it("the user's own group has neither avatar nor sender name", () => {
    render(
      <MessageGroup group={group({ isSenderSelf: true })} contact={meeting} formats={formats} />,
    );
    expect(screen.queryByTestId(TEST_IDS.AVATAR.DEFAULT.MEETING)).toBeNull();
    expect(screen.queryByTestId(IDS.SENDER)).toBeNull();
    expect(screen.getAllByTestId(IDS.OWN_MESSAGE)).toHaveLength(2);
  });

  it('a group without a conversation contact draws a person avatar', () => {
    render(<MessageGroup group={group({ messages: undefined })} formats={formats} />);
    expect(screen.getByTestId(TEST_IDS.AVATAR.DEFAULT.PERSON)).toBeTruthy();
    expect(screen.queryByTestId(IDS.OTHER_MESSAGE)).toBeNull();
  });

  it('the header falls back to empty text when the format throws', () => {
    expect(groupHeaderText({ isNewTime: true, timestamp: new Date(Number.NaN) }, formats)).toBe('');
  });
});

describe('links in a message', () => {
  it.each([
    ['an https address', 'see https://koravine.test/a?b=1 now', 'https://koravine.test/a?b=1'],
    ['an http address', 'http://example.org', 'http://example.org/'],
    ['a www address', 'at www.example.org.', 'http://www.example.org/'],
    ['an address in brackets', '(https://example.org/Foo_(bar)), then', 'https://example.org/Foo_(bar)'],
    ['an address in capitals, with a port', 'HTTPS://EXAMPLE.ORG:8443/A', 'https://example.org:8443/A'],
  ])('%s opens in the system handler', (_name, text, opened) => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<MessageText text={text} testID="message" />);
    expect(screen.getByTestId('message').textContent).toBe(text);
    fireEvent.click(screen.getByRole('link'));
    expect(open).toHaveBeenCalledWith(opened);
  });

  it.each([
    ['a script address', 'javascript:alert(1)//x.com'],
    ['a file address', 'file:///etc/passwd'],
    ['a mail address', 'write to ann@example.org'],
    ['a phone number', 'call +1 415 555 0100'],
    ['another scheme', 'ftp://files.example.org/a'],
    ["a link of the app's own scheme", 'koravine://call.koravine.com/extension/1002'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    // The link finder stops early in these; the piece it finds names another page.
    ['an address with a user part', 'https://user@evil.example/'],
    ['an address with a user and port', 'https://a.example:8080@b.example/x'],
    ['an address with a percent escape in its host', 'https://exa%6dple.com/'],
    ['an address with a backslash', 'https://example.com\\@evil.example'],
    ['an address turned by a direction mark', 'https://example.com/\u202egpj.exe'],
    ['an address glued to a word before it', 'xhttps://example.com'],
    // These open a host other than the one shown, one that can pass for a well-known site.
    ['a host with a look-alike letter of another script', 'https://\u0430pple.com/login'],
    ['a www host with a look-alike letter', 'www.\u0430pple.com'],
    ['a host with a full-width digit', 'https://\uff10.com/'],
    ['a host with a combining mark', 'https://ex\u0301ample.com/'],
    ['a host written as a number', 'http://0x7f.1/'],
  ])('%s stays plain text', (_name, text) => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<MessageText text={text} testID="message" />);
    expect(screen.getByTestId('message').textContent).toBe(text);
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.click(screen.getByTestId('message'));
    expect(open).not.toHaveBeenCalled();
  });
});
