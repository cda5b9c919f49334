export { InfoView } from './InfoView';
