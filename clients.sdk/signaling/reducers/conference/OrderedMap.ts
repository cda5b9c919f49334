import {
  ChunkCursor,
  chunksOf,
  chunkValue,
  ChunkWriter,
  chunksWithout,
  joinedChunks,
  type Chunks,
} from '../../chunks';

/** How a map was made from the version before it: what a reader of both needs to catch up. */
export interface OrderedMapEdit {
  /** Positions in the previous version whose keys were taken out, ascending. */
  readonly removed: readonly number[];
  /** How many keys were added at the end. */
  readonly appended: number;
  /** Positions (the same in both versions) whose values changed. */
  readonly changed: readonly number[];
}

/**
 * An immutable map that iterates its keys in the order in which they were first inserted;
 * giving an existing key a new value keeps its place. Every change returns a new map and leaves
 * the old one as it was, so slices can hold it and observers compare versions by identity.
 *
 * Keys and values are kept in chunks of the key order (a change copies the leaves it touches and
 * the short paths above them, not every key or value; a version that changed values only shares
 * its keys with the one before, and a join copies the last key leaf). A key's position comes
 * from its slot: slots grow with the order, and a position is the slot less the slots freed before it.
 * The slots live in a base index shared by the versions made since it was built, an index of
 * the keys added since (copied when one is added) and a sorted list of freed slots (copied
 * when a key leaves), so a join or a departure copies a few leaves and entries rather
 * than an index of every key; the base is rebuilt when the added keys grow past about the
 * square root of the size, or the freed slots past a few times that. Each version notes how it was made from the one before
 * (`editSince`), so that readers who keep something derived from the previous version can
 * update just what changed.
 */
export class OrderedMap<K, V> implements ReadonlyMap<K, V> {
  private readonly keyChunks: Chunks<K>;
  private readonly length: number;
  private readonly chunks: Chunks<V>;
  private readonly base: ReadonlyMap<K, number>;
  private readonly added: ReadonlyMap<K, number> | undefined;
  private readonly freed: readonly number[];
  private readonly nextSlot: number;
  // the previous version's values and how this one was made from it
  private readonly baseValues: Chunks<V> | undefined;
  private readonly edit: OrderedMapEdit | undefined;

  private constructor(
    keys: Chunks<K>,
    length: number,
    values: Chunks<V>,
    index: Index<K> | undefined,
    baseValues?: Chunks<V>,
    edit?: OrderedMapEdit,
  ) {
    const slots = index ?? indexOf(keys, length);
    this.keyChunks = keys;
    this.length = length;
    this.chunks = values;
    this.base = slots.base;
    this.added = slots.added;
    this.freed = slots.freed;
    this.nextSlot = slots.nextSlot;
    this.baseValues = baseValues;
    this.edit = edit;
  }

  static empty<K, V>(): OrderedMap<K, V> {
    const none = chunksOf<never>([]);
    return new OrderedMap<K, V>(none, 0, none, undefined);
  }

  /** A map of the entries in order; a repeated key keeps its first place and takes the later value. */
  static fromEntries<K, V>(entries: Iterable<readonly [K, V]>): OrderedMap<K, V> {
    const keys: K[] = [];
    const values: V[] = [];
    const positions = new Map<K, number>();
    for (const [key, value] of entries) {
      const at = positions.get(key);
      if (at === undefined) {
        positions.set(key, keys.length);
        keys.push(key);
        values.push(value);
      } else {
        values[at] = value;
      }
    }
    return new OrderedMap(chunksOf(keys), keys.length, chunksOf(values), {
      base: positions,
      added: undefined,
      freed: NONE,
      nextSlot: keys.length,
    });
  }

  get size(): number {
    return this.length;
  }

  /**
   * The position of `key` in the key order, undefined when absent. A participant event asks for
   * one key twice (its record, then the write), so the last answer is kept.
   */
  private positionOf(key: K): number | undefined {
    const last = lastPosition;
    if (last.map === this && last.key === key) return last.at;
    const at = this.findPosition(key);
    last.map = this;
    last.key = key;
    last.at = at;
    return at;
  }

  private findPosition(key: K): number | undefined {
    const freed = this.freed;
    // most keys are in the base: a key added since is there only with a slot it left
    const slot = this.base.get(key);
    if (slot !== undefined) {
      if (freed.length === 0) return slot;
      const before = freedBefore(freed, slot);
      if (freed[before] !== slot) return slot - before;
    }
    const added = this.added?.get(key);
    if (added === undefined) return undefined;
    if (freed.length === 0) return added;
    const before = freedBefore(freed, added);
    return freed[before] === added ? undefined : added - before;
  }

  get(key: K): V | undefined {
    const at = this.positionOf(key);
    return at === undefined ? undefined : this.valueAt(at);
  }

  /** The value at `at` in key order; undefined outside the map. */
  valueAt(at: number): V | undefined {
    return chunkValue(this.chunks, at);
  }

