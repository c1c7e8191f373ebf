import { describe, expect, it, vi } from 'vitest';

describe('the English table', () => {
  it('answers to no name until it is fetched; the Chinese one comes with the first load', async () => {
    // A fresh copy of the module: the test set-up has fetched every table in the shared one.
    vi.resetModules();
    const all = await import('./messages_all');
    expect(all.findExact('en_US')).toBeUndefined();
    expect(all.findExact('zh_CN')?.messages.appName).toBe('Quorvel Trade');
    await Promise.all([all.loadMessages('en_US'), all.loadMessages('en_US')]);
    expect(all.findExact('en_US')?.messages.actionFailedMsg).toBe('Action failed, please retry');
    // A name with no table to fetch resolves at once.
    await expect(all.loadMessages('fr_FR')).resolves.toBeUndefined();
  });
});
