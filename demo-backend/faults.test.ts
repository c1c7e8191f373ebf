/*
 * Checks when `FaultTable.take` hands out a fault and when it returns undefined. Each case builds
 * its own table, since a match uses up part of a fault's count and would otherwise affect the next
 * case.
 */
import { describe, expect, it } from 'vitest';
import { FaultTable } from './faults';

describe('FaultTable', () => {
  it('aims at a path and method, and with a query pattern only at the requests whose query matches', () => {
    const faults = new FaultTable();
    faults.add({
      path: '^/app/v1/samples$',
      method: 'GET',
      query: 'filter=status%3D%225%22',
      status: 500,
      times: 1,
    });
    expect(faults.take('GET', '/app/v1/samples', 'pageSize=50')).toBeUndefined();
    expect(faults.take('GET', '/app/v1/samples')).toBeUndefined();
    expect(faults.take('POST', '/app/v1/samples', 'pageSize=50&filter=status%3D%225%22')).toBeUndefined();
    expect(faults.take('GET', '/app/v1/samples', 'pageSize=50&filter=status%3D%225%22')?.status).toBe(500);
    // Used up.
    expect(faults.take('GET', '/app/v1/samples', 'pageSize=50&filter=status%3D%225%22')).toBeUndefined();
  });

  it('without a query pattern applies whatever the query', () => {
    const faults = new FaultTable();
    faults.add({ path: '^/app/v1/samples$', drop: true });
    // The fault sets no `times`, so this match does not use it up and the next call meets it
    // again.
    expect(faults.take('GET', '/app/v1/samples', 'pageSize=50')?.drop).toBe(true);
    expect(faults.take('GET', '/app/v1/samples')?.drop).toBe(true);
  });
});
