import type { SignalingState } from '../reducers';
import type { SettingsState } from '../reducers/settings';

/** The library's own settings (do not disturb). */
export const settings = (state: SignalingState): SettingsState => state.settings;
