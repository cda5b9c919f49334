/*
 * Checks the search view at two levels. Most tests render the bare view with mock callbacks, type
 * into its field and look at which callback ran and which rows are drawn; the container tests
 * render the connected view under a store or call its two mapping functions directly. Text passes
 * from the field to the view, which either searches or hands it to the parent, and may offer a row
 * for dialling it. The connected-call hook is stubbed before each test and restored afterwards, so
 * a test that needs a call must override the stub itself.
 */
import { hooks } from '@koravine/clients.sdk';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { directoryActions } from 'tessark';
import { rootState } from '../../../test/kit';
import { appActionTypes } from '../../app/actions';
import { NavigationActions } from '../../app/navigation';
import { TEST_IDS } from '../../components';
import * as callServices from '../../services/call';
import { TEST_IDS as CARD_IDS } from '../contactHelpers/testIds';
import type { Contact } from '../record/contactRecord';
import { contactListTestIds as screenTestIds, directoryTestIds } from '../testIds';
import { mapDispatchToProps, mapStateToProps } from './searchViewContainer';
import {
  getManualDialString,
  SearchView,
  SearchViewView,
  type SearchViewProps,
} from './SearchView';
import type { AppDispatch as SearchDispatch } from '../../app/store';

const ann: Contact = { uuid: 'ann', id: 1, name: 'Ann Lee', contactType: 'USER' };
const bob: Contact = { uuid: 'bob', id: 2, name: 'Bob Roe', contactType: 'USER' };

/**
 * The defaults start from the props mapped out of a plain state, then come the mock callbacks and
 * lists, and the overrides last, so a test can replace any of them. The returned props hold the
 * same mocks the view was given, which lets a test check calls or render again with them.
 */
function draw(overrides: Partial<SearchViewProps> = {}) {
  const props: SearchViewProps = {
    ...mapStateToProps(rootState()),
    isCallConnected: false,
    onLoadActiveMeetings: vi.fn(),
    onSearch: vi.fn(),
    onDialAsAudioOnly: vi.fn(),
    onDial: vi.fn(async () => undefined),
    onDialWithVideo: vi.fn(),
    onItemSelected: vi.fn(),
    contacts: [ann, bob],
    suggestedContacts: [ann],
    searchSelector: [],
    ...overrides,
  };
  const view = render(<SearchViewView {...props} />);
  // A change event replaces the whole value, so typing "a" and then "ab" means the field holds
  // "ab", not "aab".
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId(TEST_IDS.SEARCH_INPUT.TEXT), { target: { value: text } });
  // The query variant gives an empty list when no row is drawn, where the get variant would throw.
  const rowNames = () =>
    screen.queryAllByTestId(directoryTestIds.contactRow).map((row) => row.textContent);
  return { ...view, props, type, rowNames };
}

beforeEach(() => {
  // Stands for no call in progress. The restore after each test also undoes the spies that single
  // tests place on the directory actions and the call services.
  vi.spyOn(hooks, 'useCallConnected').mockReturnValue(false);
});
afterEach(() => vi.restoreAllMocks());

