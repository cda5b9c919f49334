/*
 * Runs the commands of the calendar entry's binding against a dispatch that records actions, so
 * neither a store nor a navigator is needed. One table sends dial targets through the video or the
 * audio-only command and checks the recorded list; the other counts what opening the additional
 * numbers dispatches for different addresses.
 */
import { appActionTypes } from '../../../app/actions';
import { mapDispatchToProps } from './calendarEntryContainer';
import type { AppDispatch as CalendarEntryDispatch } from '../../../app/store';

function commands() {
  const actions: unknown[] = [];
  // Returns the action as a store's dispatch does for plain ones; a thunk would be recorded here,
  // not run.
  const dispatch = ((action: unknown) => {
    actions.push(action);
    return action;
  }) as CalendarEntryDispatch;
  return { actions, commands: mapDispatchToProps(dispatch) };
}

describe('calendar entry dial commands', () => {
  it.each<[string, object, boolean, object | undefined]>([
    [
      'video: the extension as the dial string, the name shown',
      { extension: '3002', name: 'Stand-up' },
      false,
      { displayName: 'Stand-up', dialString: '3002' },
    ],
    [
      'audio only',
      { extension: '3002', name: 'Stand-up' },
      true,
      { displayName: 'Stand-up', dialString: '3002', isAudioOnly: true },
    ],
    [
      'a dial string before the extension',
      { dialString: '9', extension: '8' },
      false,
      { dialString: '9' },
    ],
    ['nothing to dial: no call', { extension: '', name: 'x' }, false, undefined],
  ])('%s', (_name, target, audioOnly, params) => {
    const { actions, commands: c } = commands();
    (audioOnly ? c.onDialAsAudioOnly : c.onDialWithVideo)(target);
    // The whole list is compared, so a second dispatch would fail too. The params are matched in
    // part, which lets the undefined displayName of the nameless target through.
    expect(actions).toEqual(
      params === undefined
        ? []
        : [
            {
              type: appActionTypes.REPLACE_CURRENT_SCREEN,
              routeName: 'CallPreview',
              params: expect.objectContaining(params) as object,
            },
          ],
    );
  });
});

describe('the additional dial-in numbers', () => {
  it.each([
    ['https://numbers.koravine.test/list', 1],
    ['http://numbers.koravine.test/list', 0],
    ['javascript:alert(1)', 0],
    [undefined, 0],
  ])('open %s only when it is https', (uri, opened) => {
    const { actions, commands: c } = commands();
    c.onOpenAdditionalNumbers('Dial-in numbers', uri, false);
    expect(actions).toHaveLength(opened);
  });
});
