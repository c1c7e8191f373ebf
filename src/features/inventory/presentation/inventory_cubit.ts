import {
  CrmFailure,
  CrmUnknownFailure,
  emptyOnFailure,
  isFailureOf,
  noneOnFailure,
  listValuesWithErrors,
  requiredField,
  TabbedPageCubit,
  tabbedPageStates,
} from '@/features/common/index';
import { Logger } from '@/platform/logger';
import { createCubitToken } from '@/platform/cubit_react';
import type { InventoryBalanceInfo, InventoryFlowInfo, StockOrderInfo } from '../domain/inventory_models';
import type { InventoryRepository } from '../domain/inventory_repository';

const states = tabbedPageStates(
  'Inventory',
  {
    balances: requiredField<readonly InventoryBalanceInfo[]>(),
    /** null when the movement list failed. */
    flows: requiredField<readonly InventoryFlowInfo[] | null>(),
    /** null when the stock-order list failed. */
    stockOrders: requiredField<readonly StockOrderInfo[] | null>(),
  },
  {
    /** The keyword as typed (not trimmed); "" after a plain load. */
    keyword: requiredField<string>(),
    /** A balance search is in flight. */
    searching: requiredField<boolean>(),
  },
);

export const { Initial: InventoryInitial, Loading: InventoryLoading } = states;
export type InventoryInitial = typeof InventoryInitial.instance;
export type InventoryLoading = typeof InventoryLoading.instance;

/** Each list with its error key ("balances" when the balance list failed; the balances are then empty). */
export class InventoryReady extends states.Ready {
  /** The same lists under a new keyword, searching. */
  copyWith(changes: { keyword: string }): InventoryReady {
    return new InventoryReady({ ...this, keyword: changes.keyword, searching: true });
  }
}

export class InventoryFailureState {
  constructor(readonly failure: CrmFailure) {
    Object.freeze(this);
  }
}

export type InventoryState = InventoryInitial | InventoryLoading | InventoryReady | InventoryFailureState;

const isCrmFailure = isFailureOf(CrmFailure);
const log = /* @__PURE__ */ new Logger('InventoryCubit');

/** Blanks around the keyword are dropped; nothing left means no filter. */
function keywordOf(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The inventory page's holder: balances, then movements, then stock orders. */
export class InventoryCubit extends TabbedPageCubit<InventoryState> {
  #searches = 0;
  /** The last ready state that no search had marked: what a failed search goes back to. */
  #settled: InventoryReady | null = null;

  constructor(private readonly repository: InventoryRepository) {
    super(InventoryInitial.instance, 'InventoryCubit');
  }

  protected override emit(state: InventoryState): void {
    super.emit(state);
    if (state instanceof InventoryReady && !state.searching) this.#settled = state;
  }

  /** Reloads all three lists, the balances filtered by the keyword; the newest load wins. */
  async load(options: { keyword?: string } = {}): Promise<void> {
    const keyword = options.keyword ?? '';
    this.#settled = null;
    const outcome = await this.loadLists(
      {
        balances: emptyOnFailure(() => this.repository.listBalances(keywordOf(keyword)), 'balances'),
        flows: noneOnFailure(() => this.repository.listFlows(), 'flows'),
        stockOrders: noneOnFailure(() => this.repository.listStockOrders(), 'stockOrders'),
      },
      InventoryLoading.instance,
      CrmUnknownFailure.instance,
    );
    if (outcome.kind === 'closed') return;
    if (outcome.kind === 'failure') {
      this.emit(new InventoryFailureState(outcome.failure));
      return;
    }
    this.emit(new InventoryReady({ ...listValuesWithErrors(outcome.lists), keyword, searching: false }));
  }

  /**
   * Reloads the balances only. When searches overlap the last one started wins; a load started
   * meanwhile wins over every search. A failed search puts the previous balances and keyword back.
   */
  async search(keyword: string): Promise<void> {
    const current = this.state;
    const base = current instanceof InventoryReady ? this.#settled : null;
    const mine = ++this.#searches;
    const load = this.loadCount;
    if (current instanceof InventoryReady && !current.searching) this.emit(current.copyWith({ keyword }));
    const isLatest = () =>
      !this.isClosed && base !== null && mine === this.#searches && load === this.loadCount;
    try {
      const balances = await this.repository.listBalances(keywordOf(keyword));
      if (!isLatest()) return;
      this.emit(new InventoryReady({ ...base!, balances, balancesError: null, keyword, searching: false }));
    } catch (error) {
      if (!isCrmFailure(error)) log.f('balances could not be read', error);
      if (isLatest()) this.emit(base!);
    }
  }
}

export const inventoryCubitToken = createCubitToken<InventoryCubit>('InventoryCubit');
