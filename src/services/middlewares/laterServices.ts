// The services only a signed-in user needs, fetched on their own after the first screen rather
// than with it: the middlewares reach them through here. Once fetched, a service is used at once,
// within the reaction that needs it, exactly as a service loaded with the store; a reaction that
// comes before it is in (which the start's prefetch makes rare) runs as soon as it has come, with
// what it had read of the state at its action.
import { appLogger } from '../../app/logger';

export interface LaterService<Service> {
  /** Fetches the service once; a failed fetch is tried again at the next call. */
  load(): Promise<Service>;
  /**
   * Runs `task` with the service: at once when it is in, else when it has come. When it cannot
   * be fetched, the failure is logged and `unavailable` runs instead.
   */
  use(task: (service: Service) => void, unavailable?: () => void): void;
}

export function laterService<Service>(
  name: string,
  fetchService: () => Promise<Service>,
): LaterService<Service> {
  let loaded: Service | undefined;
  let loading: Promise<Service> | undefined;
  const load = (): Promise<Service> => {
    loading ??= fetchService().then(
      (service) => (loaded = service),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const use = (task: (service: Service) => void, unavailable?: () => void): void => {
    if (loaded !== undefined) {
      task(loaded);
      return;
    }
    load()
      .then(task, (error: unknown) => {
        appLogger.error(`The ${name} service did not load: `, error);
        unavailable?.();
      })
      .catch((error: unknown) =>
        appLogger.error(`A reaction with the ${name} service failed: `, error),
      );
  };
  return { load, use };
}

/** The device calendar's entries and the meeting reminders. */
export const calendarService = laterService('calendar', () => import('../calendar'));

/** Fetches every service of this module; resolves when all are in. */
export function preloadServices(): Promise<void> {
  return calendarService.load().then(() => undefined);
}