describe('SearchView text rules', () => {
  it('a name pasted with a tab between its words searches for the words', () => {
    const { props, type } = draw({ searchSelector: [{ contact: bob }] });
    // The field turns the tab into a space before it stores or reports the text, so the search
    // gets two ordinary words.
    type('Bob\tRoe');
    expect(props.onSearch).toHaveBeenLastCalledWith('Bob Roe');
  });

  // Only the reported text is converted; the field's own value stays as typed, so a word still
  // being composed is not disturbed. Kana has to pass through the conversion unchanged.
  it.each([
    ['full-width letters', 'ｂｏｂ', 'bob'],
    ['full-width letters and an ideographic space', 'Ｂｏｂ\u3000Ｒｏｅ', 'Bob Roe'],
    ['kana, left as typed', 'ぼぶ', 'ぼぶ'],
  ])('a name typed in %s searches for it in ordinary letters', (_label, typed, searched) => {
    const { props, type } = draw();
    type(typed);
    expect(props.onSearch).toHaveBeenLastCalledWith(searched);
    // the field keeps what the input method gave it
    expect((screen.getByTestId(TEST_IDS.SEARCH_INPUT.TEXT) as HTMLInputElement).value).toBe(typed);
  });

  it('one character keeps what is in force, two search, blanks clear', () => {
    const results = [{ contact: bob }];
    // Ann is the only suggestion and Bob the only search result, so the row on screen tells which
    // list is in force.
    const { props, type, rowNames } = draw({ searchSelector: results });
    type('a');
    expect(props.onSearch).not.toHaveBeenCalled();
    expect(rowNames()).toEqual([expect.stringContaining('Ann Lee')]);
    type('ab');
    expect(props.onSearch).toHaveBeenLastCalledWith('ab');
    expect(rowNames()).toEqual([expect.stringContaining('Bob Roe')]);
    // Going back from two characters to one is not a clear: the call count stays at 1 and Bob's
    // row from the earlier search remains.
    type('a');
    expect(props.onSearch).toHaveBeenCalledTimes(1);
    expect(rowNames()).toEqual([expect.stringContaining('Bob Roe')]);
    // Three blanks are long enough for a search but count as empty text, so the search is cleared
    // with "" and the suggestions return.
    type('   ');
    expect(props.onSearch).toHaveBeenLastCalledWith('');
    expect(rowNames()).toEqual([expect.stringContaining('Ann Lee')]);
  });

  it('with onUpdateSearchString the text goes there and no search runs, yet the lists switch', () => {
    const onUpdateSearchString = vi.fn();
    const { props, type, rowNames } = draw({
      onUpdateSearchString,
      searchSelector: [{ contact: bob }],
    });
    // The parent gets even the single character, for which the view itself would not search. The
    // second character still switches the rows to the results the parent supplies.
    type('b');
    type('bo');
    expect(onUpdateSearchString.mock.calls).toEqual([['b'], ['bo']]);
    expect(props.onSearch).not.toHaveBeenCalled();
    expect(rowNames()).toEqual([expect.stringContaining('Bob Roe')]);
  });

  it('the search field takes no 65th character', () => {
    draw();
    // The attribute is checked because a change event sets the value directly and would not be
    // held to the limit.
    expect(screen.getByTestId(TEST_IDS.SEARCH_INPUT.TEXT).getAttribute('maxlength')).toBe('64');
  });

  it('the clear button empties the field and clears the search', () => {
    const { props, type } = draw();
    type('ann');
    fireEvent.click(screen.getByTestId(TEST_IDS.SEARCH_INPUT.CLEAR));
    // Clearing reports "" at once, and with the field empty the button itself is no longer drawn.
    expect(props.onSearch).toHaveBeenLastCalledWith('');
    expect((screen.getByTestId(TEST_IDS.SEARCH_INPUT.TEXT) as HTMLInputElement).value).toBe('');
    expect(screen.queryByTestId(TEST_IDS.SEARCH_INPUT.CLEAR)).toBeNull();
  });

  // The same rows serve as contacts and as suggestions, so the cases differ in whether there is
  // anybody at all. The search result is empty in both.
  it.each([
    [true, 'There are no contacts in your address book.', []],
    [false, 'There are no matches for your search.', [ann]],
  ])('an empty result with nothing to suggest (%s) says %j', (_empty, text, rows) => {
    const { type } = draw({ contacts: rows, suggestedContacts: rows });
    type('zz');
    expect(screen.getByTestId(screenTestIds.searchNoMatch).textContent).toBe(text);
  });
});

describe('manual dial', () => {
  // Four digits in a row are enough, as in "1234", while "12a34" also has four digits but broken
  // by a letter. Short texts such as "abc@" and "room#1" qualify without them.
  it.each([
    ['1234', true],
    ['123', false],
    ['abc@', true],
    ['room#1', true],
    ['a.b1', true],
    ['a.b', false],
    ['12', false],
    ['12a34', false],
    ['Anna', false],
    ['call me on 5551234 please', true],
  ])('%j gives a manual-dial row: %s', (text, shown) => {
    // An accepted text comes back whole, not cut down to its number: "call me on 5551234 please"
    // is returned unchanged. A refused one gives the empty string.
    expect(getManualDialString(text)).toBe(shown ? text : '');
  });

  // No contact matches here, so without the manual-dial row this search would show the no-match
  // text.
  it('shows the manual-dial row alone, not the no-match text, for an address with no results', () => {
    const { type } = draw({ allowManualDial: true });
    type('4711');
    expect(screen.getByTestId(screenTestIds.manualDialRow).textContent).toContain('4711');
    expect(screen.queryByTestId(screenTestIds.searchNoMatch)).toBeNull();
  });

  it('a number typed in full-width digits offers the manual-dial row for that number', () => {
    const { props, type } = draw({ allowManualDial: true });
    // The field reports these digits in their ordinary form, so the row, the name and the dial
    // string all carry "4711" although the field still shows what was typed.
    type('４７１１');
    const row = screen.getByTestId(screenTestIds.manualDialRow);
    expect(row.textContent).toContain('4711');
    fireEvent.click(within(row).getByTestId(CARD_IDS.ACTION_BUTTONS.AUDIO_CALL_ICON));
    expect(props.onDialAsAudioOnly).toHaveBeenCalledWith({ name: '4711', dialString: '4711' });
  });

  it('offers no manual-dial row unless the parent allows it', () => {
    const { type } = draw();
    type('4711');
    expect(screen.queryByTestId(screenTestIds.manualDialRow)).toBeNull();
  });

  it.each([
    [false, 'opens the call preview'],
    [true, 'adds the address to the connected call'],
  ])('audio only with a connected call %s %s', (isCallConnected) => {
    // The view must be active here, since with a connected call it draws nothing otherwise. The
    // same button then leads to different callbacks: the connected call takes the bare address,
    // the preview a record with name and dial string.
    const { props, type } = draw({ allowManualDial: true, isCallConnected, isActive: true });
    type('4711');
    const row = screen.getByTestId(screenTestIds.manualDialRow);
    fireEvent.click(within(row).getByTestId(CARD_IDS.ACTION_BUTTONS.AUDIO_CALL_ICON));
    if (isCallConnected) {
      expect(props.onDial).toHaveBeenCalledWith('4711');
      expect(props.onDialAsAudioOnly).not.toHaveBeenCalled();
    } else {
      expect(props.onDialAsAudioOnly).toHaveBeenCalledWith({ name: '4711', dialString: '4711' });
      expect(props.onDial).not.toHaveBeenCalled();
    }
  });

  it('during a connected call draws nothing unless the parent makes it active', () => {
    const hidden = draw({ isCallConnected: true });
    expect(hidden.container.textContent).toBe('');
    hidden.unmount();
    draw({ isCallConnected: true, isActive: true });
    expect(screen.getByTestId(TEST_IDS.SEARCH_INPUT.TEXT)).toBeTruthy();
  });
});

