/*
 * Renders the production page over a fake repository at phone and wide widths, and checks what a
 * user sees and which repository calls a click causes. The window width is set before each render,
 * because it decides between cards and tables. Each test then waits for a loaded row before it
 * acts, as the lists arrive asynchronously. Call counts of two stand for the first load plus one
 * reload.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TradeServiceV1Inspection,
  TradeServiceV1ListInspectionsResponse,
} from '@gen/api/app/service/v1/inspection_service';
import {
  TradeServiceV1ListProductionPlansResponse,
  TradeServiceV1ProductionPlan,
} from '@gen/api/app/service/v1/production_plan_service';
import {
  TradeServiceV1ListProductionTasksResponse,
  TradeServiceV1ProductionStatus as PS,
  TradeServiceV1ProductionTask,
} from '@gen/api/app/service/v1/production_task_service';
import { renderTabbedPage, setWindowWidth as setWidth } from '@/core/widgets/page_test_utils';
import { CrmInvalidInputFailure, CrmNetworkFailure, StatusPalette } from '@/features/common/index';
import { CubitProvider } from '@/platform/cubit_react';
import type { ProductionRepository } from '../domain/production_repository';
import { ProductionCubit, productionCubitToken } from './production_cubit';
import { ProductionPage } from './production_page';

/**
 * Without a status the field is left out altogether, which makes the task count as pending. The
 * unspecified member is an object and therefore truthy, so it is still passed on.
 */
const task = (id: bigint, name: string, status?: PS, orderNo = `EO-${String(id)}`) =>
  new TradeServiceV1ProductionTask({ id, name, orderNo, qty: 10, ...(status ? { status } : {}) });

/**
 * One task for each case: no status, planned, running with an empty order number, and the
 * unspecified status 0.
 */
const tasks = [
  task(1n, '待排任务'),
  task(2n, '已排任务', PS.prodPlanned),
  task(3n, '生产任务', PS.prodRunning, ''),
  task(4n, '未知任务', PS.productionStatusUnspecified),
];

/**
 * A repository in which every call succeeds, unless a test overrides it. The second inspection has
 * no quantities, which the 0/0 check relies on.
 */
