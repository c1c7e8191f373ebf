// Marketing mail campaigns: list, one campaign, create, edit, delete and the send logs.
import * as api from '../../generated/api/app/service/v1/index';
import { tenantTime } from '../clock';
import { createHanbridgeMarketingData, hanbridgeMailboxIds } from '../data/hanbridge_office_data';
import { createMarketingData, demoMailboxIds, type CampaignRec } from '../data/office_data';
import { BadRequest, ok, type DemoRequest } from '../http';
import type { RouteModule } from './index';
import { perTenant, tenantScoped, tenantValue } from './tenant_scope';
import { bodyOf, idValue, isEmail, requiredText } from './office_support';
import {
  attempt,
  enumTexts,
  findOr404,
  isReply,
  pathId,
  recordRoutes,
  refused,
  sendList,
} from './trade_support';

/**
 * Keeps each tenant's marketing campaigns and their send logs in memory. Create and edit both read
 * the body through campaignOf, which checks recipients and mailbox, and then check the text fields
 * themselves. A campaign starts as a draft, and its status decides what is allowed later: editing
 * as a draft or after a failure, deleting in any state except while it is being sent. The routes
 * do not ask who the user is, so campaigns are shared within a tenant.
 */
const CP = api.MailServiceV1CampaignStatus;

/** Campaigns that may still be edited; one being sent may not be deleted either. */
const editable = new Set([CP.campaignDraft, CP.campaignFailed]);
/** Each tenant's active mailboxes, and the one a campaign sends from unless it names another. */
const sendableMailboxes = tenantValue({
  quorvel: new Set<bigint>([demoMailboxIds.sales, demoMailboxIds.support]),
  hanbridge: new Set<bigint>([hanbridgeMailboxIds.sales, hanbridgeMailboxIds.ops]),
});
/**
 * Creation uses this value without checking it, so each default must also be in the tenant's
 * sendable set.
 */
const defaultMailbox = tenantValue({ quorvel: demoMailboxIds.sales, hanbridge: hanbridgeMailboxIds.sales });

const write = (c: CampaignRec) => new api.MailServiceV1MarketingCampaign(c);

/** A draft may have no subject or body yet; the body is kept exactly as typed. */
function draftText(value: string | undefined, key: string, max: number, trim: boolean): string {
  // A missing value becomes an empty text. The limit applies after trimming, so spaces around a
  // subject do not count towards it.
  const text = trim ? (value ?? '').trim() : (value ?? '');
  if (text.length > max) throw new BadRequest(`${key} is longer than ${max} characters`);
  return text;
}

/** The campaign under "data", read with the campaign's reader and checked. */
function campaignOf(req: DemoRequest): api.MailServiceV1MarketingCampaign {
  const data = bodyOf(req).data;
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    throw new BadRequest('data must be a campaign object');
  const campaign = attempt(() => api.MailServiceV1MarketingCampaign.fromJson(data));
  // A campaign without recipients passes, as a draft may be saved before they are chosen.
  for (const address of campaign.recipients ?? [])
    if (!isEmail(address)) throw new BadRequest(`not an e-mail address: ${JSON.stringify(address)}`);
  if ((campaign.recipients?.length ?? 0) > 5000) throw new BadRequest('at most 5000 recipients');
  // A body that names no mailbox passes here; creation then takes the tenant's default and an edit
  // keeps the old one. The set is fetched on each call because it depends on the tenant.
  if (campaign.mailboxId !== undefined && !sendableMailboxes().has(campaign.mailboxId))
    throw new BadRequest(`no active mailbox ${campaign.mailboxId}`);
  return campaign;
}

