/*
 * Checks the colour separation on hand-worked pixels, then regenerates the whole Android image set
 * and compares it with the files in the project. The separation tests need no image file. The
 * regeneration writes into a temporary folder that is removed afterwards, so the resource folder
 * is only read.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { androidRes, defaultLogo, makeAndroidAssets, separateMark } from './android_assets';

/**
 * Forcing an alpha channel gives both images four bytes per pixel, so their buffers can be
 * compared directly.
 */
const pixels = async (file: string) => {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
};

describe('the mark taken off its background', () => {
  const white = { r: 255, g: 255, b: 255 };
  // Blue on white: red differs most, 233 of 255, so alpha is 233; green becomes 255 - 136 × 255 /
  // 233, about 106.
  it.each([
    ['the background itself', [255, 255, 255], white, [0, 0, 0, 0]],
    ['the brand blue on white', [22, 119, 255], white, [0, 106, 255, 233]],
    ['black on white', [0, 0, 0], white, [0, 0, 0, 255]],
    ['white on a dark background', [255, 255, 255], { r: 30, g: 30, b: 40 }, [255, 255, 255, 255]],
  ])('%s', (_case, rgb, background, rgba) => {
    expect([...separateMark(Buffer.from(rgb), 3, background)]).toEqual(rgba);
  });

  it('looks the same as before when laid back over the background', () => {
    const source = [22, 119, 255, 200, 220, 250, 255, 255, 255, 90, 90, 90];
    const out = separateMark(Buffer.from(source), 3, { r: 255, g: 255, b: 255 });
    for (let p = 0; p < 4; p++) {
      const a = out[p * 4 + 3]! / 255;
      for (let k = 0; k < 3; k++) {
        // Colour and alpha are each rounded to whole bytes, so the recomposed channel may be off
        // by one.
        expect(Math.abs(out[p * 4 + k]! * a + 255 * (1 - a) - source[p * 3 + k]!)).toBeLessThanOrEqual(1);
      }
    }
  });
});

describe('the committed Android icons and splash screens', () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'android-assets-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('are what `npm run android:assets` makes from the logo (run it after changing the logo)', async () => {
    const written = await makeAndroidAssets(defaultLogo, scratch);
    // Five densities with three icons and two splashes each make 25; the fallback splash is the
    // 26th.
    expect(written.filter((f) => f.endsWith('.png'))).toHaveLength(26);
    for (const file of written) {
      if (file.endsWith('.xml')) {
        expect(readFileSync(path.join(androidRes, file), 'utf8'), file).toBe(
          readFileSync(path.join(scratch, file), 'utf8'),
        );
        continue;
      }
      const [made, committed] = await Promise.all([
        pixels(path.join(scratch, file)),
        pixels(path.join(androidRes, file)),
      ]);
      expect([committed.width, committed.height], file).toEqual([made.width, made.height]);
      // Decoded pixels are compared, not file bytes, so a different PNG compression alone does not
      // fail this.
      expect(committed.data.equals(made.data), `${file} differs from what the command makes`).toBe(true);
    }
  });
});
