// The screens walked on a phone in German (the walk and its checks: screensWalk.ts).
import de from '../../src/i18n/catalogues/de.json';
import { walkScreensInLanguage } from './screensWalk';

walkScreensInLanguage('de-DE', de);