  /** The first value in key order for which `predicate` holds, without copying the values. */
  find(predicate: (value: V, key: K) => boolean): V | undefined {
    const values = new ChunkCursor(this.chunks);
    const keys = new ChunkCursor(this.keyChunks);
    for (let i = 0; i < this.length; i += 1) {
      const value = values.next() as V;
      if (predicate(value, keys.next() as K)) return value;
    }
    return undefined;
  }

  has(key: K): boolean {
    return this.positionOf(key) !== undefined;
  }

  /** Keys in order, never to be written; gathered from the chunks the first time a version is asked. */
  keyList(): readonly K[] {
    return gatheredOf(this.keyChunks);
  }

  /**
   * Values in key order; never to be written. Gathered from the chunks the first time a version
   * is asked, so readers of one or a few values use `valueAt` or `find` instead.
   */
  valueList(): readonly V[] {
    return gatheredOf(this.chunks);
  }

  /** True when both maps hold the same keys at the same places (values may differ). */
  sameKeysAs(other: OrderedMap<K, unknown>): boolean {
    return this.keyChunks === other.keyChunks;
  }

  /**
   * The positions whose values differ from `previous` when this map was made from `previous` by
   * changing values only; undefined when that is not known (then compare in full).
   */
  changedPositionsSince(previous: OrderedMap<K, V>): readonly number[] | undefined {
    return this.keyChunks === previous.keyChunks ? this.editSince(previous)?.changed : undefined;
  }

  /**
   * How this map was made from `previous` when it was made from it by one change; undefined
   * when that is not known (then compare in full).
   */
  editSince(previous: OrderedMap<K, V>): OrderedMapEdit | undefined {
    return this.baseValues === previous.chunks ? this.edit : undefined;
  }

  keys(): MapIterator<K> {
    return this.keyList().values();
  }

  values(): MapIterator<V> {
    return this.valueList().values();
  }

  *entries(): MapIterator<[K, V]> {
    const keys = this.keyList();
    const values = this.valueList();
    for (let i = 0; i < keys.length; i += 1) {
      yield [keys[i] as K, values[i] as V];
    }
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    const keys = this.keyList();
    const values = this.valueList();
    for (let i = 0; i < keys.length; i += 1) {
      callback.call(thisArg, values[i] as V, keys[i] as K, this);
    }
  }

  /** A new map with `key` set to `value`: an existing key keeps its place, a new one goes last. */
  with(key: K, value: V): OrderedMap<K, V> {
    const at = this.positionOf(key);
    if (at === undefined) return this.withEntries([[key, value]]);
    // one value changed, the event of a large meeting: no list of entries to walk
    const values = new ChunkWriter(this.chunks);
    values.set(at, value);
    return this.withValues(values.chunks, [at]);
  }

  /** This map with the values `values`, of which those at `changed` are new. */
  private withValues(values: Chunks<V>, changed: readonly number[]): OrderedMap<K, V> {
    return new OrderedMap(this.keyChunks, this.length, values, this.indexParts(), this.chunks, {
      removed: NONE,
      appended: 0,
      changed,
    });
  }

  /** `with` for several entries at once, copying once; of repeated keys the later value wins. */
  withEntries(entries: Iterable<readonly [K, V]>): OrderedMap<K, V> {
    let values: ChunkWriter<V> | undefined;
    let keys: ChunkWriter<K> | undefined;
    let length = this.length;
    // keys new to this map, with their positions in the new arrays
    let fresh: Map<K, number> | undefined;
    // made at the first change: an array grown by a push from empty takes room for seventeen
    let changed: number[] | undefined;
    for (const [key, value] of entries) {
      values ??= new ChunkWriter(this.chunks);
      const at = this.positionOf(key) ?? fresh?.get(key);
      if (at !== undefined) {
        if (at < this.length) {
          if (changed === undefined) changed = [at];
          else changed.push(at);
        }
        values.set(at, value);
        continue;
      }
      keys ??= new ChunkWriter(this.keyChunks);
      fresh ??= new Map();
      fresh.set(key, length);
      values.set(length, value);
      keys.set(length, key);
      length += 1;
    }
    if (values === undefined) return this;
    const distinct =
      changed === undefined ? NONE : changed.length > 1 ? [...new Set(changed)] : changed;
    if (keys === undefined || fresh === undefined) return this.withValues(values.chunks, distinct);
    const edit = { removed: NONE, appended: fresh.size, changed: distinct };
    if (this.outgrown(fresh.size, 0, length)) {
      return new OrderedMap(keys.chunks, length, values.chunks, undefined, this.chunks, edit);
    }
    const added = new Map(this.added);
    let nextSlot = this.nextSlot;
    for (const key of fresh.keys()) {
      added.set(key, nextSlot);
      nextSlot += 1;
    }
    return new OrderedMap(
      keys.chunks,
      length,
      values.chunks,
      { base: this.base, added, freed: this.freed, nextSlot },
      this.chunks,
      edit,
    );
  }

  /** A new map without `key`; this very map when the key is absent. */
  without(key: K): OrderedMap<K, V> {
    return this.withoutKeys([key]);
  }

