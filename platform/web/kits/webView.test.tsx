import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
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
    rerender(<WebView source={undefined} />);
    expect(frame()).toBeNull();
  });
});
