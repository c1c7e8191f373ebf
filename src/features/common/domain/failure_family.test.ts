/*
 * Checks the kinds and mappings that failureFamily builds. The CRM family uses the standard kinds
 * unchanged, while the approval family names its business kind 'forbidden' and sends server errors
 * to its network kind, so one category can be compared across both.
 */
import { describe, expect, it } from 'vitest';
import { ApiExceptionCategory } from '@/core/transport/http/api_exception_category';
import { approvalFailureMapping, ApprovalFailure, ApprovalForbiddenFailure } from './approval_failure';
import { CrmFailure, crmFailureMapping, CrmInvalidInputFailure, CrmUnknownFailure } from './crm_failure';
import { DictFailure, DictNetworkFailure } from './dict_failure';
import { failureForCategory } from './failure_family';

describe('failureFamily', () => {
  it('makes one shared instance a kind, of its kind and its family and no other', () => {
    const failure = CrmInvalidInputFailure.instance;
    expect(CrmInvalidInputFailure.instance).toBe(failure);
    expect(failure).toBeInstanceOf(CrmInvalidInputFailure);
    expect(failure).toBeInstanceOf(CrmFailure);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(CrmUnknownFailure);
    expect(failure).not.toBeInstanceOf(DictFailure);
    // Both families have a network kind, but each kind extends its own family's base, so sharing a
    // kind name does not make them related.
    expect(DictNetworkFailure.instance).not.toBeInstanceOf(CrmFailure);
    // Type-checked only: a kind offers no constructor to call.
    const another = () => {
      // @ts-expect-error a kind has no constructor to call
      new CrmInvalidInputFailure();
    };
    // The arrow function is never called; this assertion only uses it, so the constructor call
    // inside is type-checked and not run.
    expect(another).toBeTypeOf('function');
  });

  it('names each kind after its family and kind', () => {
    const failure = ApprovalForbiddenFailure.instance;
    // A plain Error would print as "name: message"; the toString of FeatureFailure gives the name
    // once.
    expect([failure.name, failure.message, String(failure), failure.kind]).toEqual([
      'ApprovalForbiddenFailure',
      'ApprovalForbiddenFailure',
      'ApprovalForbiddenFailure',
      'forbidden',
    ]);
    expect(ApprovalForbiddenFailure.name).toBe('ApprovalForbiddenFailure');
  });

  // The server row goes through two lookups: names.server is 'unknown' for CRM and 'network' for
  // approvals, and that entry then picks the kind.
  it.each([
    ['auth', 'CrmUnauthorizedFailure', 'ApprovalUnauthorizedFailure'],
    ['business', 'CrmInvalidInputFailure', 'ApprovalForbiddenFailure'],
    ['server', 'CrmUnknownFailure', 'ApprovalNetworkFailure'],
    ['network', 'CrmNetworkFailure', 'ApprovalNetworkFailure'],
    ['unknown', 'CrmUnknownFailure', 'ApprovalUnknownFailure'],
  ] as const)('maps a %s failure as its family says', (category, crm, approval) => {
    const of = ApiExceptionCategory[category];
    expect(failureForCategory(crmFailureMapping, of).name).toBe(crm);
    const approvalFailure = failureForCategory(approvalFailureMapping, of);
    expect(approvalFailure.name).toBe(approval);
    expect(approvalFailure).toBeInstanceOf(ApprovalFailure);
  });
});
