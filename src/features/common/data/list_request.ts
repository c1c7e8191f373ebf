import { PaginationPagingRequest } from '@gen/api/app/service/v1/core_types';

/** Every list page asks for one page of this many records and never for more. */
export const listPageSize = 50;
/** Lookups (a contact by e-mail) need only a few. */
export const lookupPageSize = 5;

const fieldPattern = /^[A-Za-z_][A-Za-z0-9_.]*$/;

/** A text as a filter literal: in double quotes, with backslash and double quote escaped. */
export function filterTextLiteral(text: string): string {
  return `"${text.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

/**
 * One comparison: status="UNTOUCHED" for a text, customer_id=42 for an integer. Texts are always
 * escaped, so typed or received text cannot change the expression.
 */
export function filterEquals(field: string, value: string | number | bigint): string {
  if (!fieldPattern.test(field)) throw new RangeError(`Not a filter field: ${field}`);
  if (typeof value === 'string') return `${field}=${filterTextLiteral(value)}`;
  if (typeof value === 'number' && !Number.isSafeInteger(value))
    throw new RangeError(`Not an integer filter value: ${value}`);
  return `${field}=${value.toString()}`;
}

/** Joins comparisons with " AND "; absent ones are left out, and none at all gives no filter. */
export function filterAnd(...parts: readonly (string | undefined | null)[]): string | undefined {
  const present = parts.filter((p): p is string => typeof p === 'string' && p !== '');
  return present.length === 0 ? undefined : present.join(' AND ');
}

/**
 * field="3": an enumeration's wire number in double quotes, as the back end expects it; none without
 * a number. Only an integer is accepted.
 */
export function wireNumberFilter(field: string, wire: number | null | undefined): string | undefined {
  if (wire === undefined || wire === null) return undefined;
  if (!Number.isSafeInteger(wire)) throw new RangeError(`${field} must be an integer: ${String(wire)}`);
  return filterEquals(field, String(wire));
}

/** The filter of a list by one field, or none when no value is chosen. */
export function optionalFilter(
  field: string,
  value: string | number | bigint | null | undefined,
): string | undefined {
  return value === null || value === undefined ? undefined : filterEquals(field, value);
}

/** The paging request of a list page: 50 records, the filter only when there is one. */
export function listPagingRequest(filter?: string): PaginationPagingRequest {
  return new PaginationPagingRequest({ pageSize: listPageSize, ...(filter === undefined ? {} : { filter }) });
}

/** The paging request of a lookup: 5 records. */
export function lookupPagingRequest(filter?: string): PaginationPagingRequest {
  return new PaginationPagingRequest({
    pageSize: lookupPageSize,
    ...(filter === undefined ? {} : { filter }),
  });
}
