/*
 * Drives a service made by `laterService` through fetches that stay open until the test settles
 * them, so what happens before, during and after loading can be told apart. Each call of the fetch
 * function leaves its resolve and reject in `fetches`, in call order, so index 0 is the first
 * attempt and index 1 the retry. A test queues tasks or listeners, settles the fetch, waits, and
 * then compares the order in which the callbacks ran.
 */
import { appLogger } from '../../app/logger';
import { laterService } from './laterServices';

/** A service whose fetch the test settles by hand. */
function pendingService() {
  const fetches: { resolve(service: { id: number }): void; reject(error: Error): void }[] = [];
  const fetchService = vi.fn(
    () =>
      new Promise<{ id: number }>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { service: laterService('test', fetchService), fetches, fetchService };
}

describe('a service fetched after the first screen', () => {
  it('runs a task that came early once the service is in, and later tasks at once', async () => {
    const { service, fetches, fetchService } = pendingService();
    const seen: string[] = [];
    service.use(({ id }) => seen.push(`early ${id}`));
    service.use(({ id }) => seen.push(`second ${id}`));
    expect(seen).toEqual([]);
    // The optional call does nothing when no fetch has begun, so this relies on `use` having
    // started one at once. Otherwise the load awaited next would stay pending.
    fetches[0]?.resolve({ id: 1 });
    await service.load();
    expect(seen).toEqual(['early 1', 'second 1']);
    service.use(({ id }) => seen.push(`in ${id}`));
    expect(seen).toEqual(['early 1', 'second 1', 'in 1']);
    expect(fetchService).toHaveBeenCalledTimes(1);
  });

  it('logs a failed fetch, runs the fallback instead of the task, and fetches again next time', async () => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
    const { service, fetches, fetchService } = pendingService();
    const task = vi.fn();
    const unavailable = vi.fn();
    service.use(task, unavailable);
    fetches[0]?.reject(new Error('offline'));
    await expect(service.load()).rejects.toThrow('offline');
    await vi.waitFor(() => expect(unavailable).toHaveBeenCalledTimes(1));
    expect(task).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('The test service did not load: ', expect.any(Error));
    // The failure must not be remembered: this second `use` has to start a new fetch within the
    // call, as the count is read straight after it.
    service.use(task);
    expect(fetchService).toHaveBeenCalledTimes(2);
    fetches[1]?.resolve({ id: 2 });
    await vi.waitFor(() => expect(task).toHaveBeenCalledWith({ id: 2 }));
  });

  it('logs a task that fails after waiting for the service', async () => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
    const { service, fetches } = pendingService();
    service.use(() => {
      throw new Error('task broke');
    });
    fetches[0]?.resolve({ id: 3 });
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        'A reaction with the test service failed: ',
        expect.any(Error),
      ),
    );
  });

  it('hands a listener the service once another fetch brings it in, before the waiting tasks', async () => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
    const { service, fetches, fetchService } = pendingService();
    const seen: string[] = [];
    service.whenIn(() => {
      throw new Error('listener broke');
    });
    service.whenIn(({ id }) => seen.push(`listener ${id}`));
    // One turn of the microtask queue lets a fetch that was merely put off show itself before the
    // check that listening alone starts none.
    await Promise.resolve();
    expect(fetchService).not.toHaveBeenCalled();
    service.use(({ id }) => seen.push(`task ${id}`));
    fetches[0]?.resolve({ id: 4 });
    await service.load();
    await vi.waitFor(() => expect(seen).toEqual(['listener 4', 'task 4']));
    // The first listener threw, yet the second one and the task still ran, so a failure is logged
    // without stopping the callbacks after it.
    expect(error).toHaveBeenCalledWith(
      'A listener of the test service failed: ',
      expect.any(Error),
    );
    service.whenIn(({ id }) => seen.push(`late listener ${id}`));
    expect(seen).toEqual(['listener 4', 'task 4', 'late listener 4']);
    expect(fetchService).toHaveBeenCalledTimes(1);
  });
});
