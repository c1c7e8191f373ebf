// Follow-ups logged against leads, customers, opportunities and contacts.
import * as api from '../../generated/api/app/service/v1/index';
import { tenantTime } from '../clock';
import type { CrmData, FollowUpRec } from '../data/crm_data';
import { BadRequest, badRequest, ok, type DemoRequest } from '../http';
import type { Router } from '../router';
import { caller, defined, findInTenant, ofTenant, optionalText, requiredText } from './crm_support';
import type { DemoContext } from './index';
import { enumTexts, isReply, listRoute, readRequest } from './trade_support';

/**
 * Lists follow-ups and logs new ones against a lead, customer, opportunity or contact. A create
 * request is checked first, then its target is looked up by type and id within the caller's
 * tenant, and the target's name is copied into the new record. Logging also writes to the target
 * when it is a customer or a lead, and can move a lead on to the next status. Opportunities and
 * contacts are not changed by it.
 */
const TT = api.CrmFollowupServiceV1FollowUp$TargetType;

export const followUpMessage = (f: FollowUpRec) => new api.CrmFollowupServiceV1FollowUp(f);

/** The name of the record followed up, or undefined when the caller's tenant has no such record. */
function targetName(
  data: CrmData,
  req: DemoRequest,
  type: api.CrmFollowupServiceV1FollowUp$TargetType,
  id: bigint,
): string | undefined {
  // The four record lists share the id, tenant and name fields, which is all the lookup needs. A
  // type outside these four gets an empty list, so it ends as a target that does not exist.
  const records: readonly { readonly id: bigint; readonly tenantId: bigint; readonly name: string }[] =
    type === TT.lead
      ? data.leads
      : type === TT.customer
        ? data.customers
        : type === TT.opportunity
          ? data.opportunities
          : type === TT.contact
            ? data.contacts
            : [];
  const found = findInTenant(records, req, id, 'record');
  // The lookup's error reply is dropped here, and the caller words its own message with the
  // target's type and id.
  return isReply(found) ? undefined : found.name;
}

export function registerFollowUpRoutes(router: Router, data: CrmData, ctx: DemoContext): void {
  const nowIso = () => tenantTime(ctx.now());

  listRoute(
    router,
    '/app/v1/followups',
    (req) => ofTenant(data.followUps, req),
    {
      target_type: (f) => enumTexts(f.targetType),
      target_id: (f) => String(f.targetId),
      type: (f) => enumTexts(f.type),
    },
    api.CrmFollowupServiceV1ListFollowUpsResponse,
    followUpMessage,
  );

  router.post('/app/v1/followups', (req) => {
    const { data: given } = readRequest(req, (json) =>
      api.CrmFollowupServiceV1CreateFollowUpRequest.fromJson(json),
    );
    const { targetType, targetId, type } = given;
    // The unspecified enum value counts as missing; without this test it would reach the lookup
    // and be reported as a target that does not exist.
    if (targetType === undefined || targetType === TT.targetTypeUnspecified)
      throw new BadRequest('targetType is required');
    if (targetId === undefined) throw new BadRequest('targetId is required');
    if (type === undefined || type === api.CrmFollowupServiceV1FollowUp$Type.typeUnspecified)
      throw new BadRequest('type is required');
    const content = requiredText(given.content, 'content', 2000);
    const location = optionalText(given.location, 'location', 120);
    const name = targetName(data, req, targetType, targetId);
    if (name === undefined)
      return badRequest('INVALID_ARGUMENT', `${targetType.wireName} ${targetId} does not exist`);
    const user = caller(req);
    // The time is read once, so the follow-up's creation time and the target's last follow-up time
    // are identical.
    const at = nowIso();
    // The target's name is stored as it is now, and nothing here updates it if the target is
    // renamed later.
    const record: FollowUpRec = {
      ...defined({ location, nextFollowupAt: given.nextFollowupAt, channel: given.channel }),
      id: data.next.followUp++,
      tenantId: user.tenantId,
      targetType,
      targetId,
      targetName: name,
      type,
      content,
      ownerUserId: user.id,
      ownerUsername: user.name,
      createdBy: user.id,
      createdAt: at,
    };
    data.followUps.push(record);
    // The customer and the lead show when they were last followed up.
    const followed =
      targetType === TT.customer
        ? data.customers.find((c) => c.id === targetId)
        : targetType === TT.lead
          ? data.leads.find((l) => l.id === targetId)
          : undefined;
    if (followed) {
      followed.lastFollowupAt = at;
      // A follow-up without a next date leaves an earlier planned date on the customer or lead in
      // place.
      if (record.nextFollowupAt !== undefined) followed.nextFollowupAt = record.nextFollowupAt;
    }
    const lead = targetType === TT.lead ? data.leads.find((l) => l.id === targetId) : undefined;
    // Only an untouched lead moves to following. A converted, junk or duplicate lead keeps its
    // status, so logging a call cannot make it convertible again.
    if (lead?.status === api.CrmLeadServiceV1Lead$Status.untouched)
      lead.status = api.CrmLeadServiceV1Lead$Status.following;
    return ok(followUpMessage(record).toJson());
  });
}
