const refuse = (): never => {
  throw new TypeError('Cannot change a frozen collection');
};

/**
 * Freezes a value and everything reachable from it, so that a reducer or selector that writes
 * into its input throws in tests. Native maps and sets cannot be frozen by Object.freeze; their
 * mutators are replaced on the instance by ones that throw.
 */
export function deepFreeze<T>(value: T, seen: WeakSet<object> = new WeakSet()): T {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return value;
  const target = value as unknown as object;
  if (seen.has(target)) return value;
  seen.add(target);
  if (target instanceof Map) {
    for (const [key, entry] of target) {
      deepFreeze(key, seen);
      deepFreeze(entry, seen);
    }
    if (!Object.isFrozen(target))
      Object.assign(target, { set: refuse, delete: refuse, clear: refuse });
  } else if (target instanceof Set) {
    for (const entry of target) deepFreeze(entry, seen);
    if (!Object.isFrozen(target))
      Object.assign(target, { add: refuse, delete: refuse, clear: refuse });
  } else if (ArrayBuffer.isView(target)) {
    return value; // typed arrays cannot be frozen; nothing in state holds one
  }
  for (const key of Reflect.ownKeys(target)) {
    const descriptor = Reflect.getOwnPropertyDescriptor(target, key);
    if (descriptor && 'value' in descriptor) deepFreeze(descriptor.value, seen);
  }
  return Object.freeze(value);
}
