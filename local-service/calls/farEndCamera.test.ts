/*
 * Checks which pass-through messages count as a camera move and what the log keeps of the moves it
 * is given. The table hands plain objects to feccMoveOf, where anything malformed must come back
 * as undefined and not throw. The log cases each build their own FeccLog, so nothing carries over
 * between them, and they take their sizes from the exported limits.
 */
import { FECC_CALLS_KEPT, FECC_MOVES_PER_CALL, FeccLog, feccMoveOf } from './farEndCamera';

describe('far-end camera moves of the local room systems', () => {
  it.each([
    [
      'a start',
      { type: 'FECC', data: { type: 'cameraControl', action: 'pan_left', actionType: 'start' } },
      { action: 'pan_left', actionType: 'start' },
    ],
    [
      'a stop',
      { type: 'FECC', data: { type: 'cameraControl', action: 'zoom_in', actionType: 'stop' } },
      { action: 'zoom_in', actionType: 'stop' },
    ],
    [
      'another kind of message',
      { type: 'OTHER', data: { type: 'cameraControl', action: 'pan_left', actionType: 'start' } },
      undefined,
    ],
    [
      'an unknown direction',
      { type: 'FECC', data: { type: 'cameraControl', action: 'spin', actionType: 'start' } },
      undefined,
    ],
    [
      'an unknown action type',
      { type: 'FECC', data: { type: 'cameraControl', action: 'tilt_up', actionType: 'hold' } },
      undefined,
    ],
    ['no data', { type: 'FECC' }, undefined],
  ])('%s', (_name, input, move) => {
    expect(feccMoveOf(input)).toEqual(move);
  });

  it("keeps each call's moves in order, apart from other calls", () => {
    const log = new FeccLog();
    log.record('c-1', { action: 'tilt_up', actionType: 'start' });
    log.record('c-2', { action: 'zoom_out', actionType: 'start' });
    log.record('c-1', { action: 'tilt_up', actionType: 'stop' });
    expect(log.of('c-1')).toEqual([
      { action: 'tilt_up', actionType: 'start' },
      { action: 'tilt_up', actionType: 'stop' },
    ]);
    expect(log.of('c-3')).toEqual([]);
  });

  it("keeps a call's newest moves, and the moves of the newest calls only", () => {
    const log = new FeccLog();
    // One move over the limit: 1001 where 1000 are kept. Start and stop alternate, so the kept
    // list must begin with the stop at index 1; dropping the newest instead would leave a start in
    // front.
    const moves = Array.from({ length: FECC_MOVES_PER_CALL + 1 }, (_, index) => ({
      action: 'pan_left',
      actionType: index % 2 === 0 ? ('start' as const) : ('stop' as const),
    }));
    for (const move of moves) log.record('c-0', move);
    expect(log.of('c-0')).toEqual(moves.slice(1));
    // With c-0 already logged, c-1 to c-100 make 101 calls, so the last record pushes out c-0
    // alone.
    for (let index = 1; index <= FECC_CALLS_KEPT; index += 1) {
      log.record(`c-${index}`, { action: 'zoom_in', actionType: 'start' });
    }
    expect(log.of('c-0')).toEqual([]);
    expect(log.of('c-1')).toHaveLength(1);
    expect(log.of(`c-${FECC_CALLS_KEPT}`)).toHaveLength(1);
  });
});
