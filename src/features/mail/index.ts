export { inboxBox, mailRepositoryToken, sentBox, type MailRepository } from './domain/mail_repository';
