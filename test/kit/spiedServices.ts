// Reads what code under test asked of the services. A test spies on a service's face with
// `vi.mock(import('.../services/push'), { spy: true })`, imports the face as a namespace and
// hands it here: the real functions still run, and their calls are read by name.
import type { Mock } from 'vitest';

type Spies = [name: string, spy: Mock][];

export interface ServiceCalls {
  /** The argument lists of every call to the service function `name`, in order. */
  of(name: string): unknown[][];
  /** The names of the service functions called, except those listed. */
  called(except?: readonly string[]): string[];
  /** Forgets the calls so far (the spies keep running the real functions). */
  clear(): void;
}

export function spiedServices(...faces: readonly object[]): ServiceCalls {
  const spies = (): Spies =>
    faces
      .flatMap((face) => Object.entries(face))
      .filter((entry): entry is [string, Mock] => vi.isMockFunction(entry[1]));
  return {
    of: (name) => spies().flatMap(([key, spy]) => (key === name ? spy.mock.calls : [])),
    called: (except = []) =>
      spies()
        .filter(([key, spy]) => spy.mock.calls.length > 0 && !except.includes(key))
        .map(([key]) => key),
    clear: () => spies().forEach(([, spy]) => spy.mockClear()),
  };
}
