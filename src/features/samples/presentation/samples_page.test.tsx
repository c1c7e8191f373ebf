/*
 * Renders the sample list route over a repository whose list function each test supplies, and
 * checks the phone cards with their filter chips and the wide table with copying and search. The
 * registry is filled before rendering, because the route creates its list holder from it at once.
 * The window width is chosen before a page opens and put back after each test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setWindowWidth as setWidth } from '@/core/widgets/page_test_utils';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { copyRows, CrmNetworkFailure, pageNavigatorAt, recordingClipboard } from '@/features/common/index';
import { expectSearchEmpty, expectSearchNarrows } from '@/features/common/testing/index';
import { PageNavigatorView } from '@/platform/navigator';
import { resetServiceRegistry } from '@/platform/service_registry';
import { SampleInfo } from '../domain/sample_info';
import { sampleRepositoryToken, type SampleRepository } from '../domain/sample_repository';
import { SamplesRoute } from './samples_route';

/**
 * The tests lean on the gaps: the second sample has no customer, product or sending date, and the
 * third has status 9, which the status table does not list.
 */
const samples = [
  new SampleInfo({
    id: 1n,
    sampleNo: 'SP-001',
    customerName: 'Acme GmbH',
    productName: 'Solar Panel',
    qty: 4,
    status: 3,
    sentAt: '2026-01-20T11:00:00Z',
  }),
  new SampleInfo({ id: 2n, sampleNo: 'SP-002', qty: 1, status: 1 }),
  new SampleInfo({
    id: 3n,
    sampleNo: 'SP-003',
    customerName: 'Bolt',
    productName: 'Doorbell',
    qty: 2,
    status: 9,
  }),
];

function open(list: SampleRepository['list']) {
  // Only list exists on this object, so a page that called get or updateStatus would fail with a
  // type error.
  resetServiceRegistry().registerSingleton(sampleRepositoryToken, { list } as SampleRepository);
  // A bare heading stands for the detail page, so opening a record can be checked by the location
  // alone.
  const navigator = pageNavigatorAt('/samples', () => <SamplesRoute />, [
    { path: 'detail/:id', build: () => <h1>detail</h1> },
  ]);
  renderWidget(<PageNavigatorView navigator={navigator} />);
  const user = userEvent.setup();
  // Taken after the user, whose own clipboard it replaces.
  return { navigator, user, copied: recordingClipboard() };
}

afterEach(() => setWidth(1024));

describe('the sample list on a phone', () => {
  beforeEach(() => setWidth(375));

  it('writes "-" for a missing customer and nothing for a missing product, and a number outside 1 to 6 as itself', async () => {
    const { navigator, user } = open(() => Promise.resolve(samples));
    expect(await screen.findByText('Acme GmbH · Solar Panel · ×4')).toBeInTheDocument();
    // The default normalizer would collapse the two spaces around the empty product into one, and
    // this text would never match; the identity function keeps them.
    expect(screen.getByText('- ·  · ×1', { normalizer: (text) => text })).toBeInTheDocument();
    // Status 9 has no row in the table, so it falls back to its decimal text in grey.
    expect(getComputedStyle(screen.getByText('9')).color).toBe('rgb(140, 140, 140)');
    await user.click(screen.getByText('SP-003'));
    expect(navigator.location).toBe('/samples/detail/3');
  });

  it('offers all and the six statuses, loads the chosen number, and all again on the retry', async () => {
    const asked: (number | null | undefined)[] = [];
    const { user } = open((status) => {
      asked.push(status);
      // The length is read after the push, so the second request is the one that fails: the
      // opening load asks with null, the chip asks with 3 and is refused, and the retry asks with
      // null again.
      return asked.length === 2 ? Promise.reject(CrmNetworkFailure.instance) : Promise.resolve(samples);
    });
    const chips = within(await screen.findByRole('toolbar'));
    expect(chips.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '全部',
      '申请中',
      '备样中',
      '已寄送',
      '客户确认',
      '客户否决',
      '已关闭',
    ]);
    await user.click(chips.getByRole('button', { name: '已寄送' }));
    await user.click(await screen.findByRole('button', { name: '重试' }));
    await screen.findByRole('toolbar');
    expect(asked).toEqual([null, 3, null]);
  });
});

describe('the sample list on a wide window', () => {
  // A function, so the field is looked up afresh at each use and not before the page is rendered.
  const search = () => screen.getByRole('textbox', { name: '搜样品单号 / 客户' });

  it('shows the sending date and copies the six fields, "-" for a missing customer and date', async () => {
    const { user, copied } = open(() => Promise.resolve(samples));
    expect(await screen.findByText('共 3 条')).toBeInTheDocument();
    const first = screen.getByText('SP-001').closest('tr')!;
    expect(within(first).getByText('2026-01-20')).toBeInTheDocument();

    await copyRows(user, screen, ['SP-001', 'SP-002']);
    // Tabs part the cells and a newline ends each row, the last one too. The second sample's empty
    // product stays empty, which puts two tabs in a row between "-" and 1.
    expect(copied).toEqual([
      '样品单号\t客户\t产品\t数量\t寄送时间\t状态\n' +
        'SP-001\tAcme GmbH\tSolar Panel\t4\t2026-01-20\t已寄送\n' +
        'SP-002\t-\t\t1\t-\t申请中\n',
    ]);
  });

  it('finds by the product, although the hint names only number and customer, and shows the empty text', async () => {
    const { user } = open(() => Promise.resolve(samples));
    await screen.findByText('共 3 条');
    // The query differs from "Doorbell" in case and matches only the third sample's product, so it
    // proves both that case is ignored and that the product is searched.
    await expectSearchNarrows(user, search(), { query: 'doorBELL', gone: 'SP-001', kept: 'SP-003' });
    await expectSearchEmpty(user, search(), 'no such sample', '暂无样品单');
  });
});
