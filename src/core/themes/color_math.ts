/** Colour arithmetic on #RRGGBB / #AARRGGBB texts and 32-bit ARGB integers. */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..255 */
  a: number;
}

const hexPattern = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** Reads "#RRGGBB" (opaque) or "#AARRGGBB". */
export function parseColor(text: string): Rgba {
  if (!hexPattern.test(text)) throw new Error(`Not a colour: ${text}`);
  const digits = text.slice(1);
  const value = Number.parseInt(digits, 16);
  if (digits.length === 6)
    return { a: 255, r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff };
  return { a: (value >>> 24) & 0xff, r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff };
}

const hex2 = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');

/** "#RRGGBB" of an opaque colour; "#AARRGGBB" otherwise. */
export function formatColor(c: Rgba): string {
  const rgb = `${hex2(c.r)}${hex2(c.g)}${hex2(c.b)}`;
  return c.a === 255 ? `#${rgb}` : `#${hex2(c.a)}${rgb}`;
}

/** The colour as a CSS value: hex when opaque, rgba() otherwise. */
export function cssColor(text: string): string {
  const c = parseColor(text);
  if (c.a === 255) return formatColor(c);
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${Number((c.a / 255).toFixed(4))})`;
}

const argbInText = /#[0-9a-fA-F]{8}\b/g;

/**
 * Every "#AARRGGBB" inside the texts of a style object as CSS: CSS reads eight hex digits as
 * #RRGGBBAA, which would turn a translucent grey into cyan. Other values are kept as they are.
 */
export function cssColors<T>(value: T): T {
  if (typeof value === 'string') return value.replace(argbInText, (hex) => cssColor(hex)) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => cssColors(item)) as T;
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, item]) => [key, cssColors(item)]),
    ) as T;
  }
  return value;
}

export function argbFromColor(text: string): number {
  const c = parseColor(text);
  return ((c.a << 24) | (c.r << 16) | (c.g << 8) | c.b) >>> 0;
}

export function colorFromArgb(argb: number): string {
  const v = argb >>> 0;
  return formatColor({ a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff });
}

/** The colour with the given alpha out of 255, as "#AARRGGBB". */
export function withAlpha(text: string, alpha: number): string {
  const c = parseColor(text);
  return formatColor({ ...c, a: alpha });
}

/** Alpha out of 255 for a fraction, a half going up (0.3 → 77, 0.15 → 38, 0.1 → 26). */
export function alphaOf(fraction: number): number {
  return Math.floor(fraction * 255 + 0.5);
}

/** `fg` at `alpha`/255 over an opaque `bg`; the result is opaque, channels rounded to the nearest. */
export function blendOver(fg: string, alpha: number, bg: string): string {
  const f = parseColor(fg);
  const b = parseColor(bg);
  const k = alpha / 255;
  const mix = (x: number, y: number): number => Math.round(k * x + (1 - k) * y);
  return formatColor({ r: mix(f.r, b.r), g: mix(f.g, b.g), b: mix(f.b, b.b), a: 255 });
}

/** Linear interpolation of every channel, alpha included. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  const mix = (x: number, y: number): number => Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
  return formatColor({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a, b.a) });
}
