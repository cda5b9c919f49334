import { FeccLog, feccMoveOf } from './farEndCamera';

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
});
