// The screens walked on a phone in the light palette (the walk and its checks: screensWalk.ts).
import { walkScreens } from './screensWalk';

walkScreens('phone', 'light');
