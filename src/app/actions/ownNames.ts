/** A frozen table whose every entry's text is its own name, in the order of the names. */
export const ownNames = <const Names extends readonly string[]>(
  names: Names,
): Readonly<{ [Name in Names[number]]: Name }> =>
  Object.freeze(Object.fromEntries(names.map((name) => [name, name]))) as {
    [Name in Names[number]]: Name;
  };
