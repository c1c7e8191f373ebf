/**
 * Makes the Android launcher icons (legacy, round and the adaptive foreground, every density), the
 * adaptive background colour and the splash screens from the app's logo:
 *
 *   npm run android:assets            (public/assets/images/logo.png)
 *   npm run android:assets -- other.png
 *
 * The logo is a mark on a plain background: the colour of its corner pixel becomes the icons' and the
 * splash's background, and the mark is placed inside each format's safe area. A larger logo gives
 * sharper icons (the largest mark drawn is 320 px, on the xxxhdpi splash).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';

const densities = [
  { name: 'mdpi', scale: 1 },
  { name: 'hdpi', scale: 1.5 },
  { name: 'xhdpi', scale: 2 },
  { name: 'xxhdpi', scale: 3 },
  { name: 'xxxhdpi', scale: 4 },
] as const;

// Portrait splash sizes in pixels, by density (the template's; landscape swaps them).
const splashSizes: Record<(typeof densities)[number]['name'], readonly [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** Share of each canvas the mark takes (its larger side). */
const markShare = {
  // An adaptive icon is 108 dp, of which the launcher's mask may show only the inner 66 dp circle.
  adaptiveForeground: 48 / 108,
  legacy: 0.62,
  round: 0.56,
  splash: 0.25,
} as const;

interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export const hex = ({ r, g, b }: Rgb): string =>
  `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;

/**
 * The mark alone on a transparent canvas: each pixel's colour is taken as the mark's colour laid over
 * the background at the least opacity that gives it (so it looks the same on that background, and
 * clean on any other).
 */
export function separateMark(pixels: Buffer, channels: number, background: Rgb): Buffer {
  const out = Buffer.alloc((pixels.length / channels) * 4);
  const bg = [background.r, background.g, background.b] as const;
  for (let i = 0, o = 0; i < pixels.length; i += channels, o += 4) {
    const c = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
    let alpha = 0;
    for (let k = 0; k < 3; k++) {
      const room = c[k]! > bg[k]! ? 255 - bg[k]! : bg[k]!;
      if (room > 0) alpha = Math.max(alpha, Math.abs(c[k]! - bg[k]!) / room);
    }
    const sourceAlpha = channels === 4 ? pixels[i + 3]! / 255 : 1;
    for (let k = 0; k < 3; k++) {
      out[o + k] =
        alpha === 0 ? 0 : Math.round(Math.min(255, Math.max(0, bg[k]! + (c[k]! - bg[k]!) / alpha)));
    }
    out[o + 3] = Math.round(alpha * sourceAlpha * 255);
  }
  return out;
}

async function loadMark(logo: string): Promise<{ mark: Sharp; background: Rgb }> {
  const { data, info } = await sharp(logo).raw().toBuffer({ resolveWithObject: true });
  const background = { r: data[0]!, g: data[1]!, b: data[2]! };
  const rgba = separateMark(data, info.channels, background);
  const trimmed = await sharp(rgba, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toBuffer()
    .then((png) => sharp(png).trim({ threshold: 1 }).png().toBuffer());
  return { mark: sharp(trimmed), background };
}

async function markAt(mark: Sharp, side: number): Promise<Buffer> {
  return mark
    .clone()
    .resize(side, side, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 }, kernel: 'lanczos3' })
    .png()
    .toBuffer();
}

/** The background shape (none, a rounded square or a circle) with the mark centred on it. */
async function icon(
  mark: Sharp,
  width: number,
  height: number,
  share: number,
  shape: 'none' | 'square' | 'circle' | 'fill',
  background: Rgb,
): Promise<Buffer> {
  const side = Math.round(Math.min(width, height) * share);
  const fill = hex(background);
  const inset = Math.round(width / 24);
  const shapes: Record<typeof shape, string> = {
    none: '',
    fill: `<rect width="${width}" height="${height}" fill="${fill}"/>`,
    square: `<rect x="${inset}" y="${inset}" width="${width - 2 * inset}" height="${height - 2 * inset}" rx="${width / 8}" fill="${fill}"/>`,
    circle: `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2 - inset}" fill="${fill}"/>`,
  };
  const base = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${shapes[shape]}</svg>`,
  );
  return sharp(base)
    .composite([
      {
        input: await markAt(mark, side),
        left: Math.round((width - side) / 2),
        top: Math.round((height - side) / 2),
      },
    ])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

export const projectRoot = path.resolve(import.meta.dirname, '..');
export const defaultLogo = path.join(projectRoot, 'public/assets/images/logo.png');
export const androidRes = path.join(projectRoot, 'android/app/src/main/res');

/** Writes every image and the background colour under `res`; returns the files written, relative to it. */
export async function makeAndroidAssets(logo: string, res: string): Promise<string[]> {
  const written: string[] = [];
  const { mark, background } = await loadMark(logo);
  const write = (file: string, data: Buffer | string) => {
    mkdirSync(path.dirname(path.join(res, file)), { recursive: true });
    writeFileSync(path.join(res, file), data);
    written.push(file);
  };
  for (const { name, scale } of densities) {
    const legacy = Math.round(48 * scale);
    const foreground = Math.round(108 * scale);
    write(
      `mipmap-${name}/ic_launcher.png`,
      await icon(mark, legacy, legacy, markShare.legacy, 'square', background),
    );
    write(
      `mipmap-${name}/ic_launcher_round.png`,
      await icon(mark, legacy, legacy, markShare.round, 'circle', background),
    );
    write(
      `mipmap-${name}/ic_launcher_foreground.png`,
      await icon(mark, foreground, foreground, markShare.adaptiveForeground, 'none', background),
    );
    const [w, h] = splashSizes[name];
    write(`drawable-port-${name}/splash.png`, await icon(mark, w, h, markShare.splash, 'fill', background));
    write(`drawable-land-${name}/splash.png`, await icon(mark, h, w, markShare.splash, 'fill', background));
  }
  // Shown where no density-specific splash applies.
  write('drawable/splash.png', await icon(mark, 480, 320, markShare.splash, 'fill', background));
  write(
    'values/ic_launcher_background.xml',
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by scripts/android_assets.ts from the logo's background. -->\n<resources>\n    <color name="ic_launcher_background">${hex(background)}</color>\n</resources>\n`,
  );
  return written;
}

if (process.argv[1]?.endsWith('android_assets.ts')) {
  const logo = path.resolve(process.argv[2] ?? defaultLogo);
  const written = await makeAndroidAssets(logo, androidRes);
  console.log(
    `${written.length} files under ${path.relative(projectRoot, androidRes)} made from ${path.relative(projectRoot, logo)}`,
  );
}
