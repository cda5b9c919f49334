// Values kept in a shallow tree of small arrays, so that a version that differs from the one
// before in a few places copies those arrays and the short paths above them rather than every
// value; and a read-only array over such a tree, for the lists that selectors hand out.
//
// Three levels: the values sit in leaves of at most LEAF, the leaves in groups of at most GROUP,
// and the tree holds the groups. A write copies one leaf, its group's list of leaves and the list
// of groups (about seventy pointers at ten thousand values, where one flat list of chunks would
// copy a chunk and a list of every chunk). Leaves need not be full: a removal copies only the
// leaves it takes from (a leaf left short is joined to a neighbour it fits in), so taking out one
// value does not shift and copy every value after it, and a position is found through the counts
// each level keeps.

/** One group: its leaves (each non-empty) and, for each leaf, the values up to its end. */
interface Group<V> {
  readonly leaves: readonly (readonly V[])[];
  readonly ends: readonly number[];
}

/** Values in order, in leaves of groups (see above); never written. */
export interface Chunks<V> {
  readonly groups: readonly Group<V>[];
  /** For each group, the values up to its end. */
  readonly ends: readonly number[];
  readonly length: number;
}

const LEAF = 32;
const GROUP = 32;

const NO_GROUPS: Chunks<never> = Object.freeze({
  groups: Object.freeze([]),
  ends: Object.freeze([]),
  length: 0,
});

