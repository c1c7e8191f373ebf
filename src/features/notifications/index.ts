export { isUnreadStatus, NotificationInfo, type NotificationInit } from './domain/notification_models';
export { notificationRepositoryToken, type NotificationRepository } from './domain/notification_repository';
