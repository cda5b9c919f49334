// Shared set-up of the Node test project.
import 'fake-indexeddb/auto';
import { callTimeAhead } from './callTimeAhead';

await callTimeAhead();
