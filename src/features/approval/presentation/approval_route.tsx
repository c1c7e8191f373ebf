import { dictRepositoryToken } from '@/features/dictionary/index';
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
