// @vitest-environment node
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiException, ApiExceptionCategory } from './api_exception';
import { classifiedError } from './classified_error';

/**
 * Both secrets are planted for the classifiedError test below, which checks that neither the
 * header nor the body survives. Only two fields are filled, hence the cast.
 */
const config = {
  headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }),
  data: '{"password":"p"}',
} as InternalAxiosRequestConfig;

/**
 * Gives every status the same code and message, so a row's outcome can depend only on status and
 * body: once a response is present, fromDioError does not look at the code.
 */
function withResponse(status: number, data: unknown): AxiosError {
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, undefined, {
    status,
    statusText: '',
    headers: {},
    data,
    config,
  });
}

describe('ApiException.fromDioError', () => {
  // Rows sit on the edges of the status ranges: 499 is still business, 500 and 599 are server, and
  // 302 and 0 lie below 400 and so stay unknown. A string, an array or a numeric reason yields no
  // reason, and a 403 without one of the two known reasons is business, not auth.
  it.each([
    { status: 401, data: undefined, category: ApiExceptionCategory.auth, reason: undefined },
    {
      status: 409,
      data: { reason: 'CONFLICT' },
      category: ApiExceptionCategory.business,
      reason: 'CONFLICT',
    },
    { status: 422, data: 'not an object', category: ApiExceptionCategory.business, reason: undefined },
    { status: 403, data: ['FORBIDDEN'], category: ApiExceptionCategory.business, reason: undefined },
    { status: 403, data: { reason: 7 }, category: ApiExceptionCategory.business, reason: undefined },
    { status: 499, data: { reason: 'X', message: 3 }, category: ApiExceptionCategory.business, reason: 'X' },
    { status: 500, data: undefined, category: ApiExceptionCategory.server, reason: undefined },
    { status: 599, data: { reason: 'DOWN' }, category: ApiExceptionCategory.server, reason: 'DOWN' },
    { status: 302, data: undefined, category: ApiExceptionCategory.unknown, reason: undefined },
    { status: 0, data: undefined, category: ApiExceptionCategory.unknown, reason: undefined },
  ])('status $status with $data → $category.name', ({ status, data, category, reason }) => {
    const exception = ApiException.fromDioError(withResponse(status, data));
    expect(exception.category).toBe(category);
    expect(exception.reason).toBe(reason);
  });

  // Without a response the code decides. ECONNABORTED appears twice because axios uses it both for
  // time-outs and for aborts: only a message matching "timeout" counts as network, so "Request
  // aborted" falls through to unknown. Cancellation and certificate failures have kinds of their
  // own, yet both end as unknown.
  it.each([
    {
      code: AxiosError.ETIMEDOUT,
      message: 'timeout of 10ms exceeded',
      category: ApiExceptionCategory.network,
    },
    {
      code: AxiosError.ECONNABORTED,
      message: 'timeout of 10ms exceeded',
      category: ApiExceptionCategory.network,
    },
    { code: AxiosError.ERR_NETWORK, message: 'Network Error', category: ApiExceptionCategory.network },
    { code: 'ECONNREFUSED', message: 'connect ECONNREFUSED', category: ApiExceptionCategory.network },
    { code: AxiosError.ERR_CANCELED, message: 'canceled', category: ApiExceptionCategory.unknown },
    { code: AxiosError.ECONNABORTED, message: 'Request aborted', category: ApiExceptionCategory.unknown },
    { code: 'CERT_HAS_EXPIRED', message: 'certificate has expired', category: ApiExceptionCategory.unknown },
    { code: undefined, message: 'something else', category: ApiExceptionCategory.unknown },
  ])('no response, $code ($message) → $category.name', ({ code, message, category }) => {
    // No response argument is passed, which sends fromDioError down its httpErrorKind branch.
    const exception = ApiException.fromDioError(new AxiosError(message, code, config));
    expect(exception.category).toBe(category);
    expect(exception.reason).toBeUndefined();
  });

  it('returns the classification an error already carries', () => {
    const first = ApiException.fromDioError(withResponse(500, undefined));
    // The two classifications differ deliberately: a fresh look at the 401 would give auth, while
    // the carried one is server. Getting the same object back shows that the cause is used before
    // the status is read.
    const passedOn = classifiedError(withResponse(401, undefined), first);
    expect(ApiException.fromDioError(passedOn)).toBe(first);
  });
});

describe('text forms', () => {
  it('of the categories, in declared order', () => {
    // The order matters beyond printing, since a category's index is its position in this array.
    expect(ApiExceptionCategory.values.map(String)).toEqual([
      'ApiExceptionCategory.auth',
      'ApiExceptionCategory.business',
      'ApiExceptionCategory.server',
      'ApiExceptionCategory.network',
      'ApiExceptionCategory.unknown',
    ]);
  });

  it('of an exception', () => {
    // Error's own toString would put the name in front of the message and print "ApiException"
    // twice; the override returns the message alone.
    expect(String(ApiException.fromDioError(withResponse(403, { reason: 'FORBIDDEN' })))).toBe(
      'ApiException(reason: FORBIDDEN, category: ApiExceptionCategory.auth)',
    );
  });
});

describe('classifiedError', () => {
  it('keeps status, body, code and message but no request secrets', () => {
    const original = withResponse(400, { reason: 'INVALID_ARGUMENT' });
    const exception = ApiException.fromDioError(original);
    const passedOn = classifiedError(original, exception);
    expect(passedOn.cause).toBe(exception);
    expect(passedOn.message).toBe(original.message);
    expect(passedOn.code).toBe(original.code);
    // Status and body are kept because callers still need them after the original error has been
    // replaced.
    expect(passedOn.response?.status).toBe(400);
    expect(passedOn.response?.data).toEqual({ reason: 'INVALID_ARGUMENT' });
    expect(passedOn.config?.headers.get('Authorization')).toBeUndefined();
    expect(passedOn.config?.data).toBeUndefined();
    // The JSON form of an axios error includes its config, so this catches a token left anywhere
    // in it, not just in the header checked above.
    expect(JSON.stringify(passedOn.toJSON())).not.toContain('secret-token');
  });
});
