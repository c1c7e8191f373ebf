/*
 * Pins the plain texts made from leads: the card lines, the tab-separated bulk copy and the first
 * values of the create form. The card and copy cases set a few fields through leadInfo and leave
 * the rest at their defaults, so they also show what empty fields turn into. Labels are compared
 * in Chinese, so a changed translation can fail them.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@gen/l10n';
import { buildTsv } from '@/core/widgets/bulk_copy';
import { leadInfo } from '../domain/lead_models';
import { convertLeadPrefill, leadCopyHeader, leadCopyRow, leadSecondaryLine, leadTitle } from './lead_texts';

const s = S.load('zh_CN');

describe('lead card lines', () => {
  it.each([
    [{ name: '周明', company: '苏州明日照明' }, '周明（苏州明日照明）'],
    [{ name: '周明', company: '' }, '周明'],
  ])('title of %o is %j', (fields, title) => {
    expect(leadTitle(leadInfo(fields))).toBe(title);
  });

  // The number keeps its place even when empty, hence the last line starting with the separator.
  // An empty phone or owner goes together with its separator.
  it.each([
    [{ leadNo: 'LD-1', phone: '139', ownerUsername: '李娜' }, 'LD-1 · 139 · 李娜'],
    [{ leadNo: 'LD-1', phone: '', ownerUsername: '李娜' }, 'LD-1 · 李娜'],
    [{ leadNo: 'LD-1', phone: '', ownerUsername: '' }, 'LD-1'],
    [{ leadNo: '', phone: '139', ownerUsername: '' }, ' · 139'],
  ])('secondary line of %o is %j', (fields, line) => {
    expect(leadSecondaryLine(leadInfo(fields))).toBe(line);
  });
});

describe('lead bulk copy', () => {
  it('writes the header with the owner before the budget, and the source by its wire name', () => {
    const lead = leadInfo({
      name: 'Ahmed',
      company: 'Nile Home',
      leadNo: 'LD-2026-0203',
      phone: '',
      status: 'FOLLOWING',
      source: 'WEB_FORM',
      ownerUsername: '李娜',
      estimatedBudgetCents: 123_456_750n,
    });
    // 123,456,750 cents are 1,234,567.50 yuan, which the copy rounds up to 1,234,568.
    expect(buildTsv(leadCopyHeader(s), [leadCopyRow(s, lead)])).toBe(
      '线索\t线索编号\t电话\t状态\t来源\t负责人\t预算\n' +
        'Ahmed\tLD-2026-0203\t-\t跟进中\tWEB_FORM\t李娜\t¥1,234,568\n',
    );
  });

  it('keeps an empty lead number empty and writes "-" for the other empty fields', () => {
    expect(leadCopyRow(s, leadInfo({ name: 'x', status: 'JUNK' }))).toEqual([
      'x',
      '',
      '-',
      '无效',
      '-',
      '-',
      '-',
    ]);
  });
});

describe('create-lead prefill', () => {
  // In "a@b@c" the first sign is at index 1, which leaves "a". Without a sign indexOf gives -1,
  // and slicing to -1 would drop the last letter, so the whole text is used.
  it.each([
    ['Sofia Rossi', 'sofia@casaluce.it', { name: 'Sofia Rossi', contactName: 'Sofia Rossi' }],
    ['', 'sofia.rossi@casaluce.it', { name: 'sofia.rossi', contactName: '' }],
    ['', 'a@b@c', { name: 'a', contactName: '' }],
    ['', 'no-at-sign', { name: 'no-at-sign', contactName: '' }],
    ['', '', { name: '', contactName: '' }],
  ])('(%j, %j) fills %o', (displayName, email, fields) => {
    expect(convertLeadPrefill(displayName, email)).toEqual({ company: '', phone: '', email, ...fields });
  });
});
