// The screens walked on a phone in Japanese (the walk and its checks: screensWalk.ts).
import ja from '../../src/i18n/catalogues/ja.json';
import { walkScreensInLanguage } from './screensWalk';

walkScreensInLanguage('ja-JP', ja);
