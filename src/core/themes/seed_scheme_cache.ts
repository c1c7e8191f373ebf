import { useEffect, useSyncExternalStore } from 'react';
import { Logger } from '@/platform/logger';
import { presetSchemes } from './preset_schemes';
import { defaultSeedColor, seedKey, type SeedSchemes } from './seed_scheme_roles';

const log = new Logger('SeedSchemes');

const computed = new Map<string, SeedSchemes>();
const pending = new Map<string, Promise<SeedSchemes>>();
const listeners = new Set<() => void>();

/** The seed's roles if they are at hand: a preset from the table, or one computed earlier. */
export function knownSeedSchemes(seedColor: number): SeedSchemes | undefined {
  const key = seedKey(seedColor);
  return presetSchemes[key] ?? computed.get(key);
}

/** Computes a seed's roles once, loading the colour library the first time; listeners hear of each result. */
export function loadSeedSchemes(seedColor: number): Promise<SeedSchemes> {
  const known = knownSeedSchemes(seedColor);
  if (known !== undefined) return Promise.resolve(known);
  const key = seedKey(seedColor);
  const running = pending.get(key);
  if (running !== undefined) return running;
  const loading = import('./tonal_spot_roles')
    .then(({ computeSeedSchemes }) => {
      const schemes = computeSeedSchemes(seedColor);
      computed.set(key, schemes);
      for (const listener of [...listeners]) listener();
      return schemes;
    })
    .finally(() => pending.delete(key));
  pending.set(key, loading);
  return loading;
}

/** Starts computing an unknown seed without waiting; a failure leaves the default look and is logged. */
export function requestSeedSchemes(seedColor: number): void {
  if (knownSeedSchemes(seedColor) !== undefined) return;
  loadSeedSchemes(seedColor).catch((error: unknown) => {
    log.f('the colour scheme of a seed cannot be computed', error);
  });
}

export function subscribeSeedSchemes(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The seed whose roles are at hand: the seed itself, else the default seed until its roles are in. */
export function schemeSeedFor(seedColor: number): number {
  return knownSeedSchemes(seedColor) === undefined ? defaultSeedColor : seedColor;
}

/**
 * The seed to build themes from now; an unknown seed reads as the default seed until its roles are
 * computed, and the caller re-renders then. An absent seed stays absent.
 */
export function useSchemeSeed(seedColor: number | null | undefined): number | null | undefined {
  const ready = useSyncExternalStore(subscribeSeedSchemes, () =>
    seedColor == null ? true : knownSeedSchemes(seedColor) !== undefined,
  );
  useEffect(() => {
    if (seedColor != null) requestSeedSchemes(seedColor);
  }, [seedColor]);
  return ready ? seedColor : defaultSeedColor;
}
