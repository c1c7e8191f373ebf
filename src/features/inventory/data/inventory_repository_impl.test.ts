// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TradeServiceV1InventoryFlow } from '@gen/api/app/service/v1/inventory_service';
import {
  TradeServiceV1StockOrder,
  TradeServiceV1StockOrderItem,
} from '@gen/api/app/service/v1/stock_order_service';
import { TradeServiceV1StockDirection } from '@gen/api/app/service/v1/trade_inventory_types';
import { recordingApiPerTest } from '@/core/transport/http/testing/recording_api';
import { CrmFailure, crmFaultCases } from '@/features/common/index';
import { InventoryRepositoryImpl, mapFlow, mapStockOrder } from './inventory_repository_impl';

const stand = recordingApiPerTest();
/**
 * The tests share this one array reference, so a test that wants to forget earlier requests has to
 * empty it in place.
 */
const sent = stand.sent;
let repository: InventoryRepositoryImpl;

beforeEach(() => {
  // stand.api is read inside the hook, not at module level, so each repository gets the client the
  // stand holds when its test starts.
  repository = new InventoryRepositoryImpl(stand.api);
});

describe('InventoryRepository requests', () => {
  it('sends the balance keyword only when one is given, URI-encoded', async () => {
    const all = await repository.listBalances();
    const some = await repository.listBalances('太阳能');
    await repository.listBalances('');
    // Pins three cases: undefined leaves the parameter out, text is percent-encoded, and '' still
    // goes out as an empty keyword. The repository does not treat blank as absent; the cubit does
    // that before calling it.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /app/v1/inventory/balances',
      `GET /app/v1/inventory/balances?keyword=${encodeURIComponent('太阳能')}`,
      'GET /app/v1/inventory/balances?keyword=',
    ]);
    expect(some.length).toBeGreaterThan(0);
    // A keyword that was sent but ignored would give two lists of equal length and fail here.
    expect(all.length).toBeGreaterThan(some.length);
  });

  it('lists the movements with no query at all and the stock orders with a page of 50', async () => {
    const flows = await repository.listFlows();
    const orders = await repository.listStockOrders();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /app/v1/inventory/flows',
      'GET /app/v1/stock-orders?pageSize=50',
    ]);
    expect(flows.length).toBeGreaterThan(0);
    expect(orders.length).toBeGreaterThan(0);
  });

  it('gets one stock order by its id, mapped like the list', async () => {
    const [first] = await repository.listStockOrders();
    // Drops the list request, so that the exact comparison below sees the detail request alone.
    sent.length = 0;
    const order = await repository.getStockOrder(first!.id);
    expect(sent).toEqual([{ method: 'GET', path: `/app/v1/stock-orders/${first!.id.toString()}` }]);
    // Both replies go through mapStockOrder, so deep equality shows that the detail call yields
    // the same fields and lines as the list.
    expect(order).toEqual(first);
    expect(order.items.length).toBeGreaterThan(0);
  });
});

describe('InventoryRepository failures', () => {
  it.each(crmFaultCases)('%s becomes its CrmFailure kind', async (_name, fault, failure) => {
    // The pattern covers the paths of both services, so one fault reaches all four methods. The
    // toBe checks compare identity: each method must reject with the shared failure instance, not
    // an equal copy.
    stand.harness.backend.faults.add({ path: '^/app/v1/(inventory|stock-orders)', ...fault });
    await expect(repository.listBalances('x')).rejects.toBe(failure);
    await expect(repository.listFlows()).rejects.toBe(failure);
    await expect(repository.listStockOrders()).rejects.toBe(failure);
    await expect(repository.getStockOrder(12n)).rejects.toBe(failure);
  });

  it('passes a movement whose balance is not text through unchanged', async () => {
    stand.harness.backend.faults.add({
      path: '^/app/v1/inventory/flows',
      status: 200,
      body: '{"items":[{"balanceAfter":3}]}',
    });
    // Turns the rejection into a value so that two checks can look at the same error. If the call
    // succeeded, error would be a list and the first check would fail.
    const error: unknown = await repository.listFlows().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(CrmFailure);
  });
});

describe('inventory records', () => {
  it('fill absent fields; posted becomes confirmed and only direction 1 counts as in', () => {
    // An order without fields and with one blank line: the missing direction becomes 0, which is
    // not stockDirectionIn, so isIn is false.
    const bare = mapStockOrder(new TradeServiceV1StockOrder({ items: [new TradeServiceV1StockOrderItem()] }));
    expect(bare).toMatchObject({ direction: 0, isIn: false, confirmed: false, refType: 0, stockNo: '' });
    expect(bare.items[0]).toMatchObject({ productName: '', qty: 0 });
    expect(mapStockOrder(new TradeServiceV1StockOrder()).items).toEqual([]);
    const posted = mapStockOrder(
      new TradeServiceV1StockOrder({ posted: true, direction: TradeServiceV1StockDirection.stockIn }),
    );
    expect([posted.confirmed, posted.isIn]).toEqual([true, true]);
    // stockOut has wire number 2, so isIn is false, and the absent balance becomes '' rather than
    // undefined.
    const out = mapFlow(
      new TradeServiceV1InventoryFlow({ direction: TradeServiceV1StockDirection.stockOut }),
    );
    expect([out.direction, out.isIn, out.balanceAfter]).toEqual([2, false, '']);
  });
});
