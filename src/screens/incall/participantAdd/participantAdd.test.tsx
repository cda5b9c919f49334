/*
 * Checks the two halves of calling somebody into a running call: the search panel and the card
 * shown while the person is being called. Both are drawn as their unconnected views, with mock
 * functions in place of the commands, so the tests see exactly what a press sends out. The calling
 * library is started once for the whole run, while spies are undone after each test. State for the
 * panel comes from the real mapAddStateToProps over a test root state.
 */
import { sdk } from '@koravine/clients.sdk';
import { fireEvent, render, screen } from '@testing-library/react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { contactSelectors } from 'tessark';
import { rootState } from '../../../../test/kit';
import { callingLibraryConfig } from '../../../app/store/startCallingLibrary';
import { participantTestIds as ids } from '../participants/participantTestIds';
import { OutgoingCallView } from './OutgoingCall';
import { mapAddStateToProps, ParticipantAddViewView } from './ParticipantAddView';

// Vitest lifts this call above the imports, so the clipboard module is already replaced when the
// components load.
vi.mock('@react-native-clipboard/clipboard', () => ({ default: { setString: () => {} } }));

/**
 * Ann and Otto differ in what matters for the suggestions: she is online, he is not. The dial
 * string is what a pressed row must pass on.
 */
const ann = {
  uuid: 'ann',
  id: 1,
  name: 'Ann Lee',
  contactType: 'USER',
  dialString: '1027',
  isOnline: true,
};
const otto = {
  uuid: 'otto',
  id: 2,
  name: 'Otto Off',
  contactType: 'USER',
  dialString: '1028',
  isOnline: false,
};
/**
 * The reducer returns a root state whatever the action, so nothing dispatched here changes what
 * the components read.
 */
const store = createStore(() => rootState());

// Initialising comes before signaling is enabled, and both happen once because the library is
// shared by all tests of the file.
beforeAll(() => {
  sdk.initialize();
  sdk.enableSignaling(callingLibraryConfig());
});
afterEach(() => vi.restoreAllMocks());

describe('add participant', () => {
  it('suggests only the online users and room systems', () => {
    // The selector is replaced so that the test covers only the filter in mapAddStateToProps, not
    // how the store finds contacts.
    vi.spyOn(contactSelectors, 'availableUsersAndRoomSystems').mockReturnValue([
      ann,
      otto,
    ] as never);
    expect(mapAddStateToProps(rootState()).suggestedContacts).toEqual([ann]);
  });

  // Draws the panel with Ann as the only suggestion and returns the mocks. The add command must
  // resolve to a promise, because the panel attaches a catch to its result.
  function addView() {
    const onAddParticipant = vi.fn().mockResolvedValue(true);
    const onClose = vi.fn();
    const state = mapAddStateToProps(rootState());
    render(
      <Provider store={store}>
        <ParticipantAddViewView
          {...state}
          suggestedContacts={[ann as never]}
          onAddParticipant={onAddParticipant}
          onClose={onClose}
        />
      </Provider>,
    );
    // The very preferences object given to the panel is returned, for comparison with the first
    // argument of the add command.
    return { onAddParticipant, onClose, preferences: state.preferences };
  }

  it('a pressed row calls that person into the call and closes at once', () => {
    const { onAddParticipant, onClose, preferences } = addView();
    fireEvent.click(screen.getByText('Ann Lee'));
    expect(onAddParticipant).toHaveBeenCalledWith(preferences, '1027');
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('the back key closes the panel and is consumed', () => {
    // The replaced addEventListener collects the listeners, so the test can press the back key by
    // calling them.
    const listeners: (() => boolean)[] = [];
    vi.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener as () => boolean);
      return { remove: () => {} };
    });
    const { onClose } = addView();
    // One check covers two rules: exactly one listener is registered, and it returns true, which
    // consumes the press.
    expect(listeners.map((listener) => listener())).toEqual([true]);
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('outgoing call card', () => {
  // Starts from a call that is being tried, with each prop open to override. The mocks are
  // returned in all, so a test can inspect them.
  const card = (props: Partial<Parameters<typeof OutgoingCallView>[0]>) => {
    const all = {
      invitee: { dialString: '1027', state: 'trying' as const },
      outgoingCall: { dialString: '1027', state: 'trying' as const },
      outgoingCallName: 'Ann Lee',
      onCancelAddParticipant: vi.fn(),
      closeOutgoingCallDialog: vi.fn(),
      ...props,
    };
    const view = render(<OutgoingCallView {...all} />);
    return {
      ...view,
      all,
      // Draws the same mounted card with changed props; a fresh render would lose the remembered
      // name and failure flag.
      redraw: (next: object) => view.rerender(<OutgoingCallView {...all} {...next} />),
    };
  };

  it('a failed invitation says so and keeps the name from when the card opened', () => {
    const { redraw } = card({});
    expect(screen.getByText('Calling participant')).toBeTruthy();
    expect(screen.queryByTestId(ids.outgoingCallFailed)).toBeNull();
    // The invitation fails and the library's call and name vanish in the same step, which is when
    // the remembered name has to take over.
    redraw({
      invitee: { dialString: '1027', state: 'failed' },
      outgoingCall: undefined,
      outgoingCallName: undefined,
    });
    expect(screen.getByTestId(ids.outgoingCallFailed).textContent).toBe('call failed');
    expect(screen.getByTestId(ids.outgoingCallName).textContent).toBe('Ann Lee');
    // Even with the failed invitee gone, the text has to stay, because the card never lowers its
    // failure flag.
    redraw({ invitee: undefined, outgoingCall: undefined, outgoingCallName: undefined });
    expect(screen.getByTestId(ids.outgoingCallFailed)).toBeTruthy();
  });

  it('Cancel hides the card, then cancels the call to the invited dial string', () => {
    const { all } = card({});
    fireEvent.click(screen.getByText('Cancel'));
    // Both effects of one press are checked; the dial string comes from outgoingCall, not from the
    // invitee.
    expect(all.closeOutgoingCallDialog).toHaveBeenCalledOnce();
    expect(all.onCancelAddParticipant).toHaveBeenCalledWith('1027');
  });
});
