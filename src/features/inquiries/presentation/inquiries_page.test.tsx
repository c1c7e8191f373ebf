/*
 * Drives the inquiry list through its route, with a registered repository whose `list` each test
 * supplies. The phone tests cover card lines, status chips and the retry, the wide ones table
 * cells, copying and search. Window width decides which layout is drawn, so it has to be set
 * before the page is opened.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setWindowWidth as setWidth, wholeText } from '@/core/widgets/page_test_utils';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { copyRows, CrmNetworkFailure, pageNavigatorAt, recordingClipboard } from '@/features/common/index';
import { expectSearchEmpty, expectSearchNarrows } from '@/features/common/testing/index';
import { PageNavigatorView } from '@/platform/navigator';
import { resetServiceRegistry } from '@/platform/service_registry';
import { InquiryInfo } from '../domain/inquiry_info';
import { inquiryRepositoryToken, type InquiryRepository } from '../domain/inquiry_repository';
import { InquiriesRoute } from './inquiries_route';

/**
 * The rows differ on purpose: the first is full, the second has no spec, budget or applicant, and
 * the third has a status the table does not know.
 */
const inquiries = [
  new InquiryInfo({
    id: 1n,
    requestNo: 'IR-001',
    productName: '投光灯',
    spec: 'IP66 Waterproof',
    qty: 1500,
    budgetPriceCents: 250n,
    status: 'IR_PENDING',
    applicantName: '李销售',
  }),
  new InquiryInfo({ id: 2n, requestNo: 'IR-002', productName: '太阳能板', qty: 3, status: 'IR_QUOTED' }),
  new InquiryInfo({ id: 3n, requestNo: 'IR-003', productName: '充电宝', qty: 40, status: 'IR_LOST' }),
];

/**
 * Only `list` is supplied, which is all this page's holder calls. The registry is reset first, so
 * no repository of an earlier test remains.
 */
function open(list: InquiryRepository['list']) {
  resetServiceRegistry().registerSingleton(inquiryRepositoryToken, { list } as InquiryRepository);
  const navigator = pageNavigatorAt('/inquiries', () => <InquiriesRoute />);
  renderWidget(<PageNavigatorView navigator={navigator} />);
  const user = userEvent.setup();
  // Taken after the user, whose own clipboard it replaces.
  return { navigator, user, copied: recordingClipboard() };
}

// Puts the width back for tests that do not set one, such as the wide group below.
afterEach(() => setWidth(1024));

describe('the inquiry list on a phone', () => {
  beforeEach(() => setWidth(375));

  it('writes the card lines, leaving out an empty spec text, and tags an unknown status in grey', async () => {
    open(() => Promise.resolve(inquiries));
    expect(
      await screen.findByText(wholeText('IR-001 · IP66 Waterproof · ×1500 · 预算单价 2.50')),
    ).toBeInTheDocument();
    expect(screen.getByText(wholeText('IR-002 · ×3 · 预算单价 -'))).toBeInTheDocument();
    const tag = screen.getByText('IR_LOST');
    expect(tag).toBeInTheDocument();
    expect(getComputedStyle(tag).color).toBe('rgb(140, 140, 140)');
  });

  it('loads the chosen status, and all statuses on the retry after a failure', async () => {
    const asked: (string | null | undefined)[] = [];
    const { user } = open((status) => {
      asked.push(status);
      // The status is noted before the count is read, so the third call, the one for the closed
      // status, is the one that fails.
      return asked.length === 3 ? Promise.reject(CrmNetworkFailure.instance) : Promise.resolve(inquiries);
    });
    // Looked up anew at each use, since the toolbar may have been drawn again after a load.
    const chips = () => within(screen.getByRole('toolbar'));
    // Four chips: one for each of the three statuses and one for all.
    expect((await screen.findByRole('toolbar')).querySelectorAll('[aria-pressed]').length).toBe(4);
    await user.click(chips().getByRole('button', { name: '已报价' }));
    // Waits until the choice has taken effect before the next chip is clicked.
    await waitFor(() =>
      expect(chips().getByRole('button', { name: '已报价' })).toHaveAttribute('aria-pressed', 'true'),
    );
    await user.click(chips().getByRole('button', { name: '已关闭' }));
    await user.click(await screen.findByRole('button', { name: '重试' }));
    await screen.findByRole('toolbar');
    // The retry asks with null and not with the closed status that failed, so the filter is
    // dropped after a failure.
    expect(asked).toEqual([null, 'IR_QUOTED', 'IR_CLOSED', null]);
  });
});

describe('the inquiry list on a wide window', () => {
  const search = () => screen.getByRole('textbox', { name: '搜产品 / 单号' });

  it('shows the budget as whole yuan and "-" for what is empty, and copies the six fields', async () => {
    const { user, copied } = open(() => Promise.resolve(inquiries));
    expect(await screen.findByText('共 3 条')).toBeInTheDocument();
    const first = screen.getByText('IR-001').closest('tr')!;
    // 250 cents are 2.50 yuan; the table rounds this to ¥3, while the phone card above keeps 2.50.
    expect(within(first).getByText('¥3')).toBeInTheDocument();
    const second = screen.getByText('IR-002').closest('tr')!;
    // No spec text, no budget, no applicant.
    expect(within(second).getAllByText('-')).toHaveLength(3);

    // The rows are named in reverse, yet the copied text follows the order of the table. Empty
    // spec and budget are copied as "-".
    await copyRows(user, screen, ['太阳能板', '投光灯']);
    expect(copied).toEqual([
      '产品\t单号\t规格\t数量\t预算单价\t状态\n' +
        '投光灯\tIR-001\tIP66 Waterproof\t1500\t¥3\t待报价\n' +
        '太阳能板\tIR-002\t-\t3\t-\t已报价\n',
    ]);
  });

  it('finds by part of the spec text, ignoring case, and shows the empty text when nothing matches', async () => {
    const { user } = open(() => Promise.resolve(inquiries));
    await screen.findByText('共 3 条');
    // The query matches only "IP66 Waterproof" in the first row, so the second one has to
    // disappear.
    await expectSearchNarrows(user, search(), { query: 'waterPROOF', gone: 'IR-002', kept: 'IR-001' });
    await expectSearchEmpty(user, search(), 'nothing like it', '暂无询价申请');
  });
});
