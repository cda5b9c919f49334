// The screens walked on a tablet in the light palette (the walk and its checks: screensWalk.ts).
import { walkScreens } from './screensWalk';

walkScreens('tablet', 'light');
