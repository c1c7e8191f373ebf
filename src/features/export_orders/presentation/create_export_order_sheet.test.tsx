/*
 * Drives the create-order sheet as a user would and checks what it shows, what it hands to the
 * repository and how it closes. open mounts the overlay host, opens the sheet and waits for its
 * first product line; the other helpers then type into a line or read the page. The repository is
 * a stub that records each input in sent and replies with whatever answer currently returns, and
 * toasts are captured instead of shown. This shared state is reset before each test, and open
 * sheets are dismissed after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@gen/l10n';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import { dismissAllAppSheets } from '@/core/widgets/app_sheet';
import type * as toastModule from '@/core/widgets/app_toast';
import { ToastType } from '@/core/widgets/app_toast';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmInvalidInputFailure } from '@/features/common/index';
import { resetServiceRegistry } from '@/platform/service_registry';
import type { CreateExportOrderInput } from '../domain/create_export_order_input';
import { ExportOrderInfo } from '../domain/export_order_info';
import { exportOrderRepositoryToken, type ExportOrderRepository } from '../domain/export_order_repository';
import { showCreateExportOrderSheet } from './show_create_export_order_sheet';

/**
 * vi.mock is moved above the imports, so the list its factory refers to is created by vi.hoisted
 * to exist by then.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

let sent: CreateExportOrderInput[];
/**
 * Called at the moment of the save, so a test can replace it after the sheet is open.
 */
let answer: () => Promise<ExportOrderInfo>;
const created = new ExportOrderInfo({ id: 901n, orderNo: 'EO-901', status: 1 });

beforeEach(() => {
  toasts.shown = [];
  sent = [];
  answer = () => Promise.resolve(created);
  // The stub has only createExportOrder, hence the cast below: any other repository method would
  // be undefined if the sheet called it.
  const repository: Partial<ExportOrderRepository> = {
    createExportOrder: (input) => {
      sent.push(input);
      return answer();
    },
  };
  resetServiceRegistry().registerSingleton(exportOrderRepositoryToken, repository as ExportOrderRepository);
});

afterEach(() => {
  act(() => dismissAllAppSheets());
});

async function open(customerName?: string) {
  renderWidget(<AppOverlayHost />);
  let result!: Promise<ExportOrderInfo | undefined>;
  act(() => {
    result = showCreateExportOrderSheet(S.current, 2n, customerName);
  });
  // The form's module loads with the first sheet: give a busy machine the time.
  await screen.findByRole('group', { name: '产品 1' }, { timeout: 10_000 });
  // result is returned inside an object because an async function waits for a promise it returns:
  // handed back bare, it would keep open pending until the sheet closed.
  return { result, user: userEvent.setup() };
}

/**
 * Every product line has the same quantity and price field names, so queries are scoped to one
 * numbered group.
 */
const line = (n: number) => within(screen.getByRole('group', { name: `产品 ${n}` }));
const total = () => screen.getByTestId('order-total').textContent;
const save = () => screen.getByRole('button', { name: '保存' });

async function fillLine(
  user: ReturnType<typeof userEvent.setup>,
  n: number,
  values: { product?: string; qty?: string; price?: string },
) {
  const row = line(n);
  if (values.product !== undefined)
    await user.type(row.getByRole('textbox', { name: `产品 ${n}` }), values.product);
  if (values.qty !== undefined) {
    // The quantity field starts at 1, so typing 2 without clearing would give 12.
    await user.clear(row.getByRole('textbox', { name: '数量' }));
    if (values.qty !== '') await user.type(row.getByRole('textbox', { name: '数量' }), values.qty);
  }
  if (values.price !== undefined)
    await user.type(row.getByRole('textbox', { name: '含税单价' }), values.price);
}

