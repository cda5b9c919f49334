// The services only a signed-in user needs, fetched on their own after the first screen; the
// middlewares reach them through here, and the start prefetches them with the later screens.
import { laterService } from '../laterService';
import { nearbyRoomService } from '../nearbyRooms';

export { laterService, type LaterService } from '../laterService';
export { nearbyRoomService } from '../nearbyRooms';

/** The device calendar's entries and the meeting reminders. */
export const calendarService = laterService('calendar', () => import('../calendar'));

/** Fetches every later service; resolves when all are in. */
export function preloadServices(): Promise<void> {
  return Promise.all([calendarService.load(), nearbyRoomService.load()]).then(() => undefined);
}
