import type { AppLocale } from '@gen/l10n';
import { minuteTime } from '@/features/common/index';

/** An ISO date-time to the minute ("2026-03-01 08:30"); a shorter text stays as it is. */
export function profileShortDate(text: string): string {
  return minuteTime(text);
}

/** The language chip's label. */
export function localeLabel(locale: AppLocale): string {
  if (locale.languageCode === 'zh') return '中文';
  if (locale.languageCode === 'en') return 'English';
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join('-');
}

/** The avatar's URL when it is a web address; anything else (javascript:, data:, a bare path) is not shown. */
export function safeAvatarUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : '';
  } catch {
    return '';
  }
}

/** The avatar's letter: the first character as the user sees it, "?" for an empty name. */
export function avatarLetter(displayName: string): string {
  const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(displayName);
  for (const { segment } of segments) return segment;
  return '?';
}

export interface PasswordEntry {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

export type PasswordProblem = 'oldEmpty' | 'newEmpty' | 'confirmationDiffers';

/** What keeps the entry from being sent; compared exactly, nothing trimmed, no rule on length. */
export function passwordProblems(entry: PasswordEntry): readonly PasswordProblem[] {
  const problems: PasswordProblem[] = [];
  if (entry.oldPassword === '') problems.push('oldEmpty');
  if (entry.newPassword === '') problems.push('newEmpty');
  else if (entry.confirmation !== entry.newPassword) problems.push('confirmationDiffers');
  return problems;
}