describe('SearchView lifecycle', () => {
  it('loads active meetings at mount only when connected, and tells the parent it mounted', () => {
    const onDidMount = vi.fn();
    const { props, unmount } = draw({ isSocketConnected: false, onDidMount });
    // The view calls this even while disconnected and passes the flag along; the container's
    // command is what skips the load when the flag is false.
    expect(props.onLoadActiveMeetings).toHaveBeenCalledWith(false);
    expect(onDidMount).toHaveBeenLastCalledWith(expect.any(SearchViewView));
    unmount();
    // The parent gets the instance at mount and null at unmount, much like a ref, so it does not
    // hold on to a view that is gone.
    expect(onDidMount).toHaveBeenLastCalledWith(null);
  });

  // The expected calls include the one made by typing: "Bo" is searched once when typed and once
  // more on connection. "B" is too short to have started a search, and a parent that takes the
  // text itself gets no search from the view in either step.
  it.each([
    ['a search in force', 'Bo', {}, [['Bo'], ['Bo']]],
    ['no search in force', 'B', {}, []],
    ['a parent that searches itself', 'Bo', { onUpdateSearchString: vi.fn() }, []],
  ] as const)(
    'when the connection comes up, %s is sent again only when the view runs it',
    (_case, text, overrides, calls) => {
      const { props, rerender, type } = draw({ isSocketConnected: false, ...overrides });
      type(text);
      // Rendering again with the same props keeps the mounted instance and its typed text, so the
      // connection is the only change.
      rerender(<SearchViewView {...props} isSocketConnected />);
      expect(vi.mocked(props.onSearch).mock.calls).toEqual(calls);
    },
  );

  it('the prompt-to-search button focuses the field', () => {
    draw({ renderPromptToSearch: true });
    fireEvent.click(screen.getByTestId(screenTestIds.promptSearchButton));
    expect(document.activeElement).toBe(screen.getByTestId(TEST_IDS.SEARCH_INPUT.TEXT));
  });

  it('Cancel closes the keyboard and calls the parent without resetting the text', () => {
    const cancelAction = vi.fn();
    const { type } = draw({ usesCancelButton: true, cancelAction });
    type('ann');
    fireEvent.click(screen.getByTestId(screenTestIds.searchCancel));
    expect(cancelAction).toHaveBeenCalledTimes(1);
    // Unlike the clear button, Cancel leaves the text in the field, and what happens next is up to
    // the parent.
    expect((screen.getByTestId(TEST_IDS.SEARCH_INPUT.TEXT) as HTMLInputElement).value).toBe('ann');
  });
});

