/*
 * Checks the texts and colours shown for lead statuses and sources, including values outside the
 * tables, which are shown as they are and, for statuses, in grey.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@gen/l10n';
import { StatusPalette } from '@/features/common';
import { LeadSourceLabels, LeadStatusLabels, leadStatusColor } from './lead_models';

describe('lead label tables', () => {
  const s = S.load('zh_CN');
  it.each([
    ['UNTOUCHED', '未跟进', StatusPalette.orange],
    ['FOLLOWING', '跟进中', StatusPalette.blue],
    ['CONVERTED', '已转客户', StatusPalette.green],
    ['JUNK', '无效', StatusPalette.grey],
    ['DUPLICATE', '重复', StatusPalette.grey],
    ['STATUS_UNSPECIFIED', 'STATUS_UNSPECIFIED', StatusPalette.grey],
    ['', '', StatusPalette.grey],
    ['ARCHIVED', 'ARCHIVED', StatusPalette.grey],
  ])('status %j: label %j in %s', (status, label, color) => {
    expect(LeadStatusLabels.label(s, status)).toBe(label);
    expect(leadStatusColor(status)).toBe(color);
  });

  // "FAX" is simply unknown, but "toString" is a name that plain objects inherit: without the
  // own-property check the lookup would find that function and call it instead of returning the
  // text.
  it.each([
    ['AD', '广告'],
    ['EMAIL_INQUIRY', '邮件询盘'],
    ['EXHIBITION', '展会'],
    ['IMPORT', '导入'],
    ['LEAD_CONVERT', '线索转化'],
    ['OTHER', '其他'],
    ['PHONE', '电话'],
    ['REFERRAL', '转介绍'],
    ['SOURCE_UNSPECIFIED', '未指定'],
    ['WEB_FORM', '官网表单'],
    ['WECHAT', '微信'],
    ['FAX', 'FAX'],
    ['', ''],
    ['toString', 'toString'],
  ])('source %j: label %j', (source, label) => {
    expect(LeadSourceLabels.label(s, source)).toBe(label);
  });

  it('follows the language', () => {
    const en = S.load('en_US');
    expect([LeadStatusLabels.label(en, 'JUNK'), LeadSourceLabels.label(en, 'WEB_FORM')]).toEqual([
      'Junk',
      'Web form',
    ]);
    // Leaves zh_CN as the last language loaded, as it was before this test.
    S.load('zh_CN');
  });
});
