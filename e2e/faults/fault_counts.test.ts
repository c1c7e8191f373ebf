// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appPages } from './app_route_list';
import { countsTable, findings, zeroCounts, type CaseResult } from './fault_counts';
import { faultKinds } from './fault_kinds';
import { deepLinks, duplicates, leftOut, secretsIn, sizes, type Size } from './fault_lane';
import { pageEntries } from './main_actions';

/**
 * Builds a phone-size load case under fault 500 with all counts at zero; the given counts are
 * spread last and so replace the zeros.
 */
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
    // Splitting on runs of spaces drops the padding, so column widths do not matter. This works as
    // long as no page name or heading contains a space.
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
    // Two cases, with untold 1 + 2 = 3 and secrets 1. The cells follow the order of countNames.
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
    // The total comes last and adds the pages up: 2 + 1 + 0 = 3 cases.
    expect(rows.at(-1)).toEqual(['total', '3', '0', '0', '3', '0', '0', '1', '0', '0']);
  });

  it('names each case that counted, with what and why', () => {
    // The case with no counts is left out. The line uses the table's short heading, not the
    // field's name, and puts the notes in brackets.
    expect(findings([result('leads', {}), result('leads', { doubleSubmits: 1 }, ['two PUTs'])])).toEqual([
      'leads [phone] load / 500: double 1 (two PUTs)',
    ]);
  });
});

describe('what a case counts', () => {
  // Each copy after a key's first counts as one: five keys with two distinct values give 3.
  it.each([
    { keys: ['a', 'b', 'c'], extra: 0 },
    { keys: ['a', 'a', 'b'], extra: 1 },
    { keys: ['a', 'a', 'a', 'b', 'b'], extra: 3 },
  ])('$keys holds $extra sent again', ({ keys, extra }) => {
    expect(duplicates(keys)).toBe(extra);
  });

  const secrets = new Set(['Demo@2026', 'QuorvelDemoKey16']);
  // Besides the listed secrets, a token-shaped text must be found though it is not in the set,
  // while a bare "eyJ" inside other text must not.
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
    // A set drops repeats, so equal sizes mean that no pattern occurs twice.
    expect(new Set(patterns).size).toBe(patterns.length);
    // Names must be unique as well, because the plan's tests look pages up by name.
    expect(new Set(pages.map((p) => p.name)).size).toBe(pages.length);
  });
});

describe('the plan', () => {
  const pages = appPages();
  const page = (name: string) => pages.find((p) => p.name === name)!;
  const kind = (name: string) => faultKinds.find((k) => k.name === name)!;
  // Relies on the order of sizes: phone first, then wide.
  const [phone, wide] = sizes as [Size, Size];

  // The last column is the exact reason for leaving a case out; undefined means the case runs.
  // Rewording a reason in the plan therefore breaks its row here.
  it.each([
    ['leadDetail', phone, 'load', '500', undefined],
    ['leadDetail', wide, 'action', 'repeat: five clicks', undefined],
    ['exportOrderDetail', phone, 'action', 'failed save then retry', undefined],
    ['leadDetail', phone, 'load', 'repeat: double-click', 'a load has no tap to repeat and no save to retry'],
    ['leadDetail', phone, 'action', 'failed save then retry', 'no input to keep for a retry'],
    ['dashboard', wide, 'action', '500', 'no main action'],
    ['marketing', phone, 'action', '500', 'no action at phone size'],
    ['login', phone, 'load', '401 renewal possible', 'no session to renew before sign-in'],
    ['profile', wide, 'action', 'repeat: Enter x3', 'its tap opens a file chooser'],
  ] as const)('%s [%s] %s / %s: left out for %j', (name, size, step, fault, why) => {
    expect(leftOut(page(name), pageEntries[name], size, step, kind(fault))).toBe(why);
  });

  it('opens every detail page by ids that name no record, and the links that leave the path', () => {
    const links = deepLinks(pages).map((l) => l.path);
    expect(links).toEqual(expect.arrayContaining(['//x/', '/%2e%2e/', '/leads/detail/-1']));
    // Each such pattern is tried with zero, a negative, a non-number and 2^64, one more than an
    // unsigned 64-bit integer can hold. For example, /leads/detail/:id with -1 must yield
    // /leads/detail/-1.
    for (const p of pages.filter((q) => q.pattern.includes(':id')))
      for (const id of ['0', '-1', 'abc', '18446744073709551616'])
        expect(links).toContain(p.pattern.replace(':id', id));
  });
});