describe('searchViewContainer', () => {
  it('its properties win over the parent’s', () => {
    const store = createStore(() => rootState({ app: { preferences: { darkModeEnabled: true } } }));
    let view: SearchViewView | null = null;
    // The store says true and the parent false, so the value the view receives shows which side
    // wins the merge.
    render(
      <Provider store={store}>
        <SearchView
          darkModeEnabled={false}
          onItemSelected={vi.fn()}
          onDidMount={(mounted) => (view = mounted ?? view)}
        />
      </Provider>,
    );
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // would narrow the variable to null.
    expect((view as SearchViewView | null)?.props.darkModeEnabled).toBe(true);
  });

  it('suggests favourites and my meetings, and active meetings only when the preference is on', () => {
    const titles = (activeMeetingsEnabled: boolean) =>
      mapStateToProps(
        rootState({ app: { preferences: { activeMeetingsEnabled } } }),
      ).suggestions.map((section) => section.title);
    expect(titles(true)).toEqual(['Favorites', 'Active Meetings']);
    expect(titles(false)).toEqual(['Favorites']);
    const state = rootState();
    // The same state must give the same array. The store binding compares mapped props by
    // identity, so a new array on each call would render the view again after every store change.
    expect(mapStateToProps(state).suggestions).toBe(mapStateToProps(state).suggestions);
  });

  it('hides the non-favourites when the account hides contacts', () => {
    const state = rootState({
      tessark: {
        contacts: {
          records: { ann: { ...ann } as never },
          errorFetching: false,
          pagedLoads: {},
          activeMeetingUuids: [],
        },
        account: { features: { hideContacts: true }, settings: {} },
      },
    });
    // Ann is the only record and is not a favourite, so nothing is left once contacts are hidden.
    expect(mapStateToProps(state).contacts).toEqual([]);
  });

  it('reads a connected call live from the calling library, not from the store it maps', () => {
    // Overrides the stub set before each test. Nothing in the store mentions a call, so a true
    // value can only come from the hook.
    vi.spyOn(hooks, 'useCallConnected').mockReturnValue(true);
    const store = createStore(() => rootState());
    let view: SearchViewView | null = null;
    render(
      <Provider store={store}>
        <SearchView onItemSelected={vi.fn()} onDidMount={(mounted) => (view = mounted ?? view)} />
      </Provider>,
    );
    expect((view as SearchViewView | null)?.props.isCallConnected).toBe(true);
  });

  // Binds the commands to a dispatch that records what it is given. A plain action is returned as
  // a store would do, but a thunk is not run and just answers with a promise of an empty list, so
  // its inner work stays out of these tests.
  function commands() {
    const dispatched: unknown[] = [];
    const dispatch = vi.fn((action: unknown) => {
      dispatched.push(action);
      return typeof action === 'function' ? Promise.resolve([]) : action;
    }) as unknown as SearchDispatch;
    return { dispatched, ...mapDispatchToProps(dispatch) };
  }

  it('loads active meetings only when connected; searches through the service client', () => {
    const load = vi.spyOn(directoryActions, 'loadActiveMeetings');
    const search = vi.spyOn(directoryActions, 'search');
    const all = commands();
    // The flag decides before the action is even created, so the spy on the creator sees no call
    // at all.
    all.onLoadActiveMeetings(false);
    expect(load).not.toHaveBeenCalled();
    all.onLoadActiveMeetings(true);
    expect(load).toHaveBeenCalledTimes(1);
    all.onSearch('an');
    expect(search).toHaveBeenCalledWith('an');
  });

  it('audio only opens the call preview with the dial string, else the extension', () => {
    const all = commands();
    // An empty dial string counts as missing, so the extension "2001" takes its place and the name
    // becomes the display name.
    all.onDialAsAudioOnly({ dialString: '', extension: '2001', name: 'Room' });
    expect(all.dispatched).toEqual([
      NavigationActions.navigate({
        routeName: 'CallPreview',
        params: { displayName: 'Room', dialString: '2001', isAudioOnly: true },
      }),
    ]);
  });

  it('a dial into the call resets the acknowledged chat count only once the call took it', async () => {
    // The empty function only gives the variable a value. The mock replaces it with the promise's
    // resolver as soon as the dial service is called, which lets the test choose when the call
    // accepts.
    let accept: () => void = () => {};
    vi.spyOn(callServices, 'dialExtensionForAddingPartcipant').mockImplementation(
      () => new Promise<void>((resolve) => (accept = resolve)),
    );
    const all = commands();
    const dialling = all.onDial('4711');
    // The dial is still pending here, so nothing may have been dispatched yet.
    expect(all.dispatched).toEqual([]);
    await act(async () => {
      // Accepting has to come before the wait, because the dial would otherwise never finish.
      accept();
      await dialling;
    });
    expect(all.dispatched).toEqual([
      expect.objectContaining({ type: appActionTypes.SET_ACKNOWLEDGED_CHAT_MESSAGES }),
    ]);
  });

  it('a video dial hands the address and name to the media bridge', () => {
    const startWebRTC = vi.fn();
    // The bridge is looked up as a global. Restoring mocks does not remove a stubbed global, so
    // the test takes it away itself at the end.
    vi.stubGlobal('WebRTC', { startWebRTC });
    commands().onDialWithVideo({ dialString: '4711', name: '4711' });
    expect(startWebRTC).toHaveBeenCalledWith('4711', '4711');
    vi.unstubAllGlobals();
  });
});
