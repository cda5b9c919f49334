// Journey page: every shared component drawn in one column, in the light palette or, with
// `?dark=1`, in the dark one. `?page=sample` is the small page the in-app browser shows.
import { installWebShell } from '@koravine/web-shell';
import { AppRegistry } from 'react-native';
import { loadServedSettings } from '../../src/app/config/serviceSettings';

installWebShell();
await loadServedSettings();

const { ComponentGallery, SamplePage } = await import('./ComponentGallery');
const { loadIconFonts } = await import('../../src/components');

const query = new URLSearchParams(window.location.search);
const isSample = query.get('page') === 'sample';
AppRegistry.registerComponent('Gallery', () => (isSample ? SamplePage : ComponentGallery));
AppRegistry.runApplication('Gallery', {
  rootTag: document.getElementById('root'),
  initialProps: { darkModeEnabled: query.get('dark') === '1' },
});
// The journey waits for this before it looks: every icon font loaded and the page drawn.
await loadIconFonts();
await document.fonts.ready;
document.body.dataset.fontsReady = 'true';
