/*
 * Checks reading, writing and copying of the preference record by comparing plain JSON forms or
 * whole records. A bad field costs only itself, while text that is not a JSON object fails as a
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { UserPreference } from './user_preference';

/**
 * Key order matters here, because the first case compares the text itself.
 */
const freshRecord =
  '{"language":"zh_CN","themeMode":"system","fontSize":12,"allowNotifications":true,"soundEnabled":true,' +
  '"vibrationEnabled":true,"badgeEnabled":true,"anonymousMode":true,"shareAnalytics":true,"dataCollection":true,' +
  '"locationSharing":true,"autoPlayMedia":true,"showPreviews":true,"useBiometric":true,"hapticFeedback":true,' +
  '"rememberLogin":true}';

describe('UserPreference', () => {
  it('writes all sixteen keys in their order, defaults included', () => {
    expect(JSON.stringify(new UserPreference().toProto3Json())).toBe(freshRecord);
  });

  // Sizes are cut toward zero, so 14.7 gives 14 and -0.5 gives 0 rather than -0. 1e400 parses to
  // Infinity, which is not finite, so fontSize stays 12.
  it.each([
    { text: '{"themeMode":"dark"}', changes: { themeMode: 'dark' } },
    { text: '{"fontSize":14.7}', changes: { fontSize: 14 } },
    { text: '{"fontSize":-0.5}', changes: { fontSize: 0 } },
    { text: '{"language":null,"soundEnabled":false,"extra":1}', changes: { soundEnabled: false } },
    { text: '{}', changes: {} },
    // A field of the wrong type takes its default alone.
    {
      text: '{"language":"en_US","themeMode":"dark","fontSize":"14"}',
      changes: { language: 'en_US', themeMode: 'dark' },
    },
    { text: '{"themeMode":1,"language":"en_US"}', changes: { language: 'en_US' } },
    { text: '{"fontSize":1e400,"useBiometric":false}', changes: { useBiometric: false } },
    { text: '{"rememberLogin":"yes","language":5,"themeMode":"light"}', changes: { themeMode: 'light' } },
  ])('reads $text', ({ text, changes }) => {
    expect(UserPreference.fromJson(text).toProto3Json()).toEqual({ ...JSON.parse(freshRecord), ...changes });
  });

  // Only the first text fails in JSON.parse; the others are valid JSON but an array, a string and
  // null.
  it.each(['not json', '[]', '"text"', 'null'])('fails for %s', (text) => {
    expect(() => UserPreference.fromJson(text)).toThrow();
  });

  it('round-trips the carried fields unchanged', () => {
    // The copy changes themeMode alone, so the other three values must survive both the copy and
    // the second reading.
    const record = UserPreference.fromJson('{"fontSize":16,"useBiometric":false,"language":"en_US"}');
    expect(
      UserPreference.fromJson(JSON.stringify(record.copyWith({ themeMode: 'light' }).toProto3Json())),
    ).toEqual(
      new UserPreference({ fontSize: 16, useBiometric: false, language: 'en_US', themeMode: 'light' }),
    );
  });
});
