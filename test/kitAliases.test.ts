/*
 * Checks the alias list from the shared Vite set-up, both its targets on disk and the names its
 * patterns match, then that the components face loads with its pictures.
 */
import { existsSync } from 'node:fs';
import { kitAliases } from '../vite.shared';

describe('the native-only kit aliases', () => {
  const aliases = kitAliases();

  it('point every kit at a file of ours', () => {
    // An empty list would let the loop below pass without checking anything.
    expect(aliases.length).toBeGreaterThan(0);
    for (const { replacement } of aliases) expect(existsSync(replacement), replacement).toBe(true);
  });

  it.each([
    ['react-native-keychain', 'keychain.ts'],
    ['intl', 'intl.ts'],
    ['intl/locale-data/jsonp/de.js', 'intlLocaleData.ts'],
    ['intl/locale-data/jsonp/zh-Hant-TW', 'intlLocaleData.ts'],
  ])('send %s to %s, and nothing longer', (name, file) => {
    const matching = aliases.filter(({ find }) => find.test(name));
    // Exactly one alias may match: `intl/locale-data/jsonp/de.js` must not be caught by the alias
    // for `intl` as well.
    expect(matching.map(({ replacement }) => replacement.split('/').at(-1))).toEqual([file]);
    // Fails for a pattern left open at its end, such as one for `intl` that also takes
    // `intl/more`.
    expect(aliases.some(({ find }) => find.test(`${name}/more`))).toBe(false);
  });
});

describe('kits that require their pictures', () => {
  it('load in the Node tests, so services may import the components face', async () => {
    const components = await import('../src/components');
    expect(components.THEME).toBeDefined();
  }, 30_000);
});
