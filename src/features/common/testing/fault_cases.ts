import { AxiosError } from 'axios';

/** What a repository test asks the stand-in to answer instead of the route. */
export interface StandFault {
  readonly status?: number;
  readonly body?: string;
  readonly drop?: boolean;
}

/** The four kinds of one failure family, by their shared instances. */
export interface FailureKinds<F> {
  readonly unauthorized: F;
  readonly invalidInput: F;
  readonly network: F;
  readonly unknown: F;
}

/**
 * For repository tests over the stand-in, in `it.each`: the four faults every repository maps (401,
 * 400, 500 and a dropped connection), each with the kind of `kinds` it must become.
 */
export function standFaultCases<F>(kinds: FailureKinds<F>): [name: string, fault: StandFault, failure: F][] {
  return [
    ['401', { status: 401, body: '{"code":401,"reason":"UNAUTHENTICATED"}' }, kinds.unauthorized],
    ['400', { status: 400, body: '{"code":400,"reason":"BAD_REQUEST"}' }, kinds.invalidInput],
    ['500', { status: 500, body: '{"code":500,"reason":"INTERNAL"}' }, kinds.unknown],
    ['a dropped connection', { drop: true }, kinds.network],
  ];
}

/** The error a failed call gives the generated clients: with the answer's status, or with only a code. */
export function failedCall(status: number | undefined, code?: string): AxiosError {
  return new AxiosError(
    'failed',
    code,
    undefined,
    undefined,
    status === undefined ? undefined : { status, statusText: '', headers: {}, data: {}, config: {} as never },
  );
}

/**
 * For repository tests over a transport that throws, in `it.each`: a failed call of each category
 * (two server statuses among them), with the kind of `kinds` it must become.
 */
export function failedCallCases<F>(
  kinds: FailureKinds<F>,
): { call: string; error: AxiosError; failure: F }[] {
  return [
    { call: 'auth (401)', error: failedCall(401), failure: kinds.unauthorized },
    { call: 'business (400)', error: failedCall(400), failure: kinds.invalidInput },
    { call: 'server (500)', error: failedCall(500), failure: kinds.unknown },
    { call: 'server (503)', error: failedCall(503), failure: kinds.unknown },
    {
      call: 'network (time-out)',
      error: failedCall(undefined, AxiosError.ETIMEDOUT),
      failure: kinds.network,
    },
    {
      call: 'unknown (cancelled)',
      error: failedCall(undefined, AxiosError.ERR_CANCELED),
      failure: kinds.unknown,
    },
  ];
}
