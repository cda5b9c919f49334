// Values kept in fixed chunks, so that a version that differs from the one before in a few places
// copies those chunks and the short list of chunks rather than every value; and a read-only
// array over such chunks, for the lists that selectors hand out.

/** Values in order, `CHUNK` to a chunk (the last one may be shorter); never written. */
export type Chunks<V> = readonly (readonly V[])[];

export const CHUNK_BITS = 6;
const CHUNK = 1 << CHUNK_BITS;
export const CHUNK_MASK = CHUNK - 1;

/** `values` cut into chunks. */
export function chunksOf<V>(values: readonly V[]): (readonly V[])[] {
  const chunks: (readonly V[])[] = [];
  for (let i = 0; i < values.length; i += CHUNK) chunks.push(values.slice(i, i + CHUNK));
  return chunks;
}

/** The values of `chunks` in one new array (a copy by `concat`; `flat()` is many times slower). */
export function joinedChunks<V>(chunks: Chunks<V>): V[] {
  return ([] as V[]).concat(...chunks);
}

/**
 * `chunks` without the values at `positions` (ascending): the chunks before the first of them are
 * shared, those from it on are cut again.
 */
export function chunksWithout<V>(
  chunks: Chunks<V>,
  positions: readonly number[],
): (readonly V[])[] {
  if (positions.length === 0) return chunks.slice();
  const first = positions[0]! >>> CHUNK_BITS;
  const rest = joinedChunks(chunks.slice(first));
  // from the last so that the positions still to take out stay where they are
  for (let k = positions.length - 1; k >= 0; k -= 1)
    rest.splice(positions[k]! - (first << CHUNK_BITS), 1);
  return chunks.slice(0, first).concat(chunksOf(rest));
}

/** The value at `at`; undefined outside the values. */
export const chunkValue = <V>(chunks: Chunks<V>, at: number): V | undefined =>
  chunks[at >>> CHUNK_BITS]?.[at & CHUNK_MASK];

/** Writes into a copy of some chunks: each chunk written is copied once, the others shared. */
export class ChunkWriter<V> {
  readonly chunks: (readonly V[])[];
  private readonly copied = new Set<number>();

  constructor(from: Chunks<V>) {
    this.chunks = from.slice();
  }

  /** Sets the value at `at`, which is within the values or just after the last. */
  set(at: number, value: V): void {
    const c = at >>> CHUNK_BITS;
    let chunk = this.chunks[c] as V[] | undefined;
    if (chunk === undefined || !this.copied.has(c)) {
      chunk = chunk === undefined ? [] : chunk.slice();
      this.chunks[c] = chunk;
      this.copied.add(c);
    }
    chunk[at & CHUNK_MASK] = value;
  }
}

// ---------------------------------------------------------------- read-only array over chunks

interface Backing<T> {
  chunks: Chunks<T>;
  length: number;
}

/** The chunks behind each view and behind its (empty) target, which the traps are handed. */
const backings = new WeakMap<object, Backing<unknown>>();

/** The index that `key` names when it is one below `length`, else -1. */
function indexOf(key: string | symbol, length: number): number {
  if (typeof key !== 'string') return -1;
  const first = key.charCodeAt(0);
  if (first < 48 || first > 57) return -1;
  const index = Number(key);
  return index < length && Number.isInteger(index) && String(index) === key ? index : -1;
}

const backingOf = <T>(list: readonly T[]): Backing<T> => backings.get(list) as Backing<T>;

/** Calls `visit` on each value in order until it returns true; the index it stopped at, or -1. */
function scan<T>(list: readonly T[], visit: (value: T, index: number) => boolean): number {
  const { chunks } = backingOf(list);
  for (let c = 0; c < chunks.length; c += 1) {
    const chunk = chunks[c]!;
    const offset = c << CHUNK_BITS;
    for (let i = 0; i < chunk.length; i += 1) if (visit(chunk[i]!, offset + i)) return offset + i;
  }
  return -1;
}

type Predicate<T> = (value: T, index: number, list: readonly T[]) => unknown;

/**
 * The array methods that walk the values, over the chunks directly: through the view's traps
 * each value read would cost a property lookup. Each is called with the view as `this`.
 */
