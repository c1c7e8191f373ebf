import { ServiceToken } from '@/platform/service_registry';

/** Registered for the language list; it has no content yet. */
export class LanguageListRepository {}

export const languageListRepositoryToken = new ServiceToken<LanguageListRepository>('LanguageListRepository');
