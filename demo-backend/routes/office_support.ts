// What the office, mail, marketing, approval and notification routes share beyond the trade helpers.
import { BadRequest, parseBody, type DemoRequest } from '../http';
import { signedInUser } from './trade_support';

/** The signed-in user's id; the bearer check has already passed, so a miss is the stand-in's fault. */
export function userIdOf(req: DemoRequest): bigint {
  const user = signedInUser(req);
  if (!user) throw new Error('route reached without a known user');
  return user.id;
}

/** A JSON object body (an empty body counts as {}). */
export const bodyOf = (req: DemoRequest): Record<string, unknown> => parseBody(req);

/** An identifier sent as decimal text (or as a JSON integer). */
export function idValue(value: unknown, key: string): bigint {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof text !== 'string' || !/^[0-9]{1,19}$/.test(text))
    throw new BadRequest(`${key} must be a decimal identifier`);
  return BigInt(text);
}

/** An optional text field; anything but a string or null is a 400. */
export function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`${key} must be a text`);
  return value;
}

/** A text that must hold something besides white space. */
export function requiredText(value: string | undefined, key: string, max = 10_000): string {
  const text = (value ?? '').trim();
  if (text === '') throw new BadRequest(`${key} must not be empty`);
  if (text.length > max) throw new BadRequest(`${key} is longer than ${max} characters`);
  return text;
}

/** A whole JSON number within bounds. */
export function wholeNumber(value: unknown, key: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw new BadRequest(`${key} must be a whole number between ${min} and ${max}`);
  return value;
}

const emailPattern = /^[^\s@<>",;]+@[^\s@<>",;]+\.[^\s@<>",;]+$/;

export function isEmail(text: string): boolean {
  return text.length <= 254 && emailPattern.test(text);
}

/** A calendar date YYYY-MM-DD that exists. */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}