function fakeRepo(overrides: Partial<ProductionRepository> = {}): ProductionRepository {
  return {
    listTasks: vi.fn(() => Promise.resolve(new TradeServiceV1ListProductionTasksResponse({ items: tasks }))),
    listPlans: vi.fn(() =>
      Promise.resolve(
        new TradeServiceV1ListProductionPlansResponse({
          items: [new TradeServiceV1ProductionPlan({ planNo: 'PP-1', workshop: '一车间', qty: 5 })],
        }),
      ),
    ),
    listInspections: vi.fn(() =>
      Promise.resolve(
        new TradeServiceV1ListInspectionsResponse({
          items: [
            new TradeServiceV1Inspection({
              inspectionNo: 'IQ-1',
              productName: '插座',
              qty: 10,
              passedQty: 8,
            }),
            new TradeServiceV1Inspection({ inspectionNo: 'IQ-2' }),
          ],
        }),
      ),
    ),
    updateTaskStatus: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

/**
 * The provider creates the cubit, so each render starts from a fresh state over the given
 * repository.
 */
function setup(repository: ProductionRepository) {
  return renderTabbedPage({
    path: '/production',
    tabs: 3,
    page: () => (
      <CubitProvider token={productionCubitToken} create={() => new ProductionCubit(repository)}>
        <ProductionPage />
      </CubitProvider>
    ),
  }).user;
}

/**
 * Finds the card around a text. The text has to be unique on the screen, since getByText throws on
 * several matches.
 */
const card = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-testid="veltis-card"]')!;

// The width outlives a test, so it is put back for whatever runs next.
afterEach(() => setWidth(1024));

describe('the production page on a phone', () => {
  beforeEach(() => setWidth(375));

  it('labels every status and offers the advance only from pending and running', async () => {
    setup(fakeRepo());
    await screen.findByText('待排任务');
    expect(within(card('待排任务')).getByText('待排产')).toBeInTheDocument();
    expect(within(card('已排任务')).getByText('已排产')).toBeInTheDocument();
    // Status 0 has no label, so its bare number is shown, in grey.
    expect(within(card('未知任务')).getByText('0')).toHaveStyle({ color: StatusPalette.grey });
    expect(within(card('待排任务')).getByRole('button', { name: '推进' })).toBeInTheDocument();
    expect(within(card('生产任务')).getByRole('button', { name: '推进' })).toBeInTheDocument();
    // queryByRole returns null where getByRole would throw, which lets the test assert that there
    // is no button.
    expect(within(card('已排任务')).queryByRole('button')).toBeNull();
    expect(within(card('未知任务')).queryByRole('button')).toBeNull();
    // An empty order number still stands before the quantity.
    expect(within(card('生产任务')).getByText('  ·  ×10', { normalizer: (t) => t })).toBeInTheDocument();
  });

  it('lets the task name and its order-and-quantity line wrap, so the quantity is never cut off', async () => {
    setup(fakeRepo());
    await screen.findByText('待排任务');
    // The identity normalizer keeps the spaces of the second text; by default Testing Library
    // trims and collapses them, and the match would fail.
    for (const el of [
      screen.getByText('生产任务'),
      within(card('生产任务')).getByText('  ·  ×10', { normalizer: (t) => t }),
    ]) {
      expect(getComputedStyle(el).whiteSpace).not.toBe('nowrap');
      expect(getComputedStyle(el).overflowWrap).toBe('anywhere');
    }
  });

  it('advances a pending task straight to running, with a spinner on its row and the others waiting', async () => {
    // Assigned when the mock is called, so it can be used only after the click below.
    let answer!: () => void;
    const repository = fakeRepo({
      updateTaskStatus: vi.fn(() => new Promise<void>((resolve) => (answer = resolve))),
    });
    const user = setup(repository);
    await screen.findByText('待排任务');
    await user.click(within(card('待排任务')).getByRole('button', { name: '推进' }));
    // The pending task has id 1 and goes to 3, skipping the planned status 2.
    expect(repository.updateTaskStatus).toHaveBeenCalledWith(1n, 3);
    expect(within(card('待排任务')).getByRole('progressbar')).toBeInTheDocument();
    // Another row's button is disabled while the request runs, as a second move would not be sent.
    expect(within(card('生产任务')).getByRole('button', { name: '推进' })).toBeDisabled();
    answer();
    // The second task request is the reload that follows the successful move.
    await vi.waitFor(() => expect(repository.listTasks).toHaveBeenCalledTimes(2));
    // Waits for the reloaded row first; the two absence checks below would prove little while the
    // page is still loading.
    expect(await screen.findByText('待排任务')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('操作失败，请重试')).toBeNull();
  });

  it('says so when an advance is refused, and reloads the lists', async () => {
    const repository = fakeRepo({ updateTaskStatus: () => Promise.reject(CrmInvalidInputFailure.instance) });
    const user = setup(repository);
    await screen.findByText('生产任务');
    await user.click(within(card('生产任务')).getByRole('button', { name: '推进' }));
    expect(await screen.findByText('操作失败，请重试')).toBeInTheDocument();
    // A refused move reloads too, so the page shows the back end's current statuses.
    expect(repository.listTasks).toHaveBeenCalledTimes(2);
  });

  it('shows a failed plan list as the error view of its tab alone; its retry reloads all three', async () => {
    // Read when the list is requested, so flipping it later makes the retry succeed with the same
    // mock.
    let fail = true;
    const repository = fakeRepo({
      listPlans: vi.fn(() =>
        fail
          ? Promise.reject(CrmNetworkFailure.instance)
          : Promise.resolve(new TradeServiceV1ListProductionPlansResponse({})),
      ),
    });
    const user = setup(repository);
    await screen.findByText('待排任务');
    await user.click(screen.getByRole('tab', { name: '排产计划' }));
    fail = false;
    await user.click(await screen.findByRole('button', { name: '重试' }));
    // The retried plan list is empty, so the empty text takes the place of the error view.
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // The retry belongs to one tab but reloads the whole page, so the other two lists are
    // requested again as well.
    expect(repository.listTasks).toHaveBeenCalledTimes(2);
    expect(repository.listInspections).toHaveBeenCalledTimes(2);
    await user.click(screen.getByRole('tab', { name: '验货单' }));
    expect(await screen.findByText('IQ-1')).toBeInTheDocument();
    expect(screen.getByText('插座')).toBeInTheDocument();
  });
});

describe('the production page on a wide window', () => {
  beforeEach(() => setWidth(1280));

  it('lists tasks with "-" for an empty order number and advances from the actions column', async () => {
    const repository = fakeRepo();
    const user = setup(repository);
    // Waits up to five seconds for the first table, longer than the default of one second.
    const table = await screen.findByRole('table', {}, { timeout: 5000 });
    const row = within(table).getByText('生产任务').closest('tr')!;
    // The running task is the one with an empty order number, and its row holds a single dash.
    expect(within(row).getByText('-')).toBeInTheDocument();
    await user.click(within(row).getByRole('button', { name: '推进' }));
    // Running moves on from 3 to 4.
    expect(repository.updateTaskStatus).toHaveBeenCalledWith(3n, 4);
  });

  it('shows passed of all, 0/0 without quantities, and no search field on the inspections', async () => {
    const user = setup(fakeRepo());
    await screen.findByRole('table', {}, { timeout: 5000 });
    // Shows that the search field exists on the first tab, so its absence on the inspections means
    // something.
    expect(screen.getByRole('textbox')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '验货单' }));
    const table = await screen.findByRole('table');
    expect(within(table).getByText('8/10')).toBeInTheDocument();
    // The inspection without quantities counts both numbers as 0 and does not leave the cell
    // blank.
    expect(within(table).getByText('0/0')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
