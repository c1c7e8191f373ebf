/*
 * Carries out the account operations of the signed-in user through the generated user profile
 * service. Each method runs its call inside a guard, which turns a failed call into a CrmFailure,
 * while the error of an unreadable reply passes through unchanged. Where a reply matters, a small
 * mapping follows the call: the user message becomes a ProfileInfo, and the avatar reply is
 * reduced to its URL.
 */
import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  IdentityServiceV1ChangePasswordRequest,
  IdentityServiceV1UploadAvatarRequest,
  type IdentityServiceV1User,
} from '@gen/api/app/service/v1/user_profile_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardCrm, guardedRecord, recordFrom } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { ProfileInfo } from '../domain/profile_info';
import type { ProfileRepository } from '../domain/profile_repository';

function toProfile(user: IdentityServiceV1User): ProfileInfo {
  // Takes over just the fields ProfileInfo declares, with its defaults for absent ones; the rest
  // of the user message is dropped.
  return recordFrom(ProfileInfo, user);
}

/** Stateless: nothing is cached, each `get()` asks the back end again. */
export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly api: ApiClient) {}

  get(): Promise<ProfileInfo> {
    return guardedRecord(() => this.api.userProfileService.getUser(), toProfile);
  }

  changePassword(oldPassword: string, newPassword: string): Promise<void> {
    return guardCrm(async () => {
      // The request keeps both passwords in private fields, so its text form masks them.
      await this.api.userProfileService.changePassword(
        new IdentityServiceV1ChangePasswordRequest({ newPassword, oldPassword }),
      );
    });
  }

  uploadAvatar(imageBase64: string): Promise<string> {
    return guardedRecord(
      () =>
        this.api.userProfileService.uploadAvatar(new IdentityServiceV1UploadAvatarRequest({ imageBase64 })),
      (reply) => reply.url ?? '',
    );
  }
}

/** The registry's factory, over the one ApiClient. */
export function createProfileRepositoryImpl(): ProfileRepositoryImpl {
  return new ProfileRepositoryImpl(sl.get(apiClientToken));
}
