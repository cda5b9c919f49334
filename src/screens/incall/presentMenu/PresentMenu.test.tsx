import { act, fireEvent, render, screen } from '@testing-library/react';
import { Linking } from 'react-native';
import ImagePicker from 'react-native-image-picker';
import Toast from 'react-native-simple-toast';
import { deviceInfo } from 'tessark';
import { forgetLocalFiles, installWebShell } from '@koravine/web-shell';
import { appLogger } from '../../../app/logger';
import { PresentMenu, type PresentMenuProps } from './PresentMenu';
import { QuickLookViewer } from './QuickLookViewer';

// The fake clock is installed before any menu is rendered, so the debounce measures its 1000 ms on
// it. The object URL functions are replaced by assignment, which gives every picked file the same
// known address.
beforeEach(() => {
  installWebShell();
  vi.useFakeTimers();
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
});
// The picker inputs and toasts sit in the document outside the rendered tree, so unmounting does
// not take them away. Left behind, they would be counted by the next test that expects one input
// or no toast.
afterEach(() => {
  forgetLocalFiles();
  document
    .querySelectorAll('input[data-koravine-document-picker], input[data-koravine-image-picker]')
    .forEach((input) => input.remove());
  document.querySelectorAll('[data-testid="KIT_toast"]').forEach((toast) => toast.remove());
  deviceInfo.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Overrides are spread last and so replace the default spies. The close helper renders the same
 * props again with isOpen false, so calls made before and after closing land on the same spies.
 */
function openMenu(overrides: Partial<PresentMenuProps> = {}) {
  const props = {
    startPresentation: vi.fn(),
    stopPresentation: vi.fn(),
    onOpenQuickLookViewer: vi.fn(),
    onOpenCameraRoll: vi.fn(),
    onOpenBrowser: vi.fn(),
    onCloseMenu: vi.fn(),
    onRequestingPresentationPermissions: vi.fn(),
    ...overrides,
  };
  const view = render(<PresentMenu isOpen {...props} />);
  const close = () => view.rerender(<PresentMenu isOpen={false} {...props} />);
  return { props, close, view };
}

/**
 * Queried anew at each call, because the input exists only after the Files entry has been tapped.
 */
const pickerInputs = () =>
  Array.from(document.querySelectorAll<HTMLInputElement>('input[data-koravine-document-picker]'));

/**
 * The files property of an input cannot be filled by plain assignment, so an own property is laid
 * over it, configurable so that it can be defined again. The change event then makes the picker
 * read it; null gives an empty choice.
 */
function choose(input: HTMLInputElement, file: File | null) {
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  fireEvent.change(input);
}

describe('PresentMenu files through the browser picker', () => {
  it('a picked file reaches the preview under a local file:// address', () => {
    const { props } = openMenu();
    fireEvent.click(screen.getByText('Files'));
    expect(props.onCloseMenu).toHaveBeenCalledTimes(1);
    const [input] = pickerInputs();
    choose(input!, new File(['%PDF'], 'slides.pdf', { type: 'application/pdf' }));
    const picked = vi.mocked(props.onOpenQuickLookViewer).mock.calls[0]?.[0];
    // The part between the picked folder and the file name is left open; only the local scheme,
    // the folder and the kept name are fixed.
    expect(picked?.uri).toMatch(/^file:\/\/\/koravine\/picked\/.+\/slides\.pdf$/);
    expect(props.stopPresentation).not.toHaveBeenCalled();
  });

  it('a closed chooser withdraws the presentation and shows no preview', () => {
    const { props } = openMenu();
    fireEvent.click(screen.getByText('Files'));
    // The cancel event is what a browser sends when its chooser is closed without a file. The
    // picker then answers without a result, and the menu stops the presentation.
    fireEvent(pickerInputs()[0]!, new Event('cancel'));
    expect(props.stopPresentation).toHaveBeenCalledTimes(1);
    expect(props.onOpenQuickLookViewer).not.toHaveBeenCalled();
  });

  it('two taps within 1000 ms open one chooser', () => {
    openMenu();
    // The fake clock does not move between the two clicks, so the second falls inside the debounce
    // window. A second chooser would show as a second input.
    fireEvent.click(screen.getByText('Files'));
    fireEvent.click(screen.getByText('Files'));
    expect(pickerInputs()).toHaveLength(1);
  });
});

describe('PresentMenu photos without a gallery to open', () => {
  // No profile is set, so the menu takes the gallery road. The link cannot be opened here, which
  // leads to one toast and one stop, with no start before it.
  it('says the media could not be opened and shares nothing: the browser has no gallery', async () => {
    const opened = vi.spyOn(window, 'open');
    vi.spyOn(Toast, 'show');
    const { props } = openMenu();
    fireEvent.click(screen.getByText('Photos'));
    // The handler awaits the permission and then the link check. Running the timers asynchronously
    // also lets those promises settle, and act applies the updates before the assertions.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(vi.mocked(Toast.show).mock.calls.map(([text]) => text)).toEqual([
      'Could not open media',
    ]);
    expect(props.startPresentation).not.toHaveBeenCalled();
    expect(props.stopPresentation).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('PresentMenu photos with a system call screen', () => {
  // Runs after the outer setup, and the outer cleanup resets the profile, so the iOS choice does
  // not leak into the other groups.
  beforeEach(() => deviceInfo.setProfile({ platform: 'ios' }));

  const imageInputs = () =>
    Array.from(document.querySelectorAll<HTMLInputElement>('input[data-koravine-image-picker]'));

  // Resolves only once the permission step is over and the image picker has been launched; before
  // that there is no image input to answer.
  async function tapPhotos() {
    const menu = openMenu();
    fireEvent.click(screen.getByText('Photos'));
    // the storage permission is asked (and answered) before the library opens
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    return menu;
  }

  it('a picked photo goes to the preview under a local file:// address; nothing is withdrawn', async () => {
    const openURL = vi.spyOn(Linking, 'openURL');
    const { props } = await tapPhotos();
    const [input] = imageInputs();
    expect(input?.accept).toBe('image/*');
    choose(input!, new File(['png'], 'holiday.png', { type: 'image/png' }));
    const photo = vi.mocked(props.onOpenCameraRoll).mock.calls[0]?.[0];
    expect(photo?.uri).toMatch(/^file:\/\/\/koravine\/picked\/.+\/holiday\.png$/);
    expect(photo?.type).toBe('image/png');
    expect(props.stopPresentation).not.toHaveBeenCalled();
    // the gallery link is the other platform's road
    expect(openURL).not.toHaveBeenCalled();
  });

  // The columns are the case name, the logged line, its detail and the number of toasts. A missing
  // detail also selects how the chooser is answered: a cancel event without one, a text file with
  // one. Only the error branch shows a toast.
  it.each([
    ['a closed chooser', 'User canceled image picker', undefined, 0],
    ['a file that is no picture', 'ImagePicker Error: ', 'notes.txt is not a picture.', 1],
  ])('%s is logged and withdraws the presentation', async (_name, line, detail, toasts) => {
    const info = vi.spyOn(appLogger, 'info');
    const { props } = await tapPhotos();
    const [input] = imageInputs();
    if (detail) choose(input!, new File(['x'], 'notes.txt', { type: 'text/plain' }));
    else fireEvent(input!, new Event('cancel'));
    // The argument list is built to the exact length, since the cancel branch logs its line alone
    // and the error branch adds the detail.
    expect(info).toHaveBeenCalledWith(...(detail ? [line, detail] : [line]));
    expect(props.stopPresentation).toHaveBeenCalledTimes(1);
    expect(props.onOpenCameraRoll).not.toHaveBeenCalled();
    expect(document.querySelectorAll('[data-testid="KIT_toast"]')).toHaveLength(toasts);
  });

  // The library is replaced by one that answers at once with only a custom button. The response
  // has no cancel flag, error or address, so it reaches the third branch of the menu's handler.
  it('a custom button is logged and withdraws the presentation', async () => {
    const info = vi.spyOn(appLogger, 'info');
    const launch = vi
      .spyOn(ImagePicker, 'launchImageLibrary')
      .mockImplementation((_options, callback) => callback({ customButton: 'scan' }));
    const { props } = await tapPhotos();
    expect(launch).toHaveBeenCalledWith(
      { storageOptions: { skipBackup: true, path: 'images' } },
      expect.any(Function),
    );
    expect(info).toHaveBeenCalledWith('User tapped custom button: ', 'scan');
    expect(props.stopPresentation).toHaveBeenCalledTimes(1);
    expect(props.onOpenCameraRoll).not.toHaveBeenCalled();
  });
});

describe('PresentMenu other choices', () => {
  // Closing runs the sheet's dismissal, which reports false only if nothing was chosen since the
  // menu opened. In the second menu the tap has set that mark, so its dismissal stays silent.
  it('closing without a choice ends the consent request; a choice does not', () => {
    const first = openMenu();
    first.close();
    expect(first.props.onRequestingPresentationPermissions).toHaveBeenCalledWith(false);
    const second = openMenu();
    // The first menu is still mounted, so the text may match more than once; the last match
    // belongs to the menu rendered second.
    fireEvent.click(screen.getAllByText('Your screen').at(-1)!);
    expect(second.props.startPresentation).toHaveBeenCalledWith(false);
    second.close();
    expect(second.props.onRequestingPresentationPermissions).not.toHaveBeenCalled();
  });

  // The link check is mocked to both answers. With true, the link is opened once and presenting
  // starts; with false, the link is never tried and the presentation is stopped.
  it.each([
    ['opens: the screen is presented', true, 'start'],
    ['cannot open: nothing is presented', false, 'stop'],
  ])('the gallery %s', async (_name, canOpen, outcome) => {
    vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { props } = openMenu();
    fireEvent.click(screen.getByText('Photos'));
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(openURL).toHaveBeenCalledTimes(canOpen ? 1 : 0);
    expect(props.startPresentation).toHaveBeenCalledTimes(outcome === 'start' ? 1 : 0);
    expect(props.stopPresentation).toHaveBeenCalledTimes(outcome === 'stop' ? 1 : 0);
  });

  // The start is not awaited, so both callbacks have been called as soon as the click returns.
  it('the web browser starts presenting and opens the page', () => {
    const { props } = openMenu();
    fireEvent.click(screen.getByText('Web browser'));
    expect(props.startPresentation).toHaveBeenCalledTimes(1);
    expect(props.onOpenBrowser).toHaveBeenCalledTimes(1);
  });
});

describe('QuickLookViewer', () => {
  // The file comes from a real pick through the menu, because the shell must know the local
  // address to turn it into the stubbed blob address. The second render passes a web address, for
  // which the path is null and the native view is left out altogether.
  it('draws a picked local file and nothing for another address', () => {
    const { props } = openMenu();
    fireEvent.click(screen.getByText('Files'));
    choose(pickerInputs()[0]!, new File(['png'], 'photo.png', { type: 'image/png' }));
    const file = vi.mocked(props.onOpenQuickLookViewer).mock.calls[0]![0];
    const onDonePressed = vi.fn();
    const view = render(
      <QuickLookViewer file={file} backText="Done" onDonePressed={onDonePressed} />,
    );
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('blob:picked');
    fireEvent.click(view.getByText('Done'));
    expect(onDonePressed).toHaveBeenCalledTimes(1);
    view.rerender(<QuickLookViewer file={{ uri: 'https://example.test/photo.png' }} />);
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.queryByTestId('KVQuickLookView')).toBeNull();
  });
});
