// The screens walked on a phone in the dark palette (the walk and its checks: screensWalk.ts).
import { walkScreens } from './screensWalk';

walkScreens('phone', 'dark');
