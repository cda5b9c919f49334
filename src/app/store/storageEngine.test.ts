/*
 * Checks what the storage engine returns and what it leaves in the two stores behind it. The tests
 * seed the key-value entry or the secure record directly, run load and save, then read the stores
 * past the engine. Both stores are emptied before each test because they outlive an engine, so a
 * second engine made over the same key acts as a restart or as another open page. Within a test
 * the order of calls matters: an engine remembers what it last loaded or wrote and measures its
 * next save against that.
 */
import { deviceStorage } from './deviceStorage';
import * as Keychain from 'react-native-keychain';
import { __clearAll, __setFailure } from 'react-native-keychain';
import { appLogger } from '../logger';
import { createEngine, damagedEntryKey, SECRETS_SERVICE, splitSecrets } from './storageEngine';

/**
 * Names the key-value entry only. The secure record is looked up by SECRETS_SERVICE, which is why
 * tests can seed it under an account name such as 'x'.
 */
const KEY = 'koravine-persistent-store';

/**
 * Returns undefined when there is no record at all, so a test can tell a removed record from one
 * written with nothing in it.
 */
async function storedSecrets(): Promise<unknown> {
  const entry = await Keychain.getGenericPassword({ service: SECRETS_SERVICE });
  return entry ? JSON.parse(entry.password) : undefined;
}

