/**
 * An immutable map that iterates its keys in the order in which they were first inserted;
 * giving an existing key a new value keeps its place. Every change returns a new map and leaves
 * the old one as it was, so slices can hold it and observers compare versions by identity.
 *
 * The keys, their positions and the values live in three structures. A change of values alone
 * (the usual participant event) copies only the value list and shares the other two with the
 * previous version, and notes which positions it changed, so that readers who keep something
 * derived from the previous version can update just those (`changedPositionsSince`).
 */
export class OrderedMap<K, V> implements ReadonlyMap<K, V> {
  private readonly keyArray: readonly K[];
  private readonly valueArray: readonly V[];
  private readonly positions: ReadonlyMap<K, number>;
  // for a version that changed values only: the previous version's values and what changed
  private readonly baseValues: readonly V[] | undefined;
  private readonly changed: readonly number[] | undefined;

  private constructor(
    keys: readonly K[],
    values: readonly V[],
    positions: ReadonlyMap<K, number>,
    baseValues?: readonly V[],
    changed?: readonly number[],
  ) {
    this.keyArray = keys;
    this.valueArray = values;
    this.positions = positions;
    this.baseValues = baseValues;
    this.changed = changed;
  }

  static empty<K, V>(): OrderedMap<K, V> {
    return new OrderedMap<K, V>([], [], new Map());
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
    return new OrderedMap(keys, values, positions);
  }

  get size(): number {
    return this.keyArray.length;
  }

  get(key: K): V | undefined {
    const at = this.positions.get(key);
    return at === undefined ? undefined : this.valueArray[at];
  }

  has(key: K): boolean {
    return this.positions.has(key);
  }

  /** Keys in order, without copying; never to be written. */
  keyList(): readonly K[] {
    return this.keyArray;
  }

  /** Values in key order, without copying; never to be written. */
  valueList(): readonly V[] {
    return this.valueArray;
  }

  /** True when both maps hold the same keys at the same places (values may differ). */
  sameKeysAs(other: OrderedMap<K, unknown>): boolean {
    return this.keyArray === other.keyArray;
  }

  /**
   * The positions whose values differ from `previous` when this map was made from `previous` by
   * changing values only; undefined when that is not known (then compare in full).
   */
  changedPositionsSince(previous: OrderedMap<K, V>): readonly number[] | undefined {
    return this.baseValues === previous.valueArray && this.keyArray === previous.keyArray
      ? this.changed
      : undefined;
  }

  keys(): MapIterator<K> {
    return this.keyArray.values();
  }

  values(): MapIterator<V> {
    return this.valueArray.values();
  }

  *entries(): MapIterator<[K, V]> {
    for (let i = 0; i < this.keyArray.length; i += 1) {
      yield [this.keyArray[i] as K, this.valueArray[i] as V];
    }
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    for (let i = 0; i < this.keyArray.length; i += 1) {
      callback.call(thisArg, this.valueArray[i] as V, this.keyArray[i] as K, this);
    }
  }

  /** A new map with `key` set to `value`: an existing key keeps its place, a new one goes last. */
  with(key: K, value: V): OrderedMap<K, V> {
    return this.withEntries([[key, value]]);
  }

  /** `with` for several entries at once, copying once; of repeated keys the later value wins. */
  withEntries(entries: Iterable<readonly [K, V]>): OrderedMap<K, V> {
    let values: V[] | undefined;
    let keys: K[] | undefined;
    let positions: Map<K, number> | undefined;
    const changed: number[] = [];
    for (const [key, value] of entries) {
      const at = (positions ?? this.positions).get(key);
      values ??= this.valueArray.slice();
      if (at !== undefined) {
        if (at < this.keyArray.length) changed.push(at);
        values[at] = value;
        continue;
      }
      keys ??= this.keyArray.slice();
      positions ??= new Map(this.positions);
      positions.set(key, keys.length);
      keys.push(key);
      values.push(value);
    }
    if (values === undefined) return this;
    if (keys === undefined) {
      const distinct = changed.length > 1 ? [...new Set(changed)] : changed;
      return new OrderedMap(this.keyArray, values, this.positions, this.valueArray, distinct);
    }
    return new OrderedMap(keys, values, positions ?? this.positions);
  }

  /** A new map without `key`; this very map when the key is absent. */
  without(key: K): OrderedMap<K, V> {
    return this.withoutKeys([key]);
  }

  /** A new map without any of `keys`; this very map when none of them is present. */
  withoutKeys(keys: Iterable<K>): OrderedMap<K, V> {
    const drop = new Set<K>();
    for (const key of keys) if (this.positions.has(key)) drop.add(key);
    if (drop.size === 0) return this;
    const entries: [K, V][] = [];
    for (let i = 0; i < this.keyArray.length; i += 1) {
      const key = this.keyArray[i] as K;
      if (!drop.has(key)) entries.push([key, this.valueArray[i] as V]);
    }
    return OrderedMap.fromEntries(entries);
  }

  /**
   * A new map with the same keys in the same order and each value replaced by `update`'s result;
   * this very map when `update` hands back every value unchanged.
   */
  updateValues(update: (value: V, key: K) => V): OrderedMap<K, V> {
    let values: V[] | undefined;
    const changed: number[] = [];
    for (let i = 0; i < this.valueArray.length; i += 1) {
      const value = this.valueArray[i] as V;
      const next = update(value, this.keyArray[i] as K);
      if (next !== value) {
        values ??= this.valueArray.slice();
        values[i] = next;
        changed.push(i);
      }
    }
    return values === undefined
      ? this
      : new OrderedMap(this.keyArray, values, this.positions, this.valueArray, changed);
  }

  /** A plain record of the entries, for logs and debugging tools. */
  toJSON(): Record<string, V> {
    const out: Record<string, V> = {};
    for (let i = 0; i < this.keyArray.length; i += 1) {
      out[String(this.keyArray[i])] = this.valueArray[i] as V;
    }
    return out;
  }
}
