/*
 * Runs the start-up step against a recording global object and a mocked store factory, and checks
 * the order of its effects. Property writes, the store's creation and the log calls all push a
 * name into one shared list, so a single comparison fixes the whole sequence. The
 * manifest-to-globals mapping is then checked by itself.
 */
import { LogBox } from 'react-native';
import i18n, { translate } from '../../i18n';
import { VibrateBridge, WebRTCBridge } from '../bridges';
import { DEVELOPMENT_LOG_PATTERNS } from './developmentLogFilter';
import { packageGlobals } from './packageGlobals';
import { startUp } from './startUp';

/**
 * Mock factories are lifted above the imports, so what they use has to be hoisted with them.
 */
const { events, fakeStore, seen } = vi.hoisted(() => ({
  events: [] as string[],
  fakeStore: { getState: () => ({}) },
  seen: { global: {} as Record<string, unknown>, atStoreCreation: [] as string[] },
}));

vi.mock('../store/configureStore', () => ({
  configureStore: () => {
    events.push('configureStore');
    // The keys are copied at this moment, because the same object gains more globals once the
    // store exists.
    seen.atStoreCreation = Object.keys(seen.global);
    return fakeStore;
  },
}));

/** A global object that notes the name of every value set on it. */
function recordingGlobal(): Record<string, unknown> {
  // The trap has to return true: in module code a falsy result makes the assignment throw a
  // TypeError.
  return new Proxy({} as Record<string, unknown>, {
    set(target, name, value) {
      events.push(String(name));
      target[name as string] = value;
      return true;
    },
  });
}

describe('startUp', () => {
  beforeEach(() => {
    // Emptied in place, since the mocks and the proxy hold on to this very array.
    events.length = 0;
    vi.spyOn(LogBox, 'ignoreAllLogs').mockImplementation(() => events.push('ignoreAllLogs'));
    vi.spyOn(LogBox, 'ignoreLogs').mockImplementation(() => events.push('ignoreLogs'));
  });

  it('makes the bridges, then the store, then the globals, the timers and the quiet log', () => {
    // Shared through seen because startUp passes no target to the store factory, which still has
    // to look at it.
    const global = (seen.global = recordingGlobal());
    const manifest = { name: 'koravine', version: '2.3.4', dependencies: { tessark: '1.9.0' } };
    const store = startUp(manifest, global);

    expect(events).toEqual([
      'WebRTC',
      'Vibrate',
      'configureStore',
      'packageName',
      'packageVersion',
      'tessarkVersion',
      'i18n',
      'translate',
      'locale',
      'isDisabledForAlpha',
      'clearTimeout',
      'clearInterval',
      'setTimeout',
      'setInterval',
      'ignoreAllLogs',
      'ignoreLogs',
    ]);
    expect(seen.atStoreCreation).toEqual(['WebRTC', 'Vibrate']);
    expect(store).toBe(fakeStore);
    expect(global.WebRTC).toBeInstanceOf(WebRTCBridge);
    expect(global.Vibrate).toBeInstanceOf(VibrateBridge);
    expect(global).toMatchObject({
      packageName: 'koravine',
      packageVersion: '2.3.4',
      tessarkVersion: '1.9.0',
      i18n,
      translate,
      locale: i18n.locale,
      isDisabledForAlpha: true,
    });
    expect(LogBox.ignoreLogs).toHaveBeenCalledWith([...DEVELOPMENT_LOG_PATTERNS]);
  });
});

describe('packageGlobals', () => {
  // The last two rows differ: a dependency list without the SDK, and a manifest with no list at
  // all. Both give undefined.
  it.each([
    [{ tessark: '1.0.0', redux: '5.0.1' }, '1.0.0'],
    [{ redux: '5.0.1' }, undefined],
    [undefined, undefined],
  ])('with dependencies %j the service SDK version is %j', (dependencies, tessarkVersion) => {
    expect(packageGlobals({ name: 'koravine', version: '1.0.0', dependencies })).toEqual({
      packageName: 'koravine',
      packageVersion: '1.0.0',
      tessarkVersion,
    });
  });
});
