// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/logger';
import { NativeSecureStore, type SecureStoragePlugin } from './secure_store_native';

/**
 * Every call but `getItem` succeeds, so a test decides only how the read ends; the spies record
 * which prefix and keys the store passes on.
 */
function pluginWith(getItem: SecureStoragePlugin['getItem']) {
  return {
    setKeyPrefix: vi.fn(() => Promise.resolve()),
    getItem: vi.fn(getItem),
    setItem: vi.fn(() => Promise.resolve()),
    removeItem: vi.fn(() => Promise.resolve()),
  };
}

describe('NativeSecureStore', () => {
  it('reads an entry through the plugin under its prefix', async () => {
    const plugin = pluginWith(() => Promise.resolve('token'));
    // Construction calls nothing on the plugin; the first read sets the prefix and waits for it
    // before asking for the entry.
    const store = new NativeSecureStore('quorvel_', plugin);
    await expect(store.read('ACCESS_TOKEN')).resolves.toBe('token');
    expect(plugin.setKeyPrefix).toHaveBeenCalledWith('quorvel_');
  });

  it('treats an entry it cannot decipher as none, logs it without a value and removes it', async () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    const plugin = pluginWith(() => Promise.reject(new Error('javax.crypto.AEADBadTagException')));
    const store = new NativeSecureStore('quorvel_', plugin);
    await expect(store.read('ACCESS_TOKEN')).resolves.toBeUndefined();
    expect(plugin.removeItem).toHaveBeenCalledWith('ACCESS_TOKEN');
    expect(lines).toEqual([expect.stringContaining('ACCESS_TOKEN cannot be read')]);
    // The store logs the error's name, here plain `Error`, and not its message, so the text given
    // to the rejection must not show up.
    expect(lines.join()).not.toContain('AEADBadTag');
  });

  it('still reports none when removing the unreadable entry fails too', async () => {
    setLogSink(() => {});
    const plugin = pluginWith(() => Promise.reject(new Error('bad')));
    // The store swallows a rejected removal; without that, this second error would reject the read
    // instead of letting it resolve to undefined.
    plugin.removeItem.mockRejectedValue(new Error('also bad'));
    await expect(new NativeSecureStore('quorvel_', plugin).read('REFRESH_TOKEN')).resolves.toBeUndefined();
  });
});

describe('Android backups', () => {
  // Resolved against this test file's own location, so the working directory of the test run does
  // not matter.
  const read = (path: string): string =>
    readFileSync(new URL(`../../android/app/src/main/${path}`, import.meta.url), 'utf8');
  // The secure-storage plugin's own preferences file: its entries need a Keystore key that stays behind.
  const exclusion = '<exclude domain="sharedpref" path="WSSecureStorageSharedPreferences.xml" />';

  it('leave the token entries out of backups and device transfers', () => {
    // Which of the two attributes applies depends on the Android release, so the manifest has to
    // name both rule files.
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(read('res/xml/backup_rules.xml')).toContain(exclusion);
    const rules = read('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // `[^]*?` also crosses line breaks, so the exclusion may stand anywhere between a section's
      // tags. Each section is tested by itself, because an exclusion in one does not cover the
      // other.
      expect(new RegExp(`<${section}>[^]*?${exclusion}[^]*?</${section}>`).test(rules)).toBe(true);
    }
  });
});
