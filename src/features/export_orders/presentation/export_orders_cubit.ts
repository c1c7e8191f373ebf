import { RecordListCubit } from '@/features/common/index';
import { createCubitToken } from '@/platform/cubit_react';
import type { ExportOrderInfo } from '../domain/export_order_info';
import type { ExportOrderRepository } from '../domain/export_order_repository';

/** The export-order list's holder; its filter is a status wire number (null: all). */
export class ExportOrdersCubit extends RecordListCubit<ExportOrderInfo, number> {
  constructor(repository: ExportOrderRepository) {
    super((status) => repository.list(status ?? undefined));
  }
}

export const exportOrdersCubitToken = createCubitToken<ExportOrdersCubit>('ExportOrdersCubit');
