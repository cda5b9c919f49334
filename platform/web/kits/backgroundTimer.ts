// Background-capable timers for the browser, in the API of the native background-timer kit.
// A page in a hidden tab has its own timers slowed to once a minute; timers of a dedicated
// worker are not, so the timers run in a small worker and only their callbacks run on the page.
// Where no worker can be started (Node, tests) the standard timers of the moment this module
// loads are used; they are captured then, so that this module keeps working after the
// application has put its own functions in place of the global ones.

type Callback = () => void;

interface Scheduler {
  start(id: number, delay: number, repeat: boolean): void;
  stop(id: number): void;
}

const standard = {
  setTimeout: globalThis.setTimeout.bind(globalThis),
  clearTimeout: globalThis.clearTimeout.bind(globalThis),
  setInterval: globalThis.setInterval.bind(globalThis),
  clearInterval: globalThis.clearInterval.bind(globalThis),
};

const workerSource = `
const timers = new Map();
onmessage = ({ data: [op, id, delay] }) => {
  if (op === 'stop') {
    clearTimeout(timers.get(id));
    clearInterval(timers.get(id));
    timers.delete(id);
  } else if (op === 'interval') {
    timers.set(id, setInterval(() => postMessage(id), delay));
  } else {
    timers.set(id, setTimeout(() => { timers.delete(id); postMessage(id); }, delay));
  }
};`;

const entries = new Map<number, { callback: Callback; repeat: boolean }>();

function fire(id: number): void {
  const entry = entries.get(id);
  if (!entry) return;
  if (!entry.repeat) entries.delete(id);
  entry.callback();
}

function workerScheduler(): Scheduler | undefined {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL === 'undefined') {
    return undefined;
  }
  try {
    const url = URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
    const worker = new Worker(url);
    worker.onmessage = (event: MessageEvent<number>) => fire(event.data);
    return {
      start: (id, delay, repeat) =>
        worker.postMessage([repeat ? 'interval' : 'timeout', id, delay]),
      stop: (id) => worker.postMessage(['stop', id]),
    };
  } catch {
    return undefined; // a page that may not start workers keeps the standard timers
  }
}

function standardScheduler(): Scheduler {
  const handles = new Map<number, ReturnType<typeof standard.setTimeout>>();
  return {
    start(id, delay, repeat) {
      const handle = repeat
        ? standard.setInterval(() => fire(id), delay)
        : standard.setTimeout(() => {
            handles.delete(id);
            fire(id);
          }, delay);
      handles.set(id, handle);
    },
    stop(id) {
      const handle = handles.get(id);
      handles.delete(id);
      standard.clearTimeout(handle);
      standard.clearInterval(handle);
    },
  };
}

let scheduler: Scheduler | undefined;

// Ids far above the page's own timer ids, so that the two never meet.
let nextId = 1_000_000_000;

function start(callback: Callback, delay: number | undefined, repeat: boolean): number {
  scheduler ??= workerScheduler() ?? standardScheduler();
  const id = nextId++;
  entries.set(id, { callback, repeat });
  scheduler.start(id, Math.max(0, Number(delay) || 0), repeat);
  return id;
}

function stop(id: unknown): boolean {
  if (typeof id !== 'number' || !entries.has(id)) return false;
  entries.delete(id);
  scheduler?.stop(id);
  return true;
}

/** Only the callback and the delay are taken; the functions do not depend on `this`. */
const BackgroundTimer = {
  setTimeout(callback: Callback, delay?: number): number {
    return start(callback, delay, false);
  },
  setInterval(callback: Callback, delay?: number): number {
    return start(callback, delay, true);
  },
  /** A timer started before the application took these timers over is cleared as well. */
  clearTimeout(id: unknown): void {
    if (!stop(id)) standard.clearTimeout(id as Parameters<typeof clearTimeout>[0]);
  },
  clearInterval(id: unknown): void {
    if (!stop(id)) standard.clearInterval(id as Parameters<typeof clearInterval>[0]);
  },
};

export default BackgroundTimer;