  /** A new map without any of `keys`; this very map when none of them is present. */
  withoutKeys(keys: Iterable<K>): OrderedMap<K, V> {
    const drop = new Set<number>();
    for (const key of keys) {
      const at = this.positionOf(key);
      if (at !== undefined) drop.add(at);
    }
    if (drop.size === 0) return this;
    const removed = [...drop].sort((a, b) => a - b);
    const keyChunks = chunksWithout(this.keyChunks, removed);
    const length = this.length - removed.length;
    const chunks = chunksWithout(this.chunks, removed);
    const edit = { removed, appended: 0, changed: NONE };
    if (this.outgrown(0, removed.length, length)) {
      return new OrderedMap(keyChunks, length, chunks, undefined, this.chunks, edit);
    }
    const freed = this.freed.slice();
    for (const at of removed) {
      const slot = this.slotOf(chunkValue(this.keyChunks, at) as K);
      freed.splice(freedBefore(freed, slot), 0, slot);
    }
    return new OrderedMap(
      keyChunks,
      length,
      chunks,
      { base: this.base, added: this.added, freed, nextSlot: this.nextSlot },
      this.chunks,
      edit,
    );
  }

  /**
   * A new map with the same keys in the same order and each value replaced by `update`'s result;
   * this very map when `update` hands back every value unchanged.
   */
  updateValues(update: (value: V, key: K) => V): OrderedMap<K, V> {
    let values: ChunkWriter<V> | undefined;
    const changed: number[] = [];
    const read = new ChunkCursor(this.chunks);
    const keys = new ChunkCursor(this.keyChunks);
    for (let i = 0; i < this.length; i += 1) {
      const value = read.next() as V;
      const next = update(value, keys.next() as K);
      if (next !== value) {
        values ??= new ChunkWriter(this.chunks);
        values.set(i, next);
        changed.push(i);
      }
    }
    return values === undefined ? this : this.withValues(values.chunks, changed);
  }

  /** A plain record of the entries, for logs and debugging tools. */
  toJSON(): Record<string, V> {
    const out: Record<string, V> = {};
    const values = new ChunkCursor(this.chunks);
    const keys = new ChunkCursor(this.keyChunks);
    for (let i = 0; i < this.length; i += 1) out[String(keys.next())] = values.next() as V;
    return out;
  }

  private indexParts(): Index<K> {
    return { base: this.base, added: this.added, freed: this.freed, nextSlot: this.nextSlot };
  }

  /** The slot of a present key. */
  private slotOf(key: K): number {
    return (this.added?.get(key) ?? this.base.get(key)) as number;
  }

  /**
   * True when the small parts of the index would grow past what is worth copying: the added keys
   * are a map, copied on each join, the freed slots a list of numbers, copied on each departure
   * for a fraction of that cost, so the freed may grow further before the base is built again.
   */
  private outgrown(moreAdded: number, moreFreed: number, size: number): boolean {
    const limit = Math.max(MIN_PARTS, Math.sqrt(size));
    return (
      (this.added?.size ?? 0) + moreAdded > limit ||
      this.freed.length + moreFreed > FREED_PER_ADDED * limit
    );
  }
}

/** Where a key's position is found: see the class comment. */
interface Index<K> {
  base: ReadonlyMap<K, number>;
  added: ReadonlyMap<K, number> | undefined;
  freed: readonly number[];
  nextSlot: number;
}

const NONE: readonly number[] = Object.freeze([]);

// below this many added keys and freed slots the base index is kept whatever the size
const MIN_PARTS = 16;
// how many more freed slots than added keys are kept before the base is built again
const FREED_PER_ADDED = 4;

/** The last position looked up, of which version and key (one slot, so it keeps one alive). */
const lastPosition: { map: unknown; key: unknown; at: number | undefined } = {
  map: undefined,
  key: undefined,
  at: undefined,
};

/**
 * The keys or values of each version gathered into one array, made when first asked for. A
 * WeakMap rather than a field, so that frozen versions can be read too.
 */
const gathered = new WeakMap<Chunks<unknown>, readonly unknown[]>();

function gatheredOf<T>(chunks: Chunks<T>): readonly T[] {
  let list = gathered.get(chunks) as readonly T[] | undefined;
  if (list === undefined) {
    list = joinedChunks(chunks);
    gathered.set(chunks, list);
  }
  return list;
}

/** A fresh index of the `length` keys in `keys`: each key's slot is its position. */
function indexOf<K>(keys: Chunks<K>, length: number): Index<K> {
  const base = new Map<K, number>();
  const read = new ChunkCursor(keys);
  for (let at = 0; at < length; at += 1) base.set(read.next() as K, at);
  return { base, added: undefined, freed: NONE, nextSlot: length };
}

/** How many of the sorted freed slots lie below `slot`: also where `slot` is or would go. */
function freedBefore(freed: readonly number[], slot: number): number {
  let low = 0;
  let high = freed.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((freed[mid] as number) < slot) low = mid + 1;
    else high = mid;
  }
  return low;
}