describe('the storage engine', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await deviceStorage.clear();
    await __clearAll();
    warn = vi.spyOn(appLogger, 'warn').mockImplementation(() => undefined);
  });

  // Lifting the failure here rather than inside the tests means it is lifted even when an
  // expectation throws midway.
  afterEach(() => __setFailure(null));

  describe('load', () => {
    // Load only parses a text that is not empty, so '' counts as nothing stored and gives no
    // warning, while broken JSON takes the damaged path and warns once.
    it.each([
      ['nothing stored', null, false],
      ['an empty text', '', false],
      ['broken JSON', '{"app":', true],
    ])('gives an empty record for %s', async (_case, text, warns) => {
      if (text !== null) await deviceStorage.setItem(KEY, text);
      expect(await createEngine(KEY).load()).toEqual({});
      expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    });

    // The secure record is flat, with dotted paths as its keys. The entry seeded here has no
    // tessark branch, so load must create it for the token, and must add ssoToken beside the email
    // without replacing auth.
    it('puts the secrets back at their nested paths', async () => {
      await deviceStorage.setItem(KEY, JSON.stringify({ app: { auth: { email: 'a@b.c' } } }));
      await Keychain.setGenericPassword(
        'x',
        JSON.stringify({ 'app.auth.ssoToken': 'code', 'tessark.token': { A: 'jwt' } }),
        { service: SECRETS_SERVICE },
      );
      expect(await createEngine(KEY).load()).toEqual({
        app: { auth: { email: 'a@b.c', ssoToken: 'code' } },
        tessark: { token: { A: 'jwt' } },
      });
    });

    // Text that opens but does not parse is read as an empty record, not as a failed read. The
    // engine therefore does not hold back the next save, unlike with a record that could not be
    // opened.
    it('a damaged secure record holds nothing to keep: the next save writes it anew', async () => {
      await Keychain.setGenericPassword('x', '{"tessark.tok', { service: SECRETS_SERVICE });
      const engine = createEngine(KEY);
      expect(await engine.load()).toEqual({});
      await engine.save({ tessark: { token: { A: 'jwt' } } });
      expect(await storedSecrets()).toEqual({ 'tessark.token': { A: 'jwt' } });
    });

    // Load looks for tessark.token.A after putting the secrets back, so a token counts whether it
    // came from the secure record or from the entry itself. The last column says whether the
    // user's data should survive.
    it.each([
      ['with the sign-in in the secure record', { 'tessark.token': { A: 'jwt' } }, true],
      ['with the sign-in inside an older entry', null, true],
      ['with no sign-in (a sign-out cut short, another tab late)', null, false],
    ])("an entry of a user's data %s", async (_case, secrets, kept) => {
      // Fills all six paths the engine treats as the signed-in user's, so one dropped from its
      // list would show up in the last case. The guest name is not among them and has to stay in
      // every case.
      const userData = {
        app: {
          auth: { guestName: 'Al' },
          preferences: { darkModeEnabled: true },
          calendar: { inviteText: 'Join Ada' },
          push: { deviceToken: 'dev' },
        },
        tessark: {
          account: { name: 'Ada' },
          callHistory: { records: [{ id: 'h-1' }] },
          favorites: { records: [{ id: 'f-1' }] },
          ...(kept && !secrets ? { token: { A: 'jwt' } } : {}),
        },
      };
      await deviceStorage.setItem(KEY, JSON.stringify(userData));
      if (secrets) {
        await Keychain.setGenericPassword('x', JSON.stringify(secrets), {
          service: SECRETS_SERVICE,
        });
      }
      const loaded = await createEngine(KEY).load();
      // Without a sign-in, tessark stays as an empty record: removing a path takes off its last
      // key and leaves the parents standing.
      expect(loaded).toEqual(
        kept
          ? { ...userData, tessark: { ...userData.tessark, token: { A: 'jwt' } } }
          : { app: { auth: { guestName: 'Al' } }, tessark: {} },
      );
    });

    // The preferences stay although no token is present. When the secure store cannot be read, a
    // missing token does not prove a sign-out, so load skips leaving out the user's data.
    it('gives the record without secrets when the secure store fails', async () => {
      await deviceStorage.setItem(KEY, JSON.stringify({ app: { preferences: { dark: true } } }));
      __setFailure(new Error('locked'));
      expect(await createEngine(KEY).load()).toEqual({ app: { preferences: { dark: true } } });
    });
  });

  describe('a secure record the load could not open', () => {
    const stored = { 'tessark.token': { A: 'jwt' } };
    // what a failed sign-in leaves in the state: an empty password, an empty token branch
    const failedSignIn = { app: { auth: { password: '' } }, tessark: { token: {} } };

    // Returns with getGenericPassword still rejecting and the engine aware that its secrets were
    // never loaded. Callers must restore the spy before using storedSecrets, which reads through
    // the same method.
    async function loadWhileUnreadable(): Promise<{
      engine: ReturnType<typeof createEngine>;
      unreadable: ReturnType<typeof vi.spyOn>;
    }> {
      await Keychain.setGenericPassword('x', JSON.stringify(stored), { service: SECRETS_SERVICE });
      // a record sealed under a key the device no longer has fails to open every time
      const unreadable = vi
        .spyOn(Keychain, 'getGenericPassword')
        .mockRejectedValue(new Error('OperationError'));
      const engine = createEngine(KEY);
      expect(await engine.load()).toEqual({});
      return { engine, unreadable };
    }

    it('is replaced by the secrets of a new sign-in even while it still cannot be opened', async () => {
      const { engine, unreadable } = await loadWhileUnreadable();
      // The empty password and empty token branch count as no secrets, so the engine tries to read
      // the stored record, fails, and leaves it alone. The next save brings a real token and is
      // written without such a read.
      await engine.save(failedSignIn);
      await engine.save({ ...failedSignIn, tessark: { token: { A: 'new' } } });
      unreadable.mockRestore();
      // A partial match, because the empty password is written along with the token: splitting
      // drops only null and undefined values.
      expect(await storedSecrets()).toMatchObject({ 'tessark.token': { A: 'new' } });
    });

    it('is kept by saves that bring only empty values once it opens again', async () => {
      const { engine, unreadable } = await loadWhileUnreadable();
      unreadable.mockRestore();
      // The record can be read now and still holds a token that never reached this state. The save
      // must not take the state's lack of secrets for a sign-out and remove it.
      await engine.save(failedSignIn);
      expect(await storedSecrets()).toEqual(stored);
    });
  });

  describe('a damaged entry', () => {
    const secrets = { 'app.auth.aToken': 'tok', 'tessark.token': { A: 'jwt' } };

    // The last two texts are valid JSON but not records, so they must be set aside just like the
    // ones that do not parse.
    it.each([
      ['truncated', '{"app":{"auth":{"email":"a@b.c","password":"hunter2"'],
      ['garbage', '\u0000\ufffd garbage'],
      ['a list', '[1,2]'],
      ['null', 'null'],
    ])('(%s) costs neither the secrets nor itself', async (_case, text) => {
      await deviceStorage.setItem(KEY, text);
      await Keychain.setGenericPassword('x', JSON.stringify(secrets), { service: SECRETS_SERVICE });
      const engine = createEngine(KEY);
      const loaded = await engine.load();
      expect(loaded).toEqual({
        app: { auth: { aToken: 'tok' } },
        tessark: { token: { A: 'jwt' } },
      });
      expect(await deviceStorage.getItem(damagedEntryKey(KEY))).toBe(text);
      // Matters for the truncated case, whose text contains a password: the warning may give the
      // length of the entry but not its content.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('hunter2');
      // the state built on the loaded record is saved: the secrets are written back, not lost
      await engine.save({ ...loaded, app: { ...(loaded.app as object), preferences: {} } });
      expect(await storedSecrets()).toEqual(secrets);
      expect(JSON.parse((await deviceStorage.getItem(KEY)) as string)).toEqual({
        app: { auth: {}, preferences: {} },
        tessark: {},
      });
      // The copy set aside goes only after both the secure record and the new entry have been
      // written.
      expect(await deviceStorage.getItem(damagedEntryKey(KEY))).toBeNull();
    });

    it('stays aside while saves fail', async () => {
      await deviceStorage.setItem(KEY, '{"app":');
      const engine = createEngine(KEY);
      await engine.load();
      __setFailure(new Error('locked'));
      // This state has no secrets, so the save first tries to remove the secure record. That
      // rejects before the entry is written, and the damaged copy is not dropped.
      await expect(engine.save({ app: {} })).rejects.toThrow('locked');
      expect(await deviceStorage.getItem(damagedEntryKey(KEY))).toBe('{"app":');
      expect(await deviceStorage.getItem(KEY)).toBe('{"app":');
    });
  });

  describe('save', () => {
    it('writes the secrets to the secure record and the rest to the entry', async () => {
      const engine = createEngine(KEY);
      // The null ssoToken ends up in neither store: it is not collected as a secret, yet its path
      // is still cut from the entry.
      await engine.save({
        app: { auth: { email: 'a@b.c', password: 'hunter2', aToken: 'tok', ssoToken: null } },
        tessark: { token: { A: 'jwt' }, account: {} },
      });
      const entry = (await deviceStorage.getItem(KEY)) as string;
      expect(JSON.parse(entry)).toEqual({
        app: { auth: { email: 'a@b.c' } },
        tessark: { account: {} },
      });
      expect(entry).not.toContain('hunter2');
      expect(await storedSecrets()).toEqual({
        'app.auth.password': 'hunter2',
        'app.auth.aToken': 'tok',
        'tessark.token': { A: 'jwt' },
      });
    });

    it('removes the secure record when no secret is left, even from a store too full to write', async () => {
      const engine = createEngine(KEY);
      await engine.save({ app: { auth: { aToken: 'tok' } } });
      // a store that is full refuses every write; removing a record needs no room
      vi.spyOn(Keychain, 'setGenericPassword').mockRejectedValue(new Error('QuotaExceededError'));
      // None of these three values holds anything, so the engine removes the record instead of
      // writing it and never reaches the rejecting method.
      await engine.save({ app: { auth: { aToken: null, password: '' } }, tessark: { token: {} } });
      expect(await storedSecrets()).toBeUndefined();
    });

    it('a sign-out on a store too full to write its entry leaves nothing of the user', async () => {
      const engine = createEngine(KEY);
      await engine.save({
        app: { auth: { aToken: 'tok' } },
        tessark: { account: { name: 'Ada Lovelace' }, callHistory: { records: [{ id: 'h-1' }] } },
      });
      vi.spyOn(deviceStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
      const signedOut = { app: { auth: { aToken: null } }, tessark: { account: {}, token: {} } };
      // The secure record is already gone when the entry write fails. The engine knows this save
      // ended a sign-in, so it removes the old entry as well, and still rejects with the write
      // error.
      await expect(engine.save(signedOut)).rejects.toThrow('QuotaExceededError');
      expect(await deviceStorage.getItem(KEY)).toBeNull();
      expect(await storedSecrets()).toBeUndefined();
      // a save of a state that never held a sign-in keeps the entry that stood before it
      await deviceStorage.removeItem(KEY);
      vi.mocked(deviceStorage.setItem).mockRestore();
      await deviceStorage.setItem(KEY, '{"app":{"preferences":{"darkModeEnabled":true}}}');
      vi.spyOn(deviceStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
      const fresh = createEngine(KEY);
      // Finding no sign-in, this load leaves the preferences out of the returned state but does
      // not touch the stored entry. The failed save after it is then no sign-out, so the entry
      // stays.
      await fresh.load();
      await expect(fresh.save({ app: { auth: { guestName: 'Al' } } })).rejects.toThrow('Quota');
      expect(await deviceStorage.getItem(KEY)).toContain('darkModeEnabled');
    });

    // Were the entry written first, a refusal by the secure store could leave secrets cut out of
    // an old entry with no other copy of them.
    it('writes the secure record before the entry', async () => {
      const order: string[] = [];
      // Taken before the spy is installed; looked up inside the mock, it would be the mock itself
      // and recurse.
      const setItem = deviceStorage.setItem.bind(deviceStorage);
      vi.spyOn(deviceStorage, 'setItem').mockImplementation(async (...args) => {
        order.push('entry');
        return setItem(...args);
      });
      const setSecret = Keychain.setGenericPassword;
      vi.spyOn(Keychain, 'setGenericPassword').mockImplementation(async (...args) => {
        order.push('secure');
        return setSecret(...args);
      });
      await createEngine(KEY).save({ app: { auth: { aToken: 'tok' } } });
      expect(order).toEqual(['secure', 'entry']);
    });

    it('rejects with a warning and keeps the entry when the secure store refuses', async () => {
      await deviceStorage.setItem(KEY, '{"before":true}');
      __setFailure(new Error('locked'));
      await expect(createEngine(KEY).save({ after: true })).rejects.toThrow('locked');
      expect(warn).toHaveBeenCalledTimes(1);
      expect(await deviceStorage.getItem(KEY)).toBe('{"before":true}');
    });

    it('moves a password found in an old entry out of it at the next save', async () => {
      await deviceStorage.setItem(KEY, JSON.stringify({ app: { auth: { password: 'old' } } }));
      const engine = createEngine(KEY);
      const loaded = await engine.load();
      expect(loaded).toEqual({ app: { auth: { password: 'old' } } });
      await engine.save(loaded);
      expect(await deviceStorage.getItem(KEY)).not.toContain('old');
    });
  });

  describe('two pages of the site over the same saved state', () => {
    const signedIn = (preferences: object, account = 'Ada', token = 'jwt-ada') => ({
      app: { auth: { guestName: '' }, preferences },
      tessark: { account: { name: account }, token: { A: token } },
    });
    const signedOut = { app: { auth: { guestName: '' }, preferences: {} }, tessark: { token: {} } };

    // Both engines load the same saved state, so they start from the same base, but each keeps its
    // own memory of it, as two open tabs do.
    async function twoPages() {
      const first = createEngine(KEY);
      await first.save(signedIn({ dark: false, favorites: false }));
      const second = createEngine(KEY);
      await first.load();
      await second.load();
      return { first, second };
    }
    const entry = async () => JSON.parse((await deviceStorage.getItem(KEY)) as string);

    it('a setting changed on one page survives a save of another setting on the other', async () => {
      const { first, second } = await twoPages();
      await first.save(signedIn({ dark: true, favorites: false }));
      // This page's base has both settings false and it changes only favorites. Its unchanged
      // dark: false therefore gives way to the stored true, and the merge yields true for both.
      await second.save(signedIn({ dark: false, favorites: true }));
      expect((await entry()).app.preferences).toEqual({ dark: true, favorites: true });
      // and each page's next change still lands: its own values are measured against its own
      await second.save(signedIn({ dark: false, favorites: false }));
      expect((await entry()).app.preferences).toEqual({ dark: true, favorites: false });
      await first.save(signedIn({ dark: false, favorites: false }));
      expect((await entry()).app.preferences).toEqual({ dark: false, favorites: false });
    });

    it('a page alone reads no secret back before its saves: it saves as fast as it did', async () => {
      const page = createEngine(KEY);
      await page.load();
      // Installed after the load, which has to read the secure record; only reads made by the
      // saves are counted.
      const read = vi.spyOn(Keychain, 'getGenericPassword');
      await page.save(signedIn({ dark: true, favorites: false }));
      await page.save(signedIn({ dark: true, favorites: true }));
      expect(read).not.toHaveBeenCalled();
      expect((await entry()).app.preferences).toEqual({ dark: true, favorites: true });
    });

    it('a sign-out on one page is not undone by a later save of the other', async () => {
      const { first, second } = await twoPages();
      await first.save(signedOut);
      // The token is unchanged since this page loaded, so the merge keeps the stored side, which
      // has none. The changed dark setting does land in the entry, and the next load leaves it out
      // for lack of a sign-in.
      await second.save(signedIn({ dark: true, favorites: false }));
      expect(await storedSecrets()).toBeUndefined();
      // what the other page changed is no sign-in: the next start leaves the user's data out
      expect(await createEngine(KEY).load()).toEqual({
        app: { auth: { guestName: '' } },
        tessark: {},
      });
    });

    it("the site's data cleared under a page: its next save writes its whole state back", async () => {
      const { first } = await twoPages();
      await deviceStorage.clear();
      await __clearAll();
      // With no entry to merge onto, the whole state is written. A merge onto nothing would drop
      // what this page left unchanged, such as the account and token.
      await first.save(signedIn({ dark: true, favorites: false }));
      expect(await storedSecrets()).toEqual({ 'tessark.token': { A: 'jwt-ada' } });
      expect(await entry()).toEqual({
        app: { auth: { guestName: '' }, preferences: { dark: true, favorites: false } },
        tessark: { account: { name: 'Ada' } },
      });
    });

    it("a page's own sign-out leaves the sign-in the other page made since", async () => {
      const { first, second } = await twoPages();
      await first.save(signedOut);
      await first.save(signedIn({ dark: true }, 'Bob', 'jwt-bob'));
      // This page removes jwt-ada and Ada, but the stores now hold jwt-bob and Bob. A removal
      // counts only while the stored value is still the one removed, so both stay.
      await second.save(signedOut);
      expect(await storedSecrets()).toEqual({ 'tessark.token': { A: 'jwt-bob' } });
      expect((await entry()).tessark.account).toEqual({ name: 'Bob' });
    });
  });

  it('runs overlapping operations one after another, in call order', async () => {
    const engine = createEngine(KEY);
    const done: string[] = [];
    // The three calls start without waiting for one another, so their order comes from the
    // engine's queue alone.
    await Promise.all([
      engine.load().then(() => done.push('load')),
      engine.save({ n: 1 }).then(() => done.push('save 1')),
      engine.save({ n: 2 }).then(() => done.push('save 2')),
    ]);
    expect(done).toEqual(['load', 'save 1', 'save 2']);
    expect(await deviceStorage.getItem(KEY)).toBe('{"n":2}');
  });

  it('splits secrets without touching the record it was given', () => {
    // Frozen at each level because a write to a frozen object throws in module code, so a change
    // made in place at any depth would fail the test.
    const state = Object.freeze({
      app: Object.freeze({ auth: Object.freeze({ aToken: 't', x: 1 }) }),
    });
    expect(splitSecrets(state)).toEqual({
      secrets: { 'app.auth.aToken': 't' },
      rest: { app: { auth: { x: 1 } } },
    });
    expect(state.app.auth.aToken).toBe('t');
  });
});
