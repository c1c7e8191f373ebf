// Approval requests: the list by state and the approve, reject and cancel actions.
import * as api from '../../generated/api/app/service/v1/index';
import { tenantTime } from '../clock';
import { createHanbridgeApprovalData } from '../data/hanbridge_office_data';
import { TENANT_ID, createApprovalData, type ApprovalRec } from '../data/office_data';
import { BadRequest, errorReply, ok, type DemoRequest } from '../http';
import { newestAt } from '../record_makers';
import type { RouteModule } from './index';
import { perTenant, tenantScoped } from './tenant_scope';
import { bodyOf, idValue, userIdOf } from './office_support';
import { enumTexts, findOr404, isReply, listRoute, refused } from './trade_support';

const AS = api.ApprovalServiceV1ApprovalRequest$Status;

/** The request named by "id" in the body and the optional "comment". */
function actionOf(req: DemoRequest, withComment: boolean): { id: bigint; comment: string | undefined } {
  const body = bodyOf(req);
  const comment = body.comment;
  if (withComment && comment !== undefined && comment !== null && typeof comment !== 'string')
    throw new BadRequest('comment must be a text');
  if (typeof comment === 'string' && comment.length > 2000) throw new BadRequest('comment is too long');
  return {
    id: idValue(body.id, 'id'),
    comment: withComment && typeof comment === 'string' ? comment : undefined,
  };
}

export const approvalRoutes: RouteModule = (outer, ctx) => {
  // Each tenant's requests apart: another tenant's request is not found, for reading and acting alike.
  const { records } = perTenant({
    quorvel: { records: createApprovalData(ctx.now()) },
    hanbridge: { records: createHanbridgeApprovalData(ctx.now()) },
  });
  const router = tenantScoped(outer);

  // A manager's one-step leave request waiting for the demo user, newest of all.
  ctx.makers.register('pendingApproval', () => {
    const id = records.reduce((max, r) => (r.id > max ? r.id : max), 0n) + 1n;
    const at = newestAt(records, ctx.now());
    const title = `请假：调休 ${id}`;
    records.push({
      id,
      tenantId: TENANT_ID,
      flowId: 3n,
      bizType: 'LEAVE',
      bizRef: `LV-${id}`,
      title,
      summary: '周五下午调休',
      status: AS.pending,
      currentStep: 1,
      totalSteps: 1,
      applicantId: 1002n,
      approverId: 1001n,
      createdBy: 1002n,
      createdAt: at,
      updatedAt: at,
      updatedBy: 1002n,
    });
    return { id: String(id), label: title };
  });

  listRoute(
    router,
    '/app/v1/approvals',
    () => records,
    {
      status: (r) => enumTexts(r.status),
      biz_type: (r) => r.bizType,
      applicant_id: (r) => String(r.applicantId),
    },
    api.ApprovalServiceV1ListApprovalRequestResponse,
    (r) => new api.ApprovalServiceV1ApprovalRequest(r),
  );

  /** Finds a pending request, or the refusal; the action then changes it. */
  const act = (
    req: DemoRequest,
    verb: string,
    withComment: boolean,
    change: (r: ApprovalRec, comment: string | undefined, me: bigint) => void,
  ) => {
    const { id, comment } = actionOf(req, withComment);
    const found = findOr404(records, id, 'approval request');
    if (isReply(found)) return found;
    if (found.status !== AS.pending)
      return refused(`approval request ${found.id} cannot be ${verb} in ${found.status.wireName}`);
    const me = userIdOf(req);
    change(found, comment, me);
    found.updatedAt = tenantTime(ctx.now());
    found.updatedBy = me;
    return ok({});
  };

  // Each approval moves the flow one step on; the last step approves the request.
  router.post('/app/v1/approvals:approve', (req) =>
    act(req, 'approved', true, (r, comment) => {
      if (comment !== undefined) r.comment = comment;
      if (r.currentStep >= r.totalSteps) r.status = AS.approved;
      else r.currentStep += 1;
    }),
  );

  router.post('/app/v1/approvals:reject', (req) =>
    act(req, 'rejected', true, (r, comment) => {
      if (comment !== undefined) r.comment = comment;
      r.status = AS.rejected;
    }),
  );

  // Only the applicant may withdraw a request.
  router.post('/app/v1/approvals:cancel', (req) => {
    const { id } = actionOf(req, false);
    const found = records.find((r) => r.id === id);
    if (found?.status === AS.pending && found.applicantId !== userIdOf(req))
      return errorReply(403, 'PERMISSION_DENIED', `approval request ${found.id} is not yours to cancel`);
    return act(req, 'cancelled', false, (r) => {
      r.status = AS.cancelled;
    });
  });
};
