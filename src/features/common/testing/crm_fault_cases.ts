import {
  type CrmFailure,
  CrmInvalidInputFailure,
  CrmNetworkFailure,
  CrmUnauthorizedFailure,
  CrmUnknownFailure,
} from '../domain/crm_failure';

/** What a repository test asks the stand-in to answer instead of the route. */
export interface StandFault {
  readonly status?: number;
  readonly body?: string;
  readonly drop?: boolean;
}

/**
 * For repository tests, in `it.each`: the four faults every CRM repository maps (401, 400, 500 and
 * a dropped connection), each with the one failure it must become.
 */
export const crmFaultCases: [name: string, fault: StandFault, failure: CrmFailure][] = [
  ['401', { status: 401, body: '{"code":401,"reason":"UNAUTHENTICATED"}' }, CrmUnauthorizedFailure.instance],
  ['400', { status: 400, body: '{"code":400,"reason":"BAD_REQUEST"}' }, CrmInvalidInputFailure.instance],
  ['500', { status: 500, body: '{"code":500,"reason":"INTERNAL"}' }, CrmUnknownFailure.instance],
  ['a dropped connection', { drop: true }, CrmNetworkFailure.instance],
];
