// The screens walked on a phone in Finnish (the walk and its checks: screensWalk.ts).
import fi from '../../src/i18n/catalogues/fi.json';
import { walkScreensInLanguage } from './screensWalk';

walkScreensInLanguage('fi-FI', fi);
