/*
 * Runs the table-driven middleware inside a real Redux store whose reducer records the type of
 * each action that reaches it. Order is proved from within a reaction: whatever the recorded list
 * holds at that moment was folded before the reaction ran. Small tables made on the spot exercise
 * the passing on, the extra steps and the settling, and the ready-made service middlewares are
 * then sent an action that none of their tables answers.
 */
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { appLogger } from '../../app/logger';
import type { RootState } from '../../app/state';
import type { AppMiddleware } from '../../app/store';
import { rootState } from '../../../test/kit';
import {
  analyticsMiddleware,
  calendarMiddleware,
  callingMiddleware,
  loginMiddleware,
  pushNotificationMiddleware,
  reactionMiddleware,
  soundMiddleware,
  type Reaction,
} from '.';

/** A store whose reducer counts the actions it folds, under the given middleware. */
function storeWith(middleware: Middleware<object, RootState> | AppMiddleware) {
  const folded: string[] = [];
  const reducer = (state: RootState = rootState(), action: UnknownAction): RootState => {
    folded.push(action.type);
    return state;
  };
  const store = createStore(reducer, applyMiddleware(middleware));
  // createStore dispatches an init action of its own, which the reducer has recorded by now.
  // Emptying the array in place, not replacing it, keeps the reducer and the caller on the same
  // list.
  folded.length = 0;
  return { store, folded };
}

describe('reactionMiddleware', () => {
  it('passes the action on first, then reacts with the store and the dependencies', () => {
    const seen: string[] = [];
    const deps = { clock: 'fake' };
    // The reaction reads `folded`, which is declared further down. That works because it runs only
    // on a dispatch, after the store exists.
    const onBegin: Reaction<typeof deps> = (_store, action, given) => {
      seen.push(`${action.type} after ${folded.join(',')} with ${given.clock}`);
    };
    const { store, folded } = storeWith(reactionMiddleware({ CALL_BEGIN: onBegin }, deps));
    const action = { type: 'CALL_BEGIN' };
    expect(store.dispatch(action)).toBe(action);
    expect(seen).toEqual(['CALL_BEGIN after CALL_BEGIN with fake']);
  });

  // A plain lookup of "constructor" in an object literal would find the inherited function and
  // call it as a reaction, so the second case holds the rule that only own rows count.
  it.each([
    ['an action without a row', { type: 'CALL_END' }],
    ['an action named like a built-in member', { type: 'constructor' }],
  ])('passes %s on untouched and reacts to nothing', (_name, action) => {
    const react = vi.fn();
    const { store, folded } = storeWith(reactionMiddleware({ CALL_BEGIN: react }, {}));
    store.dispatch(action);
    expect(folded).toEqual([action.type]);
    expect(react).not.toHaveBeenCalled();
  });
});

describe('reactionMiddleware options', () => {
  it('runs the step before the action, observes every typed action with the state before it, then the row', () => {
    const seen: string[] = [];
    const { store, folded } = storeWith(
      reactionMiddleware(
        {
          CALL_END: () => {
            seen.push(`row after ${folded.join(',')}`);
          },
        },
        {},
        {
          before: {
            CALL_END: () => {
              // An empty list joins to an empty string, so "nothing" shows that the reducer had
              // not yet run when this step did.
              seen.push(`before after ${folded.join(',') || 'nothing'}`);
            },
          },
          observe: (_store, action, before) =>
            seen.push(`observe ${action.type} from ${String(before.app !== undefined)}`),
        },
      ),
    );
    store.dispatch({ type: 'CALL_END' });
    // Has a row in neither table, yet it must still reach the observer.
    store.dispatch({ type: 'NO_ROW' });
    expect(seen).toEqual([
      'before after nothing',
      'observe CALL_END from true',
      'row after CALL_END',
      'observe NO_ROW from true',
    ]);
  });

  it('settling hands back a promise of the chain result once the row is done; a failing row is logged', async () => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
    let finished = false;
    const { store } = storeWith(
      reactionMiddleware(
        {
          // The await puts the flag's change into a later microtask, so `finished` is still false
          // when dispatch returns and true only once the returned promise has settled.
          SLOW: async () => {
            await Promise.resolve();
            finished = true;
          },
          // Throws synchronously, before there is a promise to reject, so the middleware must turn
          // the throw into a rejection itself to log it and still settle with the action.
          BROKEN: () => {
            throw new Error('broken row');
          },
        },
        {},
        { settle: true },
      ),
    );
    const slow = { type: 'SLOW' };
    const answer = store.dispatch(slow) as unknown as Promise<unknown>;
    expect(finished).toBe(false);
    expect(await answer).toBe(slow);
    expect(finished).toBe(true);
    const broken = { type: 'BROKEN' };
    expect(await (store.dispatch(broken) as unknown as Promise<unknown>)).toBe(broken);
    expect(error).toHaveBeenCalledWith('The reaction to BROKEN failed: ', expect.any(Error));
    // Without a row there is nothing to wait for: even with `settle` the action itself comes back,
    // not a promise of it.
    const plain = { type: 'NO_ROW' };
    expect(store.dispatch(plain)).toBe(plain);
    error.mockRestore();
  });
});

describe('the service middlewares', () => {
  it.each([
    ['analytics', analyticsMiddleware],
    ['login', loginMiddleware],
    ['calendar', calendarMiddleware],
    ['calling', callingMiddleware],
    ['push notification', pushNotificationMiddleware],
    ['sound', soundMiddleware],
  ])(
    '%s passes every action on and hands back what the chain returns',
    async (_name, middleware) => {
      const { store, folded } = storeWith(middleware);
      // an action no table answers, so that only the passing on is seen
      const action = { type: 'NO_REACTION_TO_THIS', params: { action: () => undefined } };
      // the analytics middleware is asynchronous, the calling one settles its rows: a promise of it
      expect(await store.dispatch(action)).toBe(action);
      // One entry means that the action reached the reducer exactly once.
      expect(folded).toEqual(['NO_REACTION_TO_THIS']);
    },
  );
});
