// The screens walked on a phone in French (the walk and its checks: screensWalk.ts).
import fr from '../../src/i18n/catalogues/fr.json';
import { walkScreensInLanguage } from './screensWalk';

walkScreensInLanguage('fr-FR', fr);
