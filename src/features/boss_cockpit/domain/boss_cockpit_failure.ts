// The family lives with the shared failure guard; the feature names it here.
export {
  BossCockpitFailure,
  BossCockpitInvalidInputFailure,
  BossCockpitNetworkFailure,
  BossCockpitUnauthorizedFailure,
  BossCockpitUnknownFailure,
} from '@/features/common/index';
