import { render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BackHandler } from 'react-native';
import BackgroundTimer from 'react-native-background-timer';
import manifest from '../../package.json';
import { WebRTCBridge } from './bridges';
import { Root } from './Root';
import { preloadScreens } from './routes';

const seen = vi.hoisted(() => ({
  stores: [] as unknown[],
  storesMade: 0,
  gestureStyles: [] as unknown[],
}));

vi.mock('./store/configureStore', async (load) => {
  const actual = await load<typeof import('./store/configureStore')>();
  return {
    ...actual,
    configureStore: () => {
      seen.storesMade++;
      return actual.configureStore();
    },
  };
});

vi.mock('react-native-safe-area-context', async (load) => {
  const actual = await load<typeof import('react-native-safe-area-context')>();
  return {
    ...actual,
    SafeAreaProvider: ({ children }: { children: ReactNode }) => (
      <div data-testid="safe-area">
        <actual.SafeAreaProvider>{children}</actual.SafeAreaProvider>
      </div>
    ),
  };
});

vi.mock('react-native-gesture-handler/lib/module/components/GestureHandlerRootView', () => ({
  default: ({ children, style }: { children: ReactNode; style: unknown }) => {
    seen.gestureStyles.push(style);
    return <div data-testid="gesture-root">{children}</div>;
  },
}));

vi.mock('react-redux', async (load) => {
  const actual = await load<typeof import('react-redux')>();
  return {
    ...actual,
    Provider: (props: Parameters<typeof actual.Provider>[0]) => {
      seen.stores.push(props.store);
      return (
        <div data-testid="store-provider">
          <actual.Provider {...props} />
        </div>
      );
    },
  };
});

describe('Root', () => {
  // The app fetches the other screens once its first one is drawn: let that fetch end before
  // the file does.
  afterAll(() => preloadScreens());

  // The web build of the platform complains about back-button listeners; there is no button.
  beforeEach(() => {
    vi.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove: () => {} });
  });

  it('renders the first screen inside the safe-area, gesture and store roots, with one store', async () => {
    const first = render(<Root />);
    const safeArea = screen.getByTestId('safe-area');
    const gestureRoot = within(safeArea).getByTestId('gesture-root');
    const storeProvider = within(gestureRoot).getByTestId('store-provider');
    // the first screen is drawn once the saved state has loaded, which takes a moment under load;
    // the loading screen may give way to the sign-in screen before a wait sees it
    const drawn = await within(storeProvider).findAllByTestId(/^LOGIN_(loadingView|loginView)$/);
    expect(drawn.length).toBeGreaterThan(0);
    expect(seen.gestureStyles[0]).toMatchObject({ flex: 1 });
    first.unmount();

    render(<Root />);
    expect(seen.storesMade).toBe(1);
    expect(seen.stores.length).toBeGreaterThanOrEqual(2);
    expect(new Set(seen.stores).size).toBe(1);
  });

  it('has set the globals, the background timers and the formatting implementation on loading', () => {
    expect(globalThis.WebRTC).toBeInstanceOf(WebRTCBridge);
    expect(globalThis.isDisabledForAlpha).toBe(true);
    expect(globalThis.tessarkVersion).toBe(manifest.dependencies.tessark);
    expect(globalThis.locale).toBe(globalThis.i18n.locale);
    expect(globalThis.setTimeout).toBe(BackgroundTimer.setTimeout);
    expect(new Intl.NumberFormat('id-ID').format(1234.5)).toBe('1.234,5');
  });
});
