/*
 * Connects the profile page to the service registry, image picker and app version. The registry
 * lookups are module-level functions: they resolve when called and keep one identity, so the
 * page's load effect is not restarted.
 */
import { authRepositoryToken } from '@/features/auth/index';
import { getAppVersion } from '@/platform/app_version';
import { pickImage } from '@/platform/image_picker';
import { sl } from '@/platform/service_registry';
import { profileRepositoryToken } from '../domain/profile_repository';
import { ProfilePage } from './profile_page';

const repository = () => sl.get(profileRepositoryToken);
const logout = () => sl.get(authRepositoryToken).logout();

/** "/profile": no holder of its own; the page reads its repository itself. */
export function ProfileRoute() {
  return (
    <ProfilePage repository={repository} logout={logout} pickImage={pickImage} appVersion={getAppVersion} />
  );
}
