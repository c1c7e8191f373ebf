import type { MailServiceV1MarketingCampaign } from '@gen/api/app/service/v1/marketing_campaign_service';
import { RecordListCubit } from '@/features/common/index';
import { createCubitToken } from '@/platform/cubit_react';
import type { MarketingRepository } from '../domain/marketing_repository';

/** The campaign list's holder: the first page as the back end returns it; an absent list is empty. */
export class MarketingCubit extends RecordListCubit<MailServiceV1MarketingCampaign> {
  constructor(repository: MarketingRepository) {
    super(async () => (await repository.listCampaigns()).items ?? []);
  }
}

export const marketingCubitToken = createCubitToken<MarketingCubit>('MarketingCubit');
