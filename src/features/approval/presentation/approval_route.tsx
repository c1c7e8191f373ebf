import { dictRepositoryToken } from '@/features/dictionary/index';
import { preloadService } from '@/platform/lazy_service';
import { sl } from '@/platform/service_registry';
import { approvalRepositoryToken } from '../domain/approval_repository';
import { ApprovalCubit } from './approval_cubit';
import { ApprovalPage } from './approval_page';

const dictionary = () => sl.get(dictRepositoryToken);
const createCubit = () => new ApprovalCubit(sl.get(approvalRepositoryToken));

/** "/approval": the fifth home branch; its holder lives as long as the route. */
export function ApprovalRoute() {
  return <ApprovalPage dictionary={dictionary} createCubit={createCubit} />;
}

/** Loads the code of the page's first request ahead of the first visit (the home shell, once idle). */
export async function prefetchApprovalData(): Promise<void> {
  await Promise.all([
    preloadService(sl.get(approvalRepositoryToken)),
    preloadService(sl.get(dictRepositoryToken)),
  ]);
}
