// The stand-ins the start carries in place of call-time code name exactly what stands behind them.
import { fecc as realFecc } from '../commands/feccCommands';
import { moderator as realModerator } from '../commands/moderatorCommands';
import { remoteModerator as realRemoteModerator } from '../commands/remoteModeratorCommands';
import { negotiationHandlers } from '../rtc/negotiationHandlers';
import { negotiatedActionTypes } from '../rtc/vantorSignalingMiddleware';
import { fecc, moderator, remoteModerator } from './namespaces';

describe('the stand-ins of the call-time code', () => {
  it.each([
    ['moderator', moderator, realModerator],
    ['remoteModerator', remoteModerator, realRemoteModerator],
    ['fecc', fecc, realFecc],
  ])('the %s namespace has the members of its commands, in their order', (_name, lazy, real) => {
    // `Object.keys` lists these names in insertion order, so the comparison fails on a reordered
    // member as well as on a missing or extra one.
    expect(Object.keys(lazy)).toEqual(Object.keys(real));
  });

  it('the negotiation middleware reacts to the types of the handler table, in its order', () => {
    // Spreading the keys keeps the table's order; a handler added without its type in
    // `negotiatedActionTypes`, or the reverse, makes the lists differ.
    expect(negotiatedActionTypes).toEqual([...negotiationHandlers.keys()]);
  });
});
