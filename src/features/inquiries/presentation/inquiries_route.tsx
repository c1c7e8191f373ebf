import { sl } from '@/platform/service_registry';
import { CubitProvider } from '@/platform/cubit_react';
import { inquiryRepositoryToken } from '../domain/inquiry_repository';
import { InquiriesCubit, inquiriesCubitToken } from './inquiries_cubit';
import { InquiriesPage } from './inquiries_page';

/** "/inquiries": the list with its holder, created with the route and loaded at once. */
export function InquiriesRoute() {
  return (
    <CubitProvider
      token={inquiriesCubitToken}
      create={() => new InquiriesCubit(sl.get(inquiryRepositoryToken))}
    >
      <InquiriesPage />
    </CubitProvider>
  );
}
