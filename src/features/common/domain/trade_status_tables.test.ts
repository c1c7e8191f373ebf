/*
 * Views values through the trade and office tables with the zh_CN catalogue loaded, so a row ties
 * a wire value to its real text and colour. Many rows use a value outside the table, since the
 * tables word that case differently: the value's text, nothing, a dash or a fixed name.
 */
import { describe, expect, it } from 'vitest';
import type { S } from '@gen/l10n';
import { S as Catalogue } from '@gen/l10n';
import { StatusPalette as P } from './status_table';
import {
  approvalStatusTable,
  claimStatusTable,
  expressStatusKey,
  expressStatusTable,
  leaveStatusTable,
  productionTaskStatusTable,
  purchaseStatusTable,
  supplierGradeTable,
} from './trade_status_tables';

const s: S = Catalogue.load('zh_CN');

describe('status tables and their fallbacks', () => {
  // Zero differs by table: leave has a row for 0, purchase does not and shows '0'. For express,
  // 'in_transit' matches once upper-cased, while 'Returned' matches nothing and keeps its own
  // casing.
  it.each([
    ['purchase 3', purchaseStatusTable.view(3, s), '部分到货', P.orange],
    ['purchase 0', purchaseStatusTable.view(0, s), '0', P.grey],
    ['production 5', productionTaskStatusTable.view(5, s), '已终止', P.grey],
    ['production 0', productionTaskStatusTable.view(0, s), '0', P.grey],
    ['leave 0', leaveStatusTable.view(0, s), '待审批', P.orange],
    ['leave absent', leaveStatusTable.view('', s), '', P.grey],
    ['claim 5', claimStatusTable.view(5, s), '已打款', P.green],
    ['claim absent', claimStatusTable.view('', s), '', P.grey],
    ['claim 0', claimStatusTable.view(0, s), 'OaServiceV1ClaimStatus.claimStatusUnspecified', P.grey],
    ['express in lower case', expressStatusTable.view(expressStatusKey('in_transit'), s), '运输中', P.blue],
    ['express other text', expressStatusTable.view(expressStatusKey('Returned'), s), 'Returned', P.grey],
    ['express absent', expressStatusTable.view(expressStatusKey(undefined), s), '', P.grey],
    ['approval other', approvalStatusTable.view('DRAFT', s), '', P.grey],
    ['grade 2', supplierGradeTable.view(2, s), 'B', P.blue],
    ['grade 0', supplierGradeTable.view(0, s), '-', P.grey],
  ])('%s', (_name, view, label, color) => {
    expect({ label: view.label, color: view.color }).toEqual({ label, color });
  });

  it('ranks unknown values after every known one', () => {
    expect(purchaseStatusTable.rank(1)).toBe(0);
    expect(purchaseStatusTable.rank(5)).toBe(4);
    // Five rows take ranks 0 to 4, so an unknown 9 gets 5.
    expect(purchaseStatusTable.rank(9)).toBe(5);
  });
});
