// The runtime-permission service. The permission kit is not wired in yet: opening the system
// settings rejects and says so.
import { rejectNotBuilt } from './notBuilt';

/** Opens the application's page of the system settings. */
export function openSettings(): Promise<void> {
  return rejectNotBuilt('Opening the system settings');
}
