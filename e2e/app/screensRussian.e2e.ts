// The screens walked on a phone in Russian (the walk and its checks: screensWalk.ts).
import ru from '../../src/i18n/catalogues/ru.json';
import { walkScreensInLanguage } from './screensWalk';

walkScreensInLanguage('ru-RU', ru);
