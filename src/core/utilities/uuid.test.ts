/*
 * Checks the shape of both kinds of identifier and that repeated calls give different values.
 */
import { describe, expect, it } from 'vitest';
import { UuidUtils } from './uuid';

describe('UuidUtils', () => {
  it('v4 gives distinct version-4 UUIDs', () => {
    const a = UuidUtils.v4();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(UuidUtils.v4()).not.toBe(a);
  });

  it('xid gives distinct 20-character base-32 identifiers that start with the time', () => {
    // Read before the identifiers are made, so that it and the later reading bracket their time.
    // Six characters of 5 bits hold 30 bits, hence the 2 lowest bits are dropped.
    const before = Math.floor(Date.now() / 1000) >>> 2;
    const ids = new Set(Array.from({ length: 100 }, () => UuidUtils.xid));
    expect(ids.size).toBe(100);
    for (const id of ids) expect(id).toMatch(/^[0-9a-v]{20}$/);
    // The first 6 characters carry the top 30 bits of the seconds since the epoch.
    const first = [...ids][0]!;
    const top30 = parseInt(first.slice(0, 6), 32);
    expect(top30).toBeGreaterThanOrEqual(before);
    expect(top30).toBeLessThanOrEqual(Math.floor(Date.now() / 1000) >>> 2);
  });
});
