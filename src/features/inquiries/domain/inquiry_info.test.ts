/*
 * Checks how prices in cents become text and how a status name becomes a label and a colour. Both
 * are pure lookups or conversions, so no back end is needed.
 */
import { describe, expect, it } from 'vitest';
import type { S } from '@gen/l10n';
import { StatusPalette } from '@/features/common/index';
import { InquiryInfo } from './inquiry_info';
import { InquiryStatusLabel, inquiryStatusTable } from './inquiry_status';

/**
 * Holds just the three labels the status table reads; the cast stands in for the other texts.
 */
const s = {
  inquiryStatusPending: '待报价',
  inquiryStatusQuoted: '已报价',
  inquiryStatusClosed: '已关闭',
} as unknown as S;

describe('InquiryInfo prices', () => {
  // One cent is the smallest amount shown as a price; zero and negative amounts both read "-".
  it.each([
    [123456n, '1234.56'],
    [1n, '0.01'],
    [250n, '2.50'],
    [0n, '-'],
    [-5n, '-'],
  ])('%s cents read %s', (cents, text) => {
    expect(new InquiryInfo({ budgetPriceCents: cents }).budgetText).toBe(text);
    expect(new InquiryInfo({ quotedPriceCents: cents }).quotedText).toBe(text);
  });
});

describe('inquiry statuses', () => {
  it.each([
    ['IR_PENDING', '待报价', StatusPalette.orange],
    ['IR_QUOTED', '已报价', StatusPalette.green],
    ['IR_CLOSED', '已关闭', StatusPalette.grey],
    // Anything else shows as its own text, the empty one as empty.
    ['INQUIRY_REQUEST_STATUS_UNSPECIFIED', 'INQUIRY_REQUEST_STATUS_UNSPECIFIED', StatusPalette.grey],
    ['', '', StatusPalette.grey],
    ['ir_pending', 'ir_pending', StatusPalette.grey],
  ])('%j shows %j', (status, label, color) => {
    expect(InquiryStatusLabel.label(s, status)).toBe(label);
    expect(inquiryStatusTable.color(status)).toBe(color);
  });
});
