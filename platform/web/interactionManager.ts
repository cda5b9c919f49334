// Runs work after the current interactions; a browser has no animation bridge to wait for, so
// the work runs on the next turn of the event loop.
export const InteractionManager = {
  runAfterInteractions(task?: (() => unknown) | { run(): unknown }): {
    then: Promise<unknown>['then'];
    done: () => void;
    cancel: () => void;
  } {
    let cancelled = false;
    const promise = new Promise<unknown>((resolve) => {
      setTimeout(() => {
        if (cancelled) return resolve(undefined);
        const run = typeof task === 'function' ? task : task?.run.bind(task);
        resolve(run?.());
      }, 0);
    });
    return {
      then: promise.then.bind(promise),
      done: () => undefined,
      cancel: () => {
        cancelled = true;
      },
    };
  },
  createInteractionHandle: (): number => 0,
  clearInteractionHandle: (): void => undefined,
};
