/*
 * Runs an AudioMonitor on fake tracks and a scripted meter, with fake timers in place of real
 * waiting. Each tick reads one level, and a level that differs from the last reported one goes to
 * the store as an action, whose payload the configured callback records. The second test covers
 * the two ways start can give up before a timer exists.
 */
import { logger } from '../logger';
import { resetConfig, setConfig } from '../signaling/config';
import { createReduxStore, signalingStore } from '../signaling/store';
import { AudioMonitor, type AudioLevelMeter } from './audioMonitor';
import { fakeStream, fakeTrack } from './testing/fakeMediaDevices';

beforeEach(() => {
  vi.useFakeTimers();
  createReduxStore();
});
afterEach(() => {
  vi.useRealTimers();
  resetConfig();
});

describe('the audio monitor', () => {
  it('keeps the local audio level of the watched microphone, reporting changes only, until stopped', async () => {
    // Three ticks in 300 ms take 0.2, 0.2 and 0.456: the second equals the last report and is
    // skipped, the third is rounded to 0.46. The final 0 is never read, because stop comes first.
    const levels = [0.2, 0.2, 0.456, 0];
    const meter: AudioLevelMeter = { level: () => levels.shift() ?? 0, close: vi.fn() };
    const stream = fakeStream([fakeTrack('audio') as unknown as MediaStreamTrack]);
    const reported: unknown[] = [];
    setConfig({ loggerCallback: (action) => void reported.push(action.payload) });
    const monitor = new AudioMonitor({ meter: () => meter, interval: 100, stream: () => stream });

    await monitor.start();
    await vi.advanceTimersByTimeAsync(300);
    expect(signalingStore.getState().media.localAudioLevel).toBe(0.46);
    expect(reported).toEqual([0.2, 0.46]);

    await monitor.stop();
    expect(meter.close).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reported).toHaveLength(2);
    expect(monitor.running).toBe(false);
  });

  it('watches nothing without a microphone, or where audio cannot be measured', async () => {
    const info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    const meter = vi.fn(() => undefined);
    const videoOnly = fakeStream([fakeTrack('video') as unknown as MediaStreamTrack]);
    await new AudioMonitor({ meter, stream: () => videoOnly }).start();
    // Without an audio track, start returns before it asks the factory for a meter.
    expect(meter).not.toHaveBeenCalled();

    const monitor = new AudioMonitor({
      meter,
      stream: () => fakeStream([fakeTrack('audio') as unknown as MediaStreamTrack]),
    });
    await monitor.start();
    expect(monitor.running).toBe(false);
    expect(info).toHaveBeenCalledWith('Audio level monitoring is not available on this platform');
  });
});
