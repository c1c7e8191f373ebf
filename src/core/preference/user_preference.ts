import { Logger } from '@/platform/logger';

/** The user's display preferences, stored as one JSON record. Only language and theme mode are used. */
export interface UserPreferenceFields {
  readonly language: string;
  readonly themeMode: string;
  readonly fontSize: number;
  readonly allowNotifications: boolean;
  readonly soundEnabled: boolean;
  readonly vibrationEnabled: boolean;
  readonly badgeEnabled: boolean;
  readonly anonymousMode: boolean;
  readonly shareAnalytics: boolean;
  readonly dataCollection: boolean;
  readonly locationSharing: boolean;
  readonly autoPlayMedia: boolean;
  readonly showPreviews: boolean;
  readonly useBiometric: boolean;
  readonly hapticFeedback: boolean;
  readonly rememberLogin: boolean;
}

const defaults: UserPreferenceFields = Object.freeze({
  language: 'zh_CN',
  themeMode: 'system',
  fontSize: 12,
  allowNotifications: true,
  soundEnabled: true,
  vibrationEnabled: true,
  badgeEnabled: true,
  anonymousMode: true,
  shareAnalytics: true,
  dataCollection: true,
  locationSharing: true,
  autoPlayMedia: true,
  showPreviews: true,
  useBiometric: true,
  hapticFeedback: true,
  rememberLogin: true,
});

/** Keys in their stored order. */
const fieldNames = Object.keys(defaults) as (keyof UserPreferenceFields)[];

/** A stored record that cannot be read. */
export class UserPreferenceFormatError extends Error {
  override readonly name = 'UserPreferenceFormatError';
}

const log = new Logger('UserPreference');

/**
 * One field: an absent key or null takes its default. A value of the wrong type takes its default
 * too, alone: the language and the theme are not lost with an unrelated field (the static sign-in
 * page of index.html reads the record the same way).
 */
function readField(json: Record<string, unknown>, key: keyof UserPreferenceFields): unknown {
  const value = json[key];
  if (value === undefined || value === null) return defaults[key];
  const expected = typeof defaults[key];
  if (key === 'fontSize') {
    if (typeof value === 'number' && Number.isFinite(value)) {
      // A fractional size is cut toward zero; `|| 0` turns -0 into 0.
      return Math.trunc(value) || 0;
    }
  } else if (typeof value === expected) return value;
  log.f(
    `stored preference "${key}" is not a ${key === 'fontSize' ? 'finite number' : expected}; its default is used`,
  );
  return defaults[key];
}

export class UserPreference implements UserPreferenceFields {
  declare readonly language: string;
  declare readonly themeMode: string;
  declare readonly fontSize: number;
  declare readonly allowNotifications: boolean;
  declare readonly soundEnabled: boolean;
  declare readonly vibrationEnabled: boolean;
  declare readonly badgeEnabled: boolean;
  declare readonly anonymousMode: boolean;
  declare readonly shareAnalytics: boolean;
  declare readonly dataCollection: boolean;
  declare readonly locationSharing: boolean;
  declare readonly autoPlayMedia: boolean;
  declare readonly showPreviews: boolean;
  declare readonly useBiometric: boolean;
  declare readonly hapticFeedback: boolean;
  declare readonly rememberLogin: boolean;

  constructor(fields: Partial<UserPreferenceFields> = {}) {
    for (const key of fieldNames)
      Object.defineProperty(this, key, { value: fields[key] ?? defaults[key], enumerable: true });
    Object.freeze(this);
  }

  /**
   * Reads the stored text, which must be a JSON object; each field that is absent, null or of the
   * wrong type takes its default.
   */
  static fromJson(text: string): UserPreference {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new UserPreferenceFormatError('the stored preferences are not JSON');
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new UserPreferenceFormatError('the stored preferences are not a JSON object');
    }
    const record = json as Record<string, unknown>;
    const fields: Record<string, unknown> = {};
    for (const key of fieldNames) fields[key] = readField(record, key);
    return new UserPreference(fields as Partial<UserPreferenceFields>);
  }

  /** All sixteen keys, defaults included, in their stored order. */
  toProto3Json(): Record<string, string | number | boolean> {
    const json: Record<string, string | number | boolean> = {};
    for (const key of fieldNames) json[key] = this[key];
    return json;
  }

  copyWith(changes: Partial<UserPreferenceFields>): UserPreference {
    return new UserPreference({ ...this.toProto3Json(), ...changes } as Partial<UserPreferenceFields>);
  }
}
