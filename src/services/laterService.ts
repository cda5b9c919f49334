// A service only a signed-in user needs, fetched on its own after the first screen rather than
// with it. Once fetched, a service is used at once, within the reaction that needs it, exactly as
// a service loaded with the store; a reaction that comes before it is in (which the start's
// prefetch makes rare) runs as soon as it has come, with what it had read of the state at its
// action.
import { appLogger } from '../app/logger';

export interface LaterService<Service> {
  /** Fetches the service once; a failed fetch is tried again at the next call. */
  load(): Promise<Service>;
  /**
   * Runs `task` with the service: at once when it is in, else when it has come. When it cannot
   * be fetched, the failure is logged and `unavailable` runs instead.
   */
  use(task: (service: Service) => void, unavailable?: () => void): void;
  /**
   * Runs `task` with the service once it is in (at once when it is), without fetching it: for a
   * listener that has nothing to hear before the service is first used. It runs before the
   * tasks that were waiting for the service.
   */
  whenIn(task: (service: Service) => void): void;
}

export function laterService<Service>(
  name: string,
  fetchService: () => Promise<Service>,
): LaterService<Service> {
  let loaded: Service | undefined;
  let loading: Promise<Service> | undefined;
  const listeners: ((service: Service) => void)[] = [];
  const listen = (task: (service: Service) => void, service: Service): void => {
    try {
      task(service);
    } catch (error) {
      appLogger.error(`A listener of the ${name} service failed: `, error);
    }
  };
  const load = (): Promise<Service> => {
    loading ??= fetchService().then(
      (service) => {
        loaded = service;
        for (const task of listeners.splice(0)) listen(task, service);
        return service;
      },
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
  const whenIn = (task: (service: Service) => void): void => {
    if (loaded !== undefined) listen(task, loaded);
    else listeners.push(task);
  };
  return { load, use, whenIn };
}
