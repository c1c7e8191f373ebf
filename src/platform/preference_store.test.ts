/*
 * Exercises the preference store over in-memory backends, comparing what the store answers from
 * its copy with what the backends hold. Plain values are JSON text under their key, while the two
 * token entries belong in the secure store and must leave the plain one. Changes run through one
 * queue, so a test awaits the last change or flush() before it looks at the backends. The last
 * group runs the store over localStorage.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/logger';
import { PreferenceStore, webStorageBackend } from './preference_store';
import { MemoryPreferenceBackend, MemorySecureStore } from './secure_store_memory';

/**
 * Hands back both backends beside the store, so that a test can check persisted entries apart from
 * the copy in memory. With withSecure false there is no secure store at all.
 */
async function open(initial: Record<string, string> = {}, withSecure = true) {
  const plain = new MemoryPreferenceBackend(initial);
  const secure = withSecure ? new MemorySecureStore() : undefined;
  const store = await PreferenceStore.open({ plain, secure });
  return { plain, secure, store };
}

describe('PreferenceStore', () => {
  it('answers reads synchronously from the loaded copy', async () => {
    const { store } = await open({
      SEED_COLOR: '4279662591',
      USER_PREFERENCE: '"{\\"themeMode\\":\\"dark\\"}"',
      FLAG: 'true',
    });
    expect(store.getInt('SEED_COLOR')).toBe(4279662591);
    // Only the outer JSON layer is decoded: the stored text is a JSON string whose content happens
    // to be JSON as well.
    expect(store.getString('USER_PREFERENCE')).toBe('{"themeMode":"dark"}');
    expect(store.getBool('FLAG')).toBe(true);
    expect(store.getString('MISSING')).toBeUndefined();
    expect([...store.keys].sort()).toEqual(['FLAG', 'SEED_COLOR', 'USER_PREFERENCE']);
  });

  it('shows a write to the next read at once, before it is persisted', async () => {
    const { plain, store } = await open();
    const written = store.setString('USER_PREFERENCE', '{}');
    expect(store.getString('USER_PREFERENCE')).toBe('{}');
    expect(store.containsKey('USER_PREFERENCE')).toBe(true);
    // The queue starts each operation from a promise callback, so nothing can reach the backend
    // before this synchronous code yields.
    expect(plain.entries.has('USER_PREFERENCE')).toBe(false);
    await written;
    expect(plain.entries.get('USER_PREFERENCE')).toBe('"{}"');

    const removed = store.remove('USER_PREFERENCE');
    expect(store.containsKey('USER_PREFERENCE')).toBe(false);
    await removed;
    expect(plain.entries.has('USER_PREFERENCE')).toBe(false);
  });

  it('persists changes in the order they were made', async () => {
    const { plain, store } = await open();
    void store.setInt('A', 1);
    void store.remove('A');
    void store.setInt('B', 1);
    // Awaiting the last change is enough, since the three before it stand ahead of it in the same
    // queue.
    await store.setInt('B', 2);
    expect(plain.log).toEqual(['write A', 'remove A', 'write B', 'write B']);
    expect(plain.entries.has('A')).toBe(false);
    expect(plain.entries.get('B')).toBe('2');
  });

  it('reports a failed write and keeps going with later ones', async () => {
    const { plain, store } = await open();
    // The caller gets the rejection, but the queue carries on from a caught copy of it; otherwise
    // the next write would never run.
    plain.failWith = new Error('disk full');
    await expect(store.setString('K', 'v')).rejects.toThrow('disk full');
    // The copy in memory is not rolled back when persisting fails.
    expect(store.getString('K')).toBe('v');
    plain.failWith = undefined;
    await store.setString('K', 'w');
    expect(plain.entries.get('K')).toBe('"w"');
  });

  it.each([
    { read: (s: PreferenceStore) => s.getInt('S'), what: 'a text read as an int' },
    { read: (s: PreferenceStore) => s.getString('I'), what: 'an int read as a text' },
    { read: (s: PreferenceStore) => s.getInt('F'), what: 'a fraction read as an int' },
    { read: (s: PreferenceStore) => s.getBool('S'), what: 'a text read as a bool' },
  ])('reads $what as absent, drops the entry and logs its key only', async ({ read }) => {
    const lines: string[] = [];
    const restore = setLogSink((_level, line) => lines.push(line));
    const { plain, store } = await open({ S: '"x-secret"', I: '5', F: '1.5' });
    expect(read(store)).toBeUndefined();
    // The read drops the entry in the background, so the removal has to be waited for.
    await store.flush();
    const dropped = lines.join('\n');
    expect(dropped).toMatch(/stored entry [SIF] cannot be read .*; it is dropped/);
    expect(dropped).not.toMatch(/x-secret|1\.5|\b5\b/);
    // Three entries less the dropped one leaves two in memory and two in the backend, so 4 shows
    // that both copies lost it.
    expect(store.keys.size + plain.entries.size).toBe(4);
    setLogSink(restore);
  });

  it('drops a token left in plain form as a number, here and in the secure store', async () => {
    // Unquoted digits decode to a number. Opening moves only text into the secure store, so this
    // token stays plain until getString finds the wrong type and drops it.
    const { plain, store, secure } = await open({ ACCESS_TOKEN: '12345', DEVICE_ID: '123' });
    expect(store.getString('ACCESS_TOKEN')).toBeUndefined();
    expect(store.getString('DEVICE_ID')).toBeUndefined();
    await store.flush();
    expect(plain.entries.size).toBe(0);
    expect(await secure!.read('ACCESS_TOKEN')).toBeUndefined();
  });

  it('reads an entry that is not JSON as its text', async () => {
    const { store } = await open({ RAW: 'not json' });
    expect(store.getString('RAW')).toBe('not json');
  });

  it('refuses an int that is not a safe integer', async () => {
    const { store } = await open();
    await expect(store.setInt('I', 1.5)).rejects.toThrow(RangeError);
    // The range check comes before the copy is touched, so a refused value leaves no trace in
    // memory.
    expect(store.containsKey('I')).toBe(false);
  });

  describe('token entries', () => {
    it('go to the secure store only', async () => {
      const { plain, secure, store } = await open();
      await store.setString('ACCESS_TOKEN', 'a.b.c');
      await store.setString('REFRESH_TOKEN', 'r-1');
      expect(secure!.entries.get('ACCESS_TOKEN')).toBe('a.b.c');
      expect(secure!.entries.get('REFRESH_TOKEN')).toBe('r-1');
      expect([...plain.entries.keys()]).toEqual([]);
      // A second store over the same backends has its own copy, so the token it answers must come
      // from the secure store.
      const reopened = await PreferenceStore.open({ plain, secure });
      expect(reopened.getString('ACCESS_TOKEN')).toBe('a.b.c');
      await reopened.remove('ACCESS_TOKEN');
      expect(secure!.entries.has('ACCESS_TOKEN')).toBe(false);
    });

    it('found in plain form are read as the tokens and moved into the secure store at once', async () => {
      const { plain, secure, store } = await open({
        ACCESS_TOKEN: '"old.plain.token"',
        REFRESH_TOKEN: 'r-unquoted',
        DEVICE_ID: '"d1"',
      });
      expect([store.getString('ACCESS_TOKEN'), store.getString('REFRESH_TOKEN')]).toEqual([
        'old.plain.token',
        'r-unquoted',
      ]);
      // No flush is needed: open() awaits the moves before it resolves.
      expect([...plain.entries.keys()]).toEqual(['DEVICE_ID']);
      expect([...secure!.entries]).toEqual([
        ['ACCESS_TOKEN', 'old.plain.token'],
        ['REFRESH_TOKEN', 'r-unquoted'],
      ]);
    });

    it('left in plain form beside a protected one: the protected one holds, the plain one goes', async () => {
      const plain = new MemoryPreferenceBackend({ ACCESS_TOKEN: '"stale"' });
      const secure = new MemorySecureStore();
      await secure.write('ACCESS_TOKEN', 'current');
      // The secure value overrides the plain one in memory. As the secure store already holds a
      // token, nothing is written to it and only the plain entry is removed.
      const store = await PreferenceStore.open({ plain, secure });
      expect(store.getString('ACCESS_TOKEN')).toBe('current');
      expect([plain.entries.size, secure.entries.get('ACCESS_TOKEN')]).toEqual([0, 'current']);
    });

    it('stay in plain form, still read, when the secure store cannot take them', async () => {
      setLogSink(() => {});
      const plain = new MemoryPreferenceBackend({ ACCESS_TOKEN: '"old.plain.token"' });
      const secure = new MemorySecureStore();
      // The move writes first and removes afterwards, so a rejected write leaves the plain entry
      // where it was.
      secure.write = () => Promise.reject(new Error('key store locked'));
      const store = await PreferenceStore.open({ plain, secure });
      expect(store.getString('ACCESS_TOKEN')).toBe('old.plain.token');
      expect(plain.entries.get('ACCESS_TOKEN')).toBe('"old.plain.token"');
    });

    it('written in plain form by another tab are moved when read again', async () => {
      const { plain, secure, store } = await open();
      // Written straight to the backend, so the store's copy knows nothing of it until the reload.
      await plain.write('REFRESH_TOKEN', '"from.old.tab"');
      await store.reloadCredentials();
      expect(store.getString('REFRESH_TOKEN')).toBe('from.old.tab');
      expect([plain.entries.has('REFRESH_TOKEN'), secure!.entries.get('REFRESH_TOKEN')]).toEqual([
        false,
        'from.old.tab',
      ]);
    });

    it('stay in memory only where nothing can be encrypted', async () => {
      // Opening without a secure store leaves the plain token in place; it is the setString of
      // REFRESH_TOKEN below that removes it.
      const { plain, store } = await open({ REFRESH_TOKEN: '"legacy"' }, false);
      expect(store.persistsCredentials).toBe(false);
      await store.setString('ACCESS_TOKEN', 'a.b.c');
      await store.setString('REFRESH_TOKEN', 'r-2');
      expect(store.getString('ACCESS_TOKEN')).toBe('a.b.c');
      expect([...plain.entries.keys()]).toEqual([]);
    });

    it('are read again as another store over the same entries left them, plain form included', async () => {
      const { plain, secure, store } = await open({ REFRESH_TOKEN: '"legacy"' });
      // The first open has already moved the legacy token, so this store finds it in the secure
      // store.
      const other = await PreferenceStore.open({ plain, secure });
      await other.setString('ACCESS_TOKEN', 'new.access');
      await store.reloadCredentials();
      expect([store.getString('ACCESS_TOKEN'), store.getString('REFRESH_TOKEN')]).toEqual([
        'new.access',
        'legacy',
      ]);
      await other.remove('ACCESS_TOKEN');
      await other.remove('REFRESH_TOKEN');
      await store.reloadCredentials();
      // A token found in neither backend is deleted from the copy as well, so a removal made
      // through the other store carries over.
      expect([store.containsKey('ACCESS_TOKEN'), store.containsKey('REFRESH_TOKEN')]).toEqual([false, false]);
    });

    it('hold text only', async () => {
      const { store } = await open();
      // 1 passes the integer check, so the refusal comes from the rule that token entries hold
      // text.
      await expect(store.setInt('ACCESS_TOKEN', 1)).rejects.toThrow(TypeError);
    });
  });
});

describe('webStorageBackend', () => {
  it('keeps values under its prefix and ignores other keys', async () => {
    localStorage.clear();
    // Lies outside the prefix: it must not show up among the keys, and it must survive the
    // removal.
    localStorage.setItem('other.KEY', 'x');
    const backend = webStorageBackend(localStorage, 'test.pref.');
    const store = await PreferenceStore.open({ plain: backend, secure: undefined });
    await store.setInt('SEED_COLOR', 4279662591);
    expect(localStorage.getItem('test.pref.SEED_COLOR')).toBe('4279662591');
    const reopened = await PreferenceStore.open({ plain: backend, secure: undefined });
    // The prefix is cut off on reading, so callers see the bare key.
    expect([...reopened.keys]).toEqual(['SEED_COLOR']);
    await reopened.remove('SEED_COLOR');
    expect(localStorage.getItem('test.pref.SEED_COLOR')).toBeNull();
    expect(localStorage.getItem('other.KEY')).toBe('x');
  });
});