export const marketingRoutes: RouteModule = (outer, ctx) => {
  const data = perTenant({
    quorvel: createMarketingData(ctx.now()),
    hanbridge: createHanbridgeMarketingData(ctx.now()),
  });
  const router = tenantScoped(outer);
  // One counter serves both tenants; the first campaign created gets 50001.
  let nextId = 50_000n;

  recordRoutes(
    router,
    '/app/v1/marketing-campaigns',
    'campaign',
    () => data.campaigns,
    {
      status: (c) => enumTexts(c.status),
      mailbox_id: (c) => (c.mailboxId === undefined ? undefined : String(c.mailboxId)),
    },
    api.MailServiceV1ListCampaignsResponse,
    write,
  );

  router.post('/app/v1/marketing-campaigns', (req) => {
    const input = campaignOf(req);
    // Fields are copied one by one, so an id, status or counter in the body has no effect. The id
    // is taken before the name and texts are checked, so a refused creation uses up a number and
    // ids may have gaps.
    const created: CampaignRec = {
      id: ++nextId,
      name: requiredText(input.name, 'name', 200),
      subject: draftText(input.subject, 'subject', 500, true),
      content: draftText(input.content, 'content', 200_000, false),
      recipients: [...(input.recipients ?? [])],
      mailboxId: input.mailboxId ?? defaultMailbox(),
      status: CP.campaignDraft,
      sentCount: 0,
      successCount: 0,
      failCount: 0,
      openCount: 0,
      createdAt: tenantTime(ctx.now()),
      ...(input.remark === undefined ? {} : { remark: input.remark }),
    };
    data.campaigns.push(created);
    return ok(write(created).toJson());
  });

  router.put('/app/v1/marketing-campaigns/{id}', (req) => {
    const id = pathId(req);
    // The body is checked before the lookup, so a malformed one gets its error even when the
    // campaign does not exist.
    const input = campaignOf(req);
    const found = findOr404(data.campaigns, id, 'campaign');
    if (isReply(found)) return found;
    if (!editable.has(found.status))
      return refused(`campaign ${found.id} cannot be edited in ${found.status.wireName}`);
    // Check every field before changing any, so a refused edit changes nothing.
    const name = input.name === undefined ? found.name : requiredText(input.name, 'name', 200);
    // Left out means unchanged, while an empty text clears the subject. Content works the same
    // way.
    const subject =
      input.subject === undefined ? found.subject : draftText(input.subject, 'subject', 500, true);
    const content =
      input.content === undefined ? found.content : draftText(input.content, 'content', 200_000, false);
    // All checks that can throw are done by now. The status is not touched, so a failed campaign
    // stays failed after an edit.
    Object.assign(found, { name, subject, content });
    // The list sent replaces the old one as a whole; an empty list removes all recipients.
    if (input.recipients !== undefined) found.recipients = [...input.recipients];
    if (input.mailboxId !== undefined) found.mailboxId = input.mailboxId;
    if (input.remark !== undefined) found.remark = input.remark;
    return ok(write(found).toJson());
  });

  router.delete('/app/v1/marketing-campaigns/{id}', (req) => {
    const found = findOr404(data.campaigns, pathId(req), 'campaign');
    if (isReply(found)) return found;
    // A sent campaign may be deleted, though it can no longer be edited.
    if (found.status === CP.campaignSending) return refused(`campaign ${found.id} is being sent`);
    // The campaign's logs go with it. The loop below runs from the end because splice moves later
    // items down: going forward, the second of two neighbouring logs would be skipped.
    data.campaigns.splice(data.campaigns.indexOf(found), 1);
    // In place: the list is the tenant's own, which a new array would replace for every tenant.
    for (let i = data.logs.length - 1; i >= 0; i--)
      if (data.logs[i]!.campaignId === found.id) data.logs.splice(i, 1);
    return ok({});
  });

  router.post('/app/v1/marketing-campaigns/{campaignId}/logs', (req) => {
    bodyOf(req);
    // This path calls its parameter campaignId, so the id is read from the parameters by that
    // name.
    const id = idValue(req.params.campaignId, 'campaignId');
    const found = findOr404(data.campaigns, id, 'campaign');
    // An unknown campaign gets a not-found reply, which keeps it apart from a campaign that has no
    // logs yet.
    if (isReply(found)) return found;
    const logs = data.logs.filter((l) => l.campaignId === id);
    return sendList(
      api.MailServiceV1ListCampaignLogsResponse,
      logs,
      (l) => new api.MailServiceV1CampaignSendLog(l),
    );
  });
};
