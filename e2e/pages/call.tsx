// Journey page: a call through the calling library against the local service. Built for the
// journeys only; the application's own build never includes it.
//
// Every peer connection the page makes is kept in a list, so the journey can tell that the call
// closed them all; then, as in the application's entry, the native shell is installed before any
// application module loads.
import { installWebShell } from '@koravine/web-shell';
import { AppRegistry } from 'react-native';
import { loadServedSettings } from '../../src/app/config/serviceSettings';

const made: RTCPeerConnection[] = [];
const Native = window.RTCPeerConnection;
window.RTCPeerConnection = class extends Native {
  constructor(configuration?: RTCConfiguration) {
    super(configuration);
    made.push(this);
  }
} as typeof RTCPeerConnection;
(window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections = made;

installWebShell();
await loadServedSettings();

const { CallJourney } = await import('./CallJourney');

AppRegistry.registerComponent('CallJourney', () => CallJourney);
AppRegistry.runApplication('CallJourney', { rootTag: document.getElementById('root') });