/** The first index whose end lies beyond `at` (`ends` ascending, `at` below the last). */
function endAfter(ends: readonly number[], at: number): number {
  let low = 0;
  let high = ends.length - 1;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (ends[mid]! > at) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The running totals of the lengths of `parts`. */
function endsOf(parts: readonly { length: number }[]): number[] {
  const ends: number[] = [];
  let total = 0;
  for (const part of parts) ends.push((total += part.length));
  return ends;
}

const groupOf = <V>(leaves: readonly (readonly V[])[]): Group<V> => ({
  leaves,
  ends: endsOf(leaves),
});

function treeOf<V>(groups: readonly Group<V>[]): Chunks<V> {
  const ends: number[] = [];
  let total = 0;
  for (const group of groups) ends.push((total += group.ends[group.ends.length - 1]!));
  return { groups, ends, length: total };
}

/** `values` in a tree of full leaves and groups. */
export function chunksOf<V>(values: readonly V[]): Chunks<V> {
  if (values.length === 0) return NO_GROUPS;
  const groups: Group<V>[] = [];
  for (let g = 0; g < values.length; g += LEAF * GROUP) {
    const leaves: (readonly V[])[] = [];
    const end = Math.min(values.length, g + LEAF * GROUP);
    for (let i = g; i < end; i += LEAF) leaves.push(values.slice(i, Math.min(end, i + LEAF)));
    groups.push(groupOf(leaves));
  }
  return treeOf(groups);
}

/** Calls `visit` on each leaf in order with the position of its first value until it returns true. */
function eachLeaf<V>(
  chunks: Chunks<V>,
  visit: (leaf: readonly V[], offset: number) => boolean | void,
): void {
  let offset = 0;
  for (const group of chunks.groups) {
    for (const leaf of group.leaves) {
      if (visit(leaf, offset) === true) return;
      offset += leaf.length;
    }
  }
}

/** The values of `chunks` in one new array (a copy by `concat`; `flat()` is many times slower). */
export function joinedChunks<V>(chunks: Chunks<V>): V[] {
  const leaves: (readonly V[])[] = [];
  for (const group of chunks.groups) for (const leaf of group.leaves) leaves.push(leaf);
  return ([] as V[]).concat(...leaves);
}

/** Reads the values of some chunks in order, one at a time. */
export class ChunkCursor<V> {
  private group = 0;
  private leaf = 0;
  private at = 0;

  constructor(private readonly chunks: Chunks<V>) {}

  /** The next value; undefined past the last. */
  next(): V | undefined {
    const group = this.chunks.groups[this.group];
    if (group === undefined) return undefined;
    const leaf = group.leaves[this.leaf]!;
    const value = leaf[this.at];
    this.at += 1;
    if (this.at === leaf.length) {
      this.at = 0;
      this.leaf += 1;
      if (this.leaf === group.leaves.length) {
        this.leaf = 0;
        this.group += 1;
      }
    }
    return value;
  }
}

/**
 * The leaves of `leaves` with those at `taken` (leaf index to the positions within it to take
 * out, ascending) shortened; a leaf left empty is dropped and one left short is joined to the
 * leaf before or after it when the two fit in one.
 */
function leavesWithout<V>(
  leaves: readonly (readonly V[])[],
  taken: ReadonlyMap<number, readonly number[]>,
): (readonly V[])[] {
  const out: (readonly V[])[] = [];
  for (let l = 0; l < leaves.length; l += 1) {
    const drop = taken.get(l);
    if (drop === undefined) {
      out.push(leaves[l]!);
      continue;
    }
    const leaf = leaves[l]!;
    const kept: V[] = [];
    let k = 0;
    for (let i = 0; i < leaf.length; i += 1) {
      if (drop[k] === i) k += 1;
      else kept.push(leaf[i]!);
    }
    if (kept.length === 0) continue;
    const before = out[out.length - 1];
    const after = taken.has(l + 1) ? undefined : leaves[l + 1];
    if (before !== undefined && before.length + kept.length <= LEAF) {
      out[out.length - 1] = before.concat(kept);
    } else if (after !== undefined && after.length + kept.length <= LEAF) {
      out.push(kept.concat(after));
      l += 1;
    } else {
      out.push(kept);
    }
  }
  return out;
}

/**
 * `chunks` without the values at `positions` (ascending): only the leaves they were in are
 * copied (with the lists above them), every other leaf is shared.
 */
export function chunksWithout<V>(chunks: Chunks<V>, positions: readonly number[]): Chunks<V> {
  if (positions.length === 0) return chunks;
  // group index to (leaf index to positions within the leaf)
  const taken = new Map<number, Map<number, number[]>>();
  for (const at of positions) {
    const g = endAfter(chunks.ends, at);
    const group = chunks.groups[g]!;
    const within = at - (g > 0 ? chunks.ends[g - 1]! : 0);
    const l = endAfter(group.ends, within);
    let leaves = taken.get(g);
    if (leaves === undefined) taken.set(g, (leaves = new Map()));
    let drop = leaves.get(l);
    if (drop === undefined) leaves.set(l, (drop = []));
    drop.push(within - (l > 0 ? group.ends[l - 1]! : 0));
  }
  const groups: Group<V>[] = [];
  for (let g = 0; g < chunks.groups.length; g += 1) {
    const group = chunks.groups[g]!;
    const drop = taken.get(g);
    if (drop === undefined) {
      groups.push(group);
      continue;
    }
    const leaves = leavesWithout(group.leaves, drop);
    if (leaves.length === 0) continue;
    const before = groups[groups.length - 1];
    if (before !== undefined && before.leaves.length + leaves.length <= GROUP) {
      groups[groups.length - 1] = groupOf(before.leaves.concat(leaves));
    } else {
      groups.push(groupOf(leaves));
    }
  }
  return groups.length === 0 ? NO_GROUPS : treeOf(groups);
}

/** The value at `at`; undefined outside the values. */
export function chunkValue<V>(chunks: Chunks<V>, at: number): V | undefined {
  if (!(at >= 0 && at < chunks.length)) return undefined;
  const g = endAfter(chunks.ends, at);
  const group = chunks.groups[g]!;
  const within = at - (g > 0 ? chunks.ends[g - 1]! : 0);
  const l = endAfter(group.ends, within);
  return group.leaves[l]![within - (l > 0 ? group.ends[l - 1]! : 0)];
}

/** A group being written: its own copy of the list of leaves, and of the ends once they change. */
interface OpenGroup<V> {
  leaves: (readonly V[])[];
  ends: readonly number[];
}

/**
 * Writes into a copy of some chunks: each leaf written, the list of leaves above it and the list
 * of groups are copied once, everything else is shared. What was copied is told apart from what
 * is shared by identity with the source, so no record of it is kept.
 */
export class ChunkWriter<V> {
  private readonly from: Chunks<V>;
  private readonly groups: Group<V>[];
  private ends: readonly number[];
  private length: number;

  constructor(from: Chunks<V>) {
    this.from = from;
    this.groups = from.groups.slice();
    this.ends = from.ends;
    this.length = from.length;
  }

  /** The chunks as written so far; they share this writer's lists, so take them once done. */
  get chunks(): Chunks<V> {
    return { groups: this.groups, ends: this.ends, length: this.length };
  }

  /** Group `g` as this writer's own. */
  private openGroup(g: number): OpenGroup<V> {
    const group = this.groups[g]!;
    if (group !== this.from.groups[g]) return group as OpenGroup<V>;
    const open: OpenGroup<V> = { leaves: group.leaves.slice(), ends: group.ends };
    this.groups[g] = open;
    return open;
  }

  /** Leaf `l` of the open group `g` as this writer's own. */
  private openLeaf(g: number, group: OpenGroup<V>, l: number): V[] {
    const leaf = group.leaves[l]!;
    if (leaf !== this.from.groups[g]?.leaves[l]) return leaf as V[];
    const open = leaf.slice();
    group.leaves[l] = open;
    return open;
  }

  /** Sets the value at `at`, which is within the values or just after the last. */
  set(at: number, value: V): void {
    if (at === this.length) {
      this.push(value);
      return;
    }
    const g = endAfter(this.ends, at);
    const group = this.openGroup(g);
    const within = at - (g > 0 ? this.ends[g - 1]! : 0);
    const l = endAfter(group.ends, within);
    this.openLeaf(g, group, l)[within - (l > 0 ? group.ends[l - 1]! : 0)] = value;
  }

  /** The list of group ends as this writer's own. */
  private openEnds(): number[] {
    if (this.ends === this.from.ends) this.ends = this.from.ends.slice();
    return this.ends as number[];
  }

  private push(value: V): void {
    const g = this.groups.length - 1;
    const last = this.groups[g];
    const ends = this.openEnds();
    this.length += 1;
    if (
      last === undefined ||
      (last.leaves.length === GROUP && last.leaves[GROUP - 1]!.length === LEAF)
    ) {
      this.groups.push({ leaves: [[value]], ends: [1] });
      ends.push(this.length);
      return;
    }
    const group = this.openGroup(g);
    if (group.ends === this.from.groups[g]?.ends) group.ends = group.ends.slice();
    const groupEnds = group.ends as number[];
    const l = group.leaves.length - 1;
    if (group.leaves[l]!.length === LEAF) {
      group.leaves.push([value]);
      groupEnds.push(groupEnds[l]! + 1);
    } else {
      this.openLeaf(g, group, l).push(value);
      groupEnds[l] = groupEnds[l]! + 1;
    }
    ends[g] = this.length;
  }
}

// ---------------------------------------------------------------- read-only array over chunks

/**
 * The key under which a view answers with its chunks, for the methods below (called with the
 * view as `this`). Private to this module, and neither listed nor reported as present.
 */
const CHUNKS = Symbol('chunks');

/** The index that `key` names when it is one below `length`, else -1. */
function indexOf(key: string | symbol, length: number): number {
  if (typeof key !== 'string') return -1;
  const first = key.charCodeAt(0);
  if (first < 48 || first > 57) return -1;
  const index = Number(key);
  return index < length && Number.isInteger(index) && String(index) === key ? index : -1;
}

const backingOf = <T>(list: readonly T[]): Chunks<T> =>
  (list as unknown as { [CHUNKS]: Chunks<T> })[CHUNKS];

/** Calls `visit` on each value in order until it returns true; the index it stopped at, or -1. */
function scan<T>(list: readonly T[], visit: (value: T, index: number) => boolean): number {
  let found = -1;
  eachLeaf(backingOf(list), (leaf, offset) => {
    for (let i = 0; i < leaf.length; i += 1) {
      if (visit(leaf[i]!, offset + i)) {
        found = offset + i;
        return true;
      }
    }
    return false;
  });
  return found;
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
    return joinedChunks(backingOf(this)).slice(start, end);
  },
  at<T>(this: readonly T[], index: number): T | undefined {
    const chunks = backingOf(this);
    return chunkValue(chunks, Math.trunc(index) + (index < 0 ? chunks.length : 0));
  },
  [Symbol.iterator]: valuesOf,
  values: valuesOf,
};

