import { ServiceToken } from '@/platform/service_registry';
import type { ProfileInfo } from './profile_info';

/** The signed-in user's own account. Every operation throws a `CrmFailure` kind when the call fails. */
export interface ProfileRepository {
  get(): Promise<ProfileInfo>;
  /** Both passwords go out as given; they appear in no log line, text form or failure. */
  changePassword(oldPassword: string, newPassword: string): Promise<void>;
  /** `imageBase64` is the image file's bytes in standard Base64; gives the stored avatar's URL, "" when none. */
  uploadAvatar(imageBase64: string): Promise<string>;
}

export const profileRepositoryToken = new ServiceToken<ProfileRepository>('ProfileRepository');
