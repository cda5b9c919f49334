// What the screens not built yet share; the shared components themselves live in src/components.
export { PlaceholderScreen } from './PlaceholderScreen';
