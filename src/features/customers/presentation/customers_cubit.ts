/*
 * Ties the shared list holder to customers: the base class receives the repository request as a
 * function to call, and the token identifies the holder to the cubit helpers.
 */
import { RecordListCubit } from '@/features/common/index';
import { createCubitToken } from '@/platform/cubit_react';
import type { CustomerInfo } from '../domain/customer_models';
import type { CustomerRepository } from '../domain/customer_repository';

/** The customer list's holder: the first 50 customers, no filter. */
export class CustomersCubit extends RecordListCubit<CustomerInfo> {
  constructor(repository: CustomerRepository) {
    super(() => repository.list());
  }
}

export const customersCubitToken = createCubitToken<CustomersCubit>('CustomersCubit');
