/*
 * Renders the web-view kit and checks the iframe it draws, the events it reports and the error
 * view that replaces an unreachable page. Navigation goes through the ref handle inside `act`, so
 * state and effects settle before the frame is read. Load events are fired by hand, and the second
 * group swaps the page probe to decide whether an address counts as reached.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { setPageProbe } from './pageProbe';
import { WebView, type WebViewHandle } from './webView';

const frame = () => document.querySelector('iframe');

describe('web-view kit', () => {
  it('reports each page it starts, and goes back and forward through the pages it was given', () => {
    const onLoadStart = vi.fn();
    const onNavigationStateChange = vi.fn();
    const ref = createRef<WebViewHandle>();
    const page = (uri: string) => (
      <WebView
        ref={ref}
        source={{ uri }}
        onLoadStart={onLoadStart}
        onNavigationStateChange={onNavigationStateChange}
      />
    );
    const { rerender } = render(page('https://a.example/'));
    rerender(page('https://b.example/'));
    expect(frame()?.getAttribute('src')).toBe('https://b.example/');
    act(() => ref.current?.goBack());
    expect(frame()?.getAttribute('src')).toBe('https://a.example/');
    act(() => ref.current?.goForward());
    expect(frame()?.getAttribute('src')).toBe('https://b.example/');
    act(() => ref.current?.reload());
    // Load start follows the address and the generation: a, then b from the new source, a on going
    // back, b on going forward, and b again because reload raises the generation without moving in
    // the history.
    expect(onLoadStart.mock.calls.map(([event]) => event.nativeEvent.url)).toEqual([
      'https://a.example/',
      'https://b.example/',
      'https://a.example/',
      'https://b.example/',
      'https://b.example/',
    ]);
    fireEvent.load(frame()!);
    expect(onNavigationStateChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'https://b.example/', loading: false, canGoBack: true }),
    );
  });

  it('shows no page without a source, and a loading indicator until the first page loads', () => {
    const { rerender, container } = render(
      <WebView source={{ uri: 'https://a.example/' }} startInLoadingState />,
    );
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.load(frame()!);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    // The history still holds the first address, but an absent source blanks the view regardless.
    rerender(<WebView source={undefined} />);
    expect(frame()).toBeNull();
  });

  it('frames the page in a sandbox that keeps the page working but does not let it navigate the app', () => {
    render(<WebView source={{ uri: 'https://a.example/' }} />);
    // without the attribute a frame may do anything, so it must be there
    const allowed = frame()?.getAttribute('sandbox')?.split(/\s+/);
    expect(allowed).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']),
    );
    // `arrayContaining` lets extra tokens through, so the barred ones need their own check.
    for (const barred of [
      'allow-top-navigation',
      'allow-top-navigation-by-user-activation',
      'allow-top-navigation-to-custom-protocols',
      'allow-popups-to-escape-sandbox',
    ]) {
      expect(allowed).not.toContain(barred);
    }
  });
});

describe('web-view kit: a page that cannot be reached', () => {
  // The probe set by one test would otherwise stay in force for the next.
  afterEach(() => setPageProbe(async () => true));

  it('draws its own error view in place of the page and reports the failure, until a reload reaches it', async () => {
    let reachable = false;
    setPageProbe(async () => reachable);
    const onError = vi.fn();
    const ref = createRef<WebViewHandle>();
    const { findByTestId, queryByTestId } = render(
      <WebView ref={ref} source={{ uri: 'https://support.example/help' }} onError={onError} />,
    );
    const failure = await findByTestId('KIT_webViewError');
    expect(failure.textContent).toContain('Error loading page');
    expect(frame()).toBeNull();
    expect(onError).toHaveBeenCalledWith({
      nativeEvent: expect.objectContaining({
        url: 'https://support.example/help',
        domain: 'support.example',
        loading: false,
      }),
    });
    // The probe reads this variable when called, so the change shows at the next load.
    reachable = true;
    // Reload moves the load key from `0:0` to `0:1`, so the stored failure no longer matches and
    // the frame returns; the async act also lets the new probe answer before the checks.
    await act(async () => ref.current?.reload());
    expect(queryByTestId('KIT_webViewError')).toBeNull();
    expect(frame()?.getAttribute('src')).toBe('https://support.example/help');
  });

  it("draws the caller's error view when given one", async () => {
    setPageProbe(async () => false);
    const { findByText } = render(
      <WebView
        source={{ uri: 'https://support.example/' }}
        renderError={(domain, code) => <Text>{`${domain} ${code}`}</Text>}
      />,
    );
    // The domain is the host of the address and -2 the kit's fixed code for an unreached page.
    expect(await findByText('support.example -2')).toBeTruthy();
  });
});