function* valuesOf<T>(this: readonly T[]): IterableIterator<T> {
  for (const group of backingOf(this).groups) for (const leaf of group.leaves) yield* leaf;
}

/**
 * Answers for one view from its chunks; every write is refused (a TypeError in strict code). One
 * per view, holding its chunks, so that no table from views to chunks has to be kept.
 */
class ViewHandler<T> implements ProxyHandler<unknown[]> {
  constructor(private readonly chunks: Chunks<T>) {}

  get(target: unknown[], key: string | symbol, receiver: unknown): unknown {
    const chunks = this.chunks;
    if (key === 'length') return chunks.length;
    const index = indexOf(key, chunks.length);
    if (index >= 0) return chunkValue(chunks, index);
    if (key === CHUNKS) return chunks;
    if (Object.hasOwn(walkers, key)) return walkers[key as keyof typeof walkers];
    return Reflect.get(target, key, receiver);
  }

  has(target: unknown[], key: string | symbol): boolean {
    return indexOf(key, this.chunks.length) >= 0 || Reflect.has(target, key);
  }

  ownKeys(): (string | symbol)[] {
    const keys: (string | symbol)[] = [];
    for (let i = 0; i < this.chunks.length; i += 1) keys.push(String(i));
    keys.push('length');
    return keys;
  }

  getOwnPropertyDescriptor(
    _target: unknown[],
    key: string | symbol,
  ): PropertyDescriptor | undefined {
    const chunks = this.chunks;
    if (key === 'length') {
      return { value: chunks.length, writable: true, enumerable: false, configurable: false };
    }
    const index = indexOf(key, chunks.length);
    if (index < 0) return undefined;
    return {
      value: chunkValue(chunks, index),
      writable: false,
      enumerable: true,
      configurable: true,
    };
  }

  // every write is refused
  set(): boolean {
    return false;
  }

  defineProperty(): boolean {
    return false;
  }

  deleteProperty(): boolean {
    return false;
  }

  preventExtensions(): boolean {
    return false;
  }

  setPrototypeOf(): boolean {
    return false;
  }
}

/**
 * A read-only array of the values in `chunks`: an array to every reader (indexes, `length`,
 * `Array.isArray`, the array methods), whose writes are refused. Versions made one from another
 * by a few changes share the leaves they did not change.
 */
export function chunkedArray<T>(chunks: Chunks<T>): readonly T[] {
  return new Proxy([], new ViewHandler(chunks)) as readonly T[];
}