const walkers = {
  find<T>(this: readonly T[], predicate: Predicate<T>, thisArg?: unknown): T | undefined {
    let found: T | undefined;
    scan(this, (value, index) => {
      if (!predicate.call(thisArg, value, index, this)) return false;
      found = value;
      return true;
    });
    return found;
  },
  findIndex<T>(this: readonly T[], predicate: Predicate<T>, thisArg?: unknown): number {
    return scan(this, (value, index) => Boolean(predicate.call(thisArg, value, index, this)));
  },
  some<T>(this: readonly T[], predicate: Predicate<T>, thisArg?: unknown): boolean {
    return scan(this, (value, index) => Boolean(predicate.call(thisArg, value, index, this))) >= 0;
  },
  every<T>(this: readonly T[], predicate: Predicate<T>, thisArg?: unknown): boolean {
    return scan(this, (value, index) => !predicate.call(thisArg, value, index, this)) < 0;
  },
  forEach<T>(this: readonly T[], visit: Predicate<T>, thisArg?: unknown): void {
    scan(this, (value, index) => {
      visit.call(thisArg, value, index, this);
      return false;
    });
  },
  map<T, U>(
    this: readonly T[],
    make: (value: T, index: number, list: readonly T[]) => U,
    thisArg?: unknown,
  ): U[] {
    const out: U[] = [];
    scan(this, (value, index) => {
      out.push(make.call(thisArg, value, index, this));
      return false;
    });
    return out;
  },
  filter<T>(this: readonly T[], predicate: Predicate<T>, thisArg?: unknown): T[] {
    const out: T[] = [];
    scan(this, (value, index) => {
      if (predicate.call(thisArg, value, index, this)) out.push(value);
      return false;
    });
    return out;
  },
  indexOf<T>(this: readonly T[], wanted: T, from = 0): number {
    const start = from < 0 ? Math.max(0, this.length + from) : from;
    return scan(this, (value, index) => index >= start && value === wanted);
  },
  includes<T>(this: readonly T[], wanted: T): boolean {
    return scan(this, (value) => value === wanted || (value !== value && wanted !== wanted)) >= 0;
  },
  slice<T>(this: readonly T[], start?: number, end?: number): T[] {
    return joinedChunks(backingOf(this).chunks).slice(start, end);
  },
  at<T>(this: readonly T[], index: number): T | undefined {
    const { chunks, length } = backingOf(this);
    const at = Math.trunc(index) + (index < 0 ? length : 0);
    return at >= 0 && at < length ? chunkValue(chunks, at) : undefined;
  },
  [Symbol.iterator]: valuesOf,
  values: valuesOf,
};

function* valuesOf<T>(this: readonly T[]): IterableIterator<T> {
  for (const chunk of backingOf(this).chunks) yield* chunk;
}

const refuse = () => false;

/** Answers for the view from its chunks; every write is refused (a TypeError in strict code). */
const handler: ProxyHandler<unknown[]> = {
  get(target, key, receiver) {
    const { chunks, length } = backingOf(target);
    if (key === 'length') return length;
    const index = indexOf(key, length);
    if (index >= 0) return chunkValue(chunks, index);
    if (Object.hasOwn(walkers, key)) return walkers[key as keyof typeof walkers];
    return Reflect.get(target, key, receiver);
  },
  has(target, key) {
    return indexOf(key, backingOf(target).length) >= 0 || Reflect.has(target, key);
  },
  ownKeys(target) {
    const keys: (string | symbol)[] = [];
    for (let i = 0; i < backingOf(target).length; i += 1) keys.push(String(i));
    keys.push('length');
    return keys;
  },
  getOwnPropertyDescriptor(target, key) {
    const { chunks, length } = backingOf(target);
    if (key === 'length') {
      return { value: length, writable: true, enumerable: false, configurable: false };
    }
    const index = indexOf(key, length);
    if (index < 0) return undefined;
    return {
      value: chunkValue(chunks, index),
      writable: false,
      enumerable: true,
      configurable: true,
    };
  },
  set: refuse,
  defineProperty: refuse,
  deleteProperty: refuse,
  preventExtensions: refuse,
  setPrototypeOf: refuse,
};

/**
 * A read-only array of the values in `chunks`: an array to every reader (indexes, `length`,
 * `Array.isArray`, the array methods), whose writes are refused. Versions made one from another
 * by a few changes share the chunks they did not change.
 */
export function chunkedArray<T>(chunks: Chunks<T>, length: number): readonly T[] {
  const backing: Backing<T> = { chunks, length };
  const target: unknown[] = [];
  const view = new Proxy(target, handler);
  backings.set(target, backing);
  backings.set(view, backing);
  return view as readonly T[];
}
