// Joining vocabulary families into one read-only record. One `Object.assign` over the families is
// several times cheaper at load than spreading them into a literal, which for records this size
// takes the engine's slow path; the entries and their order are the same.

type Intersection<U> = (U extends unknown ? (part: U) => void : never) extends (
  whole: infer I,
) => void
  ? I
  : never;

/** The record of the families' entries; the families name distinct entries. */
export type Joined<T extends readonly object[]> = {
  readonly [K in keyof Intersection<T[number]>]: Intersection<T[number]>[K];
};

/** The families' entries in one frozen record, as `Object.freeze({ ...a, ...b })` would give. */
export function joinFamilies<const T extends readonly object[]>(...families: T): Joined<T> {
  return Object.freeze(Object.assign({}, ...families)) as Joined<T>;
}

/** A family whose every entry's text is its own name, frozen, its entries in the names' order. */
export function ownNames<const Name extends string>(
  names: readonly Name[],
): { readonly [N in Name]: N } {
  return Object.freeze(Object.fromEntries(names.map((name) => [name, name]))) as {
    readonly [N in Name]: N;
  };
}
