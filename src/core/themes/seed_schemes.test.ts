/*
 * Checks that the stored preset roles agree with the colour library and that other seeds move from
 * the default look to their own. The cache lives in module state and keeps what it has computed,
 * so the tests that need an uncomputed seed each use a different one.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { colorFromArgb } from './color_math';
import { presetSeedColors } from './cubit/app_theme_cubit';
import { getDarkTheme } from './dark_theme';
import { getLightTheme } from './light_theme';
import { presetSchemes } from './preset_schemes';
import { knownSeedSchemes, loadSeedSchemes, useSchemeSeed } from './seed_scheme_cache';
import { defaultSeedColor, seedKey, seedSchemeRoleNames } from './seed_scheme_roles';
import { computeSeedSchemes } from './tonal_spot_roles';

describe('the preset table', () => {
  it('holds the default seed and every preset, nothing else', () => {
    // The set absorbs a default seed that is also among the presets.
    const keys = new Set([defaultSeedColor, ...presetSeedColors].map(seedKey));
    expect(new Set(Object.keys(presetSchemes))).toEqual(keys);
  });

  it.each([defaultSeedColor, ...presetSeedColors].map((seed) => [seedKey(seed), seed]))(
    'has what the colour library computes for %s, light and dark',
    (_, seed) => {
      expect(presetSchemes[seedKey(seed)]).toEqual(computeSeedSchemes(seed));
    },
  );

  it('ignores the alpha of a seed', () => {
    // Both seeds map to the key FF722ED1, so the very same object comes back.
    expect(knownSeedSchemes(0x00722ed1)).toBe(knownSeedSchemes(0xff722ed1));
  });
});

describe('a seed outside the presets', () => {
  it('looks like the default seed until its roles are in, then gets its own', async () => {
    const seed = 0xff8a2be2;
    // Has to run before the load below, which stores the roles for good.
    expect(knownSeedSchemes(seed)).toBeUndefined();
    expect(getLightTheme(seed).colorScheme).toEqual(getLightTheme().colorScheme);
    expect(getDarkTheme(seed).colorScheme).toEqual(getDarkTheme().colorScheme);
    expect(getDarkTheme(seed).seedColor).toBe('#1677FF');

    await loadSeedSchemes(seed);

    const expected = computeSeedSchemes(seed);
    for (const role of seedSchemeRoleNames) {
      expect(getLightTheme(seed).colorScheme[role]).toBe(colorFromArgb(expected.light[role]));
      expect(getDarkTheme(seed).colorScheme[role]).toBe(colorFromArgb(expected.dark[role]));
    }
    // Shows that the new roles really differ from the default look, which the comparisons above
    // would not reveal.
    expect(getLightTheme(seed).colorScheme.tertiary).not.toBe(getLightTheme().colorScheme.tertiary);
    expect(getDarkTheme(seed).seedColor).toBe('#8A2BE2');
  });

  it('computes a seed once however often it is asked for', async () => {
    const seed = 0xff336699;
    // The second call finds the first still pending and shares its promise; the later call reads
    // the finished result from the cache.
    const [first, second] = await Promise.all([loadSeedSchemes(seed), loadSeedSchemes(seed)]);
    expect(second).toBe(first);
    expect(await loadSeedSchemes(seed)).toBe(first);
  });

  it('has the hook hand out the default seed first and the seed itself once computed', async () => {
    const seed = 0xff4b0082;
    const { result, rerender } = renderHook(({ value }) => useSchemeSeed(value), {
      initialProps: { value: seed as number | undefined },
    });
    // The effect has only started the computation, which finishes asynchronously.
    expect(result.current).toBe(defaultSeedColor);
    await waitFor(() => {
      expect(result.current).toBe(seed);
    });
    act(() => {
      rerender({ value: undefined });
    });
    expect(result.current).toBeUndefined();
    act(() => {
      // A preset is at hand at once, so no default seed appears in between.
      rerender({ value: 0xff722ed1 });
    });
    expect(result.current).toBe(0xff722ed1);
  });
});
