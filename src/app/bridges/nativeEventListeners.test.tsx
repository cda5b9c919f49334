/*
 * Checks that native events reach the registered handlers, and that they stop doing so after
 * removal, disabling or unmounting. Events are emitted through the web shell, and each test
 * collects what was heard in one list, whose order and length show both the deliveries and the
 * silences.
 */
import { emitNativeEvent, installWebShell } from '@koravine/web-shell';
import { render } from '@testing-library/react';
import { NativeEvents } from './NativeEvents';
import {
  listenToNativeEvent,
  stopListeningToNativeEvent,
  useNativeEvent,
} from './nativeEventListeners';
import { WebRTCEvents } from './WebRTCEvents';

beforeEach(() => {
  installWebShell();
});

describe('the native event listeners', () => {
  it('hear an event of the table until removed; dropping the listeners silences them all', () => {
    const heard: unknown[] = [];
    const first = listenToNativeEvent('PushNotificationBridge', 'PUSH_CHAT_RECEIVED', (event) =>
      heard.push(['first', event]),
    );
    listenToNativeEvent('PushNotificationBridge', NativeEvents.PUSH_CHAT_RECEIVED, (event) =>
      heard.push(['second', event]),
    );
    emitNativeEvent('PUSH_CHAT_RECEIVED', { n: 1 });
    first.remove();
    // Removing one subscription leaves the other on the same event in place, so only "second"
    // hears 2.
    emitNativeEvent('PUSH_CHAT_RECEIVED', { n: 2 });
    stopListeningToNativeEvent('PushNotificationBridge', NativeEvents.PUSH_CHAT_RECEIVED);
    emitNativeEvent('PUSH_CHAT_RECEIVED', { n: 3 });
    expect(heard).toEqual([
      ['first', { n: 1 }],
      ['second', { n: 1 }],
      ['second', { n: 2 }],
    ]);
  });

  it('useNativeEvent calls the latest handler while mounted and enabled, nothing after', () => {
    const heard: string[] = [];
    function Probe({ tag, enabled }: { tag: string; enabled: boolean }) {
      useNativeEvent(
        'WebRTCBridge',
        WebRTCEvents.WEBRTC_IS_ZOOMED,
        (event) => heard.push(`${tag}:${String(event?.isZoomed)}`),
        enabled,
      );
      return null;
    }
    const view = render(<Probe tag="a" enabled />);
    emitNativeEvent('WEBRTC_isZoomed', { isZoomed: true });
    // The new handler reaches the hook through its ref; module, event and `enabled` are unchanged,
    // so the existing subscription stays and reports "b:false".
    view.rerender(<Probe tag="b" enabled />);
    emitNativeEvent('WEBRTC_isZoomed', { isZoomed: false });
    view.rerender(<Probe tag="c" enabled={false} />);
    emitNativeEvent('WEBRTC_isZoomed', { isZoomed: true });
    // Enabling again subscribes anew, which gives the unmount below a live subscription to remove.
    view.rerender(<Probe tag="d" enabled />);
    view.unmount();
    emitNativeEvent('WEBRTC_isZoomed', { isZoomed: true });
    expect(heard).toEqual(['a:true', 'b:false']);
  });
});
