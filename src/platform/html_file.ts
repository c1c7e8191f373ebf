import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

// Path separators, control characters and the characters file systems reserve.
// eslint-disable-next-line no-control-regex
const unsafe = /[/\\<>:"|?*\u0000-\u001f\u007f]/g;
const reservedStem = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])$/i;
const maxStemLength = 120;

/**
 * A file name safe on every platform, derived from record text: unsafe characters become "_",
 * leading dots and blanks and trailing dots and blanks go, a reserved device name gets a "_" in front,
 * an over-long stem is cut, and `extension` (".html") is kept or added. Nothing left gives
 * `fallback` + extension.
 */
export function sanitizeFileName(name: string, extension: string, fallback = 'file'): string {
  let stem = name.toWellFormed();
  if (stem.toLowerCase().endsWith(extension.toLowerCase()))
    stem = stem.slice(0, stem.length - extension.length);
  stem = stem
    .replace(unsafe, '_')
    .replace(/^[\s.]+/, '')
    .replace(/[\s.]+$/, '');
  if (stem.length > maxStemLength)
    stem = stem
      .slice(0, maxStemLength)
      .toWellFormed()
      .replace(/[\s.]+$/, '');
  if (stem === '' || /^_+$/.test(stem)) stem = fallback;
  if (reservedStem.test(stem)) stem = `_${stem}`;
  return stem + extension;
}

/**
 * Hands an HTML document to the user under a sanitised name: a download on the web, a file in the
 * cache offered through the share sheet on Android. Rejects when the hand-over failed, so the caller
 * only reports a real one; a share the user dismisses is not a failure.
 */
export async function shareHtmlFile(fileName: string, html: string): Promise<void> {
  const name = sanitizeFileName(fileName, '.html');
  if (Capacitor.isNativePlatform()) {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: html,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: name, files: [uri], dialogTitle: name });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
    return;
  }
  downloadInBrowser(name, new Blob([html], { type: 'text/html;charset=utf-8' }));
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

function downloadInBrowser(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has started from the click; the address is kept a moment for slower browsers.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