describe('the create-export-order sheet', () => {
  it('starts with the customer, USD, one line of quantity 1 that cannot be removed, and a total of 0.00', async () => {
    await open('Pacific Home');
    expect(screen.getByText('Pacific Home #2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'USD', pressed: true })).toBeInTheDocument();
    expect(line(1).getByRole('textbox', { name: '数量' })).toHaveValue('1');
    expect(line(1).getByRole('button', { name: '删除行项' })).toBeDisabled();
    expect(total()).toBe('USD 0.00');
  });

  it('follows the typing with line amounts and a total of the lines that will be sent', async () => {
    const { user } = await open();
    await fillLine(user, 1, { product: 'LED', qty: '2', price: '19.99' });
    expect(line(1).getByTestId('line-amount')).toHaveTextContent('39.98');
    await user.click(screen.getByRole('button', { name: '添加行项' }));
    await fillLine(user, 2, { price: '1000' }); // no product: shown, not counted
    expect(line(2).getByTestId('line-amount')).toHaveTextContent('1,000.00');
    await user.click(screen.getByRole('button', { name: '添加行项' }));
    await fillLine(user, 3, { product: 'Cable', qty: '1500', price: '12.5' });
    // Two products count: 2 × 19.99 = 39.98 and 1500 × 12.5 = 18,750.00, together 18,789.98. The
    // 1,000.00 of the second is left out for want of a product name.
    expect(total()).toBe('USD 18,789.98');
    await user.click(screen.getByRole('button', { name: 'EUR' }));
    expect(total()).toBe('EUR 18,789.98');
    expect(line(1).getByText('EUR')).toBeInTheDocument();
    expect(line(1).getByRole('button', { name: '删除行项' })).toBeEnabled();
  });

  it('marks each typed line that will not be sent, so the shown amounts add up to the total', async () => {
    const { user } = await open();
    const note = '此行不会提交：需填写产品，数量至少为 1';
    // A fresh line is not marked; it has nothing in it yet.
    expect(line(1).queryByText(note)).toBeNull();
    await fillLine(user, 1, { product: 'LED', qty: '2', price: '19.99' });
    await user.click(screen.getByRole('button', { name: '添加行项' }));
    await fillLine(user, 2, { price: '1000' }); // no product
    await user.click(screen.getByRole('button', { name: '添加行项' }));
    await fillLine(user, 3, { product: 'Cable', qty: '0', price: '5' }); // quantity 0
    expect(line(1).queryByText(note)).toBeNull();
    expect(line(2).getByText(note)).toBeInTheDocument();
    expect(line(3).getByText(note)).toBeInTheDocument();
    // The note is also tied to the group as its description, so assistive technology can give the
    // reason along with the product line.
    expect(screen.getByRole('group', { name: '产品 2' })).toHaveAccessibleDescription(note);
    expect(getComputedStyle(line(2).getByTestId('line-amount')).textDecoration).toBe('line-through');
    expect(getComputedStyle(line(1).getByTestId('line-amount')).textDecoration).toBe('none');
    expect(total()).toBe('USD 39.98');
    // Giving the line a product takes the mark away and the amount into the total.
    await fillLine(user, 2, { product: 'Panel' });
    expect(line(2).queryByText(note)).toBeNull();
    // 39.98 from the first product plus 1,000.00 from the second, whose quantity is still the
    // initial 1; the third, with quantity 0, stays out.
    expect(total()).toBe('USD 1,039.98');
  });

  it('sends only the valid lines, trimmed, with quantity and cents, and closes with the created order', async () => {
    const { user, result } = await open();
    await user.type(screen.getByRole('textbox', { name: '客户 PO 号' }), ' PO-7 ');
    await fillLine(user, 1, { product: ' LED ', qty: '2', price: '19.99' });
    await user.click(screen.getByRole('button', { name: '添加行项' }));
    // 1.5 is not a whole quantity, so this entry is dropped although it has a product and a price.
    await fillLine(user, 2, { product: 'Plug', qty: '1.5', price: '3' });
    await user.click(screen.getByRole('button', { name: '添加行项' }));
    // Without a typed price the entry is still valid: it goes out with quantity 1 and a unit price
    // of 0n.
    await fillLine(user, 3, { product: 'Free sample' });
    await user.click(save());
    // The sheet resolves with the very object the repository returned, not a copy.
    await expect(result).resolves.toBe(created);
    expect(sent).toEqual([
      {
        customerId: 2n,
        customerName: '',
        currency: 'USD',
        poNo: 'PO-7',
        paymentTerms: '',
        items: [
          { productName: 'LED', sku: '', qty: 2, unitPriceCents: 1999n },
          { productName: 'Free sample', sku: '', qty: 1, unitPriceCents: 0n },
        ],
      },
    ]);
    expect(screen.getByText('#2')).toBeInTheDocument();
  });

  it('warns and sends nothing when no line is valid', async () => {
    const { user } = await open();
    // A price alone does not make an entry valid: it has no product and its quantity is 0.
    await fillLine(user, 1, { qty: '0', price: '5' });
    await user.click(save());
    expect(toasts.shown).toEqual([['请至少添加一个有效行项', ToastType.warning]]);
    expect(sent).toEqual([]);
    expect(save()).toBeEnabled();
  });

  // Negative, not a number, and finer than a cent: each blocks the save even though the entry has
  // a product. The message sits on the field, so no toast is expected.
  it.each(['-1', 'abc', '0.001'])(
    'refuses the unit price %j under its field and sends nothing',
    async (price) => {
      const { user } = await open();
      await fillLine(user, 1, { product: 'LED', price });
      expect(total()).toBe('USD 0.00');
      await user.click(save());
      expect(line(1).getByRole('textbox', { name: '含税单价' })).toHaveAccessibleDescription(
        '金额格式不正确',
      );
      expect(sent).toEqual([]);
      expect(toasts.shown).toEqual([]);
    },
  );

  it('keeps the sheet and every text after a failed save, with the button enabled again', async () => {
    const { user } = await open('Pacific Home');
    let fail!: (e: unknown) => void;
    // The promise is left pending and its reject kept in fail, so that the busy state can be seen
    // before the save fails.
    answer = () => new Promise((_resolve, reject) => (fail = reject));
    await fillLine(user, 1, { product: 'LED', qty: '3', price: '19.99' });
    await user.click(save());
    await waitFor(() => expect(save()).toBeDisabled());
    // Awaiting act lets the rejection be handled and the form render again before the assertions
    // read it.
    await act(async () => fail(CrmInvalidInputFailure.instance));
    expect(toasts.shown).toEqual([['保存失败,请稍后重试', ToastType.error]]);
    expect(save()).toBeEnabled();
    expect(line(1).getByRole('textbox', { name: '产品 1' })).toHaveValue('LED');
    expect(line(1).getByRole('textbox', { name: '含税单价' })).toHaveValue('19.99');
    expect(total()).toBe('USD 59.97');
  });
});
