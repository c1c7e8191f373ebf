import { CubitProvider } from '@/platform/cubit_react';
import { sl } from '@/platform/service_registry';
import { notificationRepositoryToken } from '../domain/notification_repository';
import { NotificationsCubit, notificationsCubitToken } from './notifications_cubit';
import { NotificationsPage } from './notifications_page';

const createCubit = () => new NotificationsCubit(sl.get(notificationRepositoryToken));

/** "/notifications": the inbox with its holder, loaded at once and closed with the route. */
export function NotificationsRoute() {
  return (
    <CubitProvider token={notificationsCubitToken} create={createCubit}>
      <NotificationsPage />
    </CubitProvider>
  );
}
