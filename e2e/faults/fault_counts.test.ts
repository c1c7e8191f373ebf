// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appPages } from './app_route_list';
import { countsTable, findings, zeroCounts, type CaseResult } from './fault_counts';
import { duplicates, secretsIn } from './fault_lane';

const result = (
  page: string,
  counts: Partial<ReturnType<typeof zeroCounts>>,
  notes: string[] = [],
): CaseResult => ({
  page,
  size: 'phone',
  step: 'load',
  fault: '500',
  counts: { ...zeroCounts(), ...counts },
  notes,
});

describe('the counts table', () => {
  it('sums each page and the total, listing a page that ran no case with zeros', () => {
    const table = countsTable(
      ['leads', 'customers', 'mail'],
      [result('leads', { untold: 1 }), result('leads', { untold: 2, secrets: 1 }), result('customers', {})],
    );
    const rows = table.split('\n').map((line) => line.trim().split(/\s+/));
    expect(rows[0]).toEqual([
      'page',
      'cases',
      'errors',
      'busy>10s',
      'untold',
      'double',
      'renewals',
      'secrets',
      'ids',
      'lost/twice',
    ]);
    expect(rows.find((r) => r[0] === 'leads')).toEqual([
      'leads',
      '2',
      '0',
      '0',
      '3',
      '0',
      '0',
      '1',
      '0',
      '0',
    ]);
    expect(rows.find((r) => r[0] === 'mail')).toEqual(['mail', '0', '0', '0', '0', '0', '0', '0', '0', '0']);
    expect(rows.at(-1)).toEqual(['total', '3', '0', '0', '3', '0', '0', '1', '0', '0']);
  });

  it('names each case that counted, with what and why', () => {
    expect(findings([result('leads', {}), result('leads', { doubleSubmits: 1 }, ['two PUTs'])])).toEqual([
      'leads [phone] load / 500: double 1 (two PUTs)',
    ]);
  });
});

describe('what a case counts', () => {
  it.each([
    { keys: ['a', 'b', 'c'], extra: 0 },
    { keys: ['a', 'a', 'b'], extra: 1 },
    { keys: ['a', 'a', 'a', 'b', 'b'], extra: 3 },
  ])('$keys holds $extra sent again', ({ keys, extra }) => {
    expect(duplicates(keys)).toBe(extra);
  });

  const secrets = new Set(['Demo@2026', 'QuorvelDemoKey16']);
  it.each([
    { text: 'password Demo@2026 refused', found: true },
    { text: 'key QuorvelDemoKey16', found: true },
    { text: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjF9.c2ln', found: true },
    { text: 'eyJ in random base64: AbeyJx', found: false },
    { text: '加载失败', found: false },
  ])('"$text": secret $found', ({ text, found }) => {
    expect(secretsIn(text, secrets, true)).toBe(found);
  });
});

describe('the pages visited', () => {
  it('are every route of the table, pending ones and those with parameters included, each once', () => {
    const pages = appPages();
    const patterns = pages.map((p) => p.pattern);
    expect(patterns).toEqual(
      expect.arrayContaining([
        '/login',
        '/',
        '/customers/detail/:id',
        '/mail/compose',
        '/mail/detail/:id',
        '/oa',
      ]),
    );
    expect(new Set(patterns).size).toBe(patterns.length);
    expect(new Set(pages.map((p) => p.name)).size).toBe(pages.length);
  });
});
