// The screens walked on a phone in Traditional Chinese in the dark palette (the walk and its
// checks: screensWalk.ts). Its profile title holds the settings label's text within it.
import zhHant from '../../src/i18n/catalogues/zh-Hant.json';
import { walkScreensInLanguage } from './screensWalk';

walkScreensInLanguage('zh-TW', zhHant, { palette: 'dark' });
