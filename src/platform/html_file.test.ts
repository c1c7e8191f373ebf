/*
 * Tests the file name rules directly, then the hand-over of an HTML document on both platforms.
 * The native plugins are replaced by mocks that share one hoisted object, and its `on` flag
 * decides whether shareHtmlFile takes the device path or the browser path. The flag and the
 * recorded calls are reset before each hand-over test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so what they refer to has to be hoisted as well.
 */
const native = vi.hoisted(() => ({
  on: false,
  writeFile: vi.fn(() => Promise.resolve({ uri: 'file:///cache/x.html' })),
  share: vi.fn((_options: unknown) => Promise.resolve({})),
}));

// The flag is read at each call, which lets a test switch platform after the module was loaded.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: native.writeFile },
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

const { sanitizeFileName, shareHtmlFile } = await import('./html_file');

describe('sanitizeFileName', () => {
  // For '../../etc/passwd' the slashes first give '.._.._etc_passwd', then the leading dots go,
  // leaving '_.._etc_passwd'. '///' turns into '___', and a stem of underscores alone counts as
  // empty, so the fallback is used. 'nul.html' loses its extension before the reserved names are
  // checked, hence '_nul.html'.
  it.each([
    ['delivery-note-A&B<1>.html', 'delivery-note-A&B_1_.html'],
    ['delivery-note-42', 'delivery-note-42.html'],
    ['../../etc/passwd', '_.._etc_passwd.html'],
    ['a/b\\c:d*e?f"g|h', 'a_b_c_d_e_f_g_h.html'],
    ['tab\there\nline\u0000', 'tab_here_line_.html'],
    ['  .hidden. ', 'hidden.html'],
    ['', 'file.html'],
    ['.html', 'file.html'],
    ['///', 'file.html'],
    ['CON', '_CON.html'],
    ['nul.html', '_nul.html'],
    ['报价单 2024.HTML', '报价单 2024.html'],
    ['bad\uD800name', 'bad\uFFFDname.html'],
  ])('%j becomes %j', (name, safe) => {
    expect(sanitizeFileName(name, '.html')).toBe(safe);
  });

  it('cuts an over-long name and keeps the extension', () => {
    const safe = sanitizeFileName('x'.repeat(500), '.html');
    // The limit of 120 covers the stem alone; the extension is added after the cut, giving 125
    // characters.
    expect(safe).toBe(`${'x'.repeat(120)}.html`);
  });

  it('takes the given fallback when nothing is left', () => {
    expect(sanitizeFileName('?', '.html', 'delivery-note')).toBe('delivery-note.html');
  });
});

describe('shareHtmlFile', () => {
  beforeEach(() => {
    native.on = false;
    native.writeFile.mockClear();
    native.share.mockClear();
  });

  it('downloads the document in a browser under the sanitised name', async () => {
    const created: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      created.push(blob);
      return 'blob:x';
    });
    URL.revokeObjectURL = vi.fn();
    const names: string[] = [];
    // A plain function rather than an arrow, because `this` has to be the clicked link for its
    // download name to be read.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    await shareHtmlFile('note/1.html', '<p>1</p>');
    expect(click).toHaveBeenCalledTimes(1);
    expect(names).toEqual(['note_1.html']);
    expect(created[0]?.type).toBe('text/html;charset=utf-8');
    // Blob size counts bytes; it equals the string length here because the markup is ASCII.
    expect(created[0]?.size).toBe('<p>1</p>'.length);
    expect(document.querySelector('a')).toBeNull();
  });

  it('writes the file to the cache and offers it through the share sheet on a device', async () => {
    native.on = true;
    await shareHtmlFile('note:1', '<p>1</p>');
    expect(native.writeFile).toHaveBeenCalledWith({
      path: 'note_1.html',
      data: '<p>1</p>',
      directory: 'CACHE',
      encoding: 'utf8',
    });
    expect(native.share).toHaveBeenCalledWith({
      title: 'note_1.html',
      files: ['file:///cache/x.html'],
      dialogTitle: 'note_1.html',
    });
  });

  // Only the message tells the two apart: one containing "cancel" in any letter case is swallowed,
  // any other error is rethrown as the same object.
  it.each([
    ['a dismissed share sheet resolves', new Error('Share canceled'), true],
    ['a refused share rejects', new Error('No app can open this'), false],
  ])('%s', async (_name, error, resolves) => {
    native.on = true;
    // Applies to one call, after which the mock resolves again for later tests.
    native.share.mockImplementationOnce(() => Promise.reject(error));
    const done = shareHtmlFile('a', 'b');
    if (resolves) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toBe(error);
  });
});
