import {
  ActionRunner,
  crmFailureKind,
  RecordListCubit,
  RecordListReady,
  type RecordListState,
} from '@/features/common/index';
import { createCubitToken } from '@/platform/cubit_react';
import type { TradeDocumentInfo } from '../domain/trade_document_models';
import type { TradeDocumentRepository } from '../domain/trade_document_repository';

export type TradeDocumentsState = RecordListState<TradeDocumentInfo, number>;

/** The trade-document list's holder; its filter is a type wire number (null: all types). */
export class TradeDocumentsCubit extends RecordListCubit<TradeDocumentInfo, number> {
  readonly #repository: TradeDocumentRepository;
  readonly #runner: ActionRunner<TradeDocumentsState>;

  constructor(repository: TradeDocumentRepository) {
    super((docType) => repository.list(docType ?? undefined));
    this.#repository = repository;
    this.#runner = new ActionRunner<TradeDocumentsState>({
      state: () => this.state,
      emit: (state) => this.emit(state),
      isClosed: () => this.isClosed,
      isFailure: (error) => crmFailureKind.is(error),
      tag: 'TradeDocumentsCubit',
    });
  }

  /** A generation runs: its controls are disabled, so no second document is made by a second tap. */
  get busy(): boolean {
    return this.#runner.busy;
  }

  /**
   * Has the back end make a document, then loads the list again under the filter chosen when the
   * generation began. Resolves with the new document, or nothing when the generation failed (the rows
   * shown before it are put back) or another one was still running.
   */
  async generate(
    docType: number,
    shippingOrderId: bigint,
    title?: string,
  ): Promise<TradeDocumentInfo | undefined> {
    const start = this.state;
    let created: TradeDocumentInfo | undefined;
    const done = await this.#runner.run({
      send: async () => {
        created = await this.#repository.generateFromShipping(docType, shippingOrderId, title);
      },
      mark: (state) => (state instanceof RecordListReady && !state.busy ? state.withBusy(true) : undefined),
      ...(start instanceof RecordListReady
        ? { reload: () => this.load((start as RecordListReady<TradeDocumentInfo, number>).filter) }
        : {}),
      afterFailure: 'restore',
      restore: (noted) => (noted instanceof RecordListReady ? noted.withBusy(false) : noted),
    });
    return done ? created : undefined;
  }
}

export const tradeDocumentsCubitToken = createCubitToken<TradeDocumentsCubit>('TradeDocumentsCubit');
