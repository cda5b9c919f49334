// The screens walked on a tablet in German in the dark palette (the walk and its checks:
// screensWalk.ts): long texts on the wide layout, readable in the dark palette.
import de from '../../src/i18n/catalogues/de.json';
import { walkScreensInLanguage } from './screensWalk';

walkScreensInLanguage('de-DE', de, { size: 'tablet', palette: 'dark' });
