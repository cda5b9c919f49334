// The screens walked on a phone in Polish (the walk and its checks: screensWalk.ts).
import pl from '../../src/i18n/catalogues/pl.json';
import { walkScreensInLanguage } from './screensWalk';

walkScreensInLanguage('pl-PL', pl);
