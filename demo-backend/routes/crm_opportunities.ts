// Opportunities: create, stage changes inside the open stages, and the two endings, won and lost.
import * as api from '../../generated/api/app/service/v1/index';
import { tenantTime } from '../clock';
import { openStages, stageWinRate, type CrmData, type OpportunityRec } from '../data/crm_data';
import { BadRequest, badRequest, ok, type DemoReply, type DemoRequest } from '../http';
import type { Router } from '../router';
import {
  caller,
  defined,
  findInTenant,
  nonNegative,
  ofTenant,
  optionalText,
  requiredText,
} from './crm_support';
import type { DemoContext } from './index';
import { enumTexts, isReply, pathId, readRequest, recordRoutes, refused } from './trade_support';

/**
 * Keeps the life cycle of sales opportunities: each starts in the initial stage, can move between
 * the open stages, and ends as won or lost. The action handlers find the record in the caller's
 * tenant, check the request, and test that the opportunity is still open before they write. Win
 * rate and stage are always set together, and every change ends with the shared touch step.
 * Winning also writes to the customer; no route here reopens a closed opportunity.
 */
const St = api.CrmOpportunityServiceV1Opportunity$Stage;

export const opportunityMessage = (o: OpportunityRec) => new api.CrmOpportunityServiceV1Opportunity(o);

const isOpen = (o: OpportunityRec) => openStages.includes(o.stage);

/**
 * Builds the refusal the three actions share, for example "opportunity OPP-2026-0012 is WON and
 * cannot be moved".
 */
function closed(o: OpportunityRec, action: string): DemoReply {
  return refused(`opportunity ${o.opportunityNo} is ${o.stage.wireName} and cannot be ${action}`);
}

export function registerOpportunityRoutes(router: Router, data: CrmData, ctx: DemoContext): void {
  const nowIso = () => tenantTime(ctx.now());
  // Records who changed the opportunity and when, and sets the stalled days back to zero, since a
  // stage change or an ending counts as progress.
  const touch = (o: OpportunityRec, userId: bigint) => {
    o.updatedAt = nowIso();
    o.updatedBy = userId;
    o.stalledDays = 0;
  };
  const target = (req: DemoRequest) => findInTenant(data.opportunities, req, pathId(req), 'opportunity');

  recordRoutes(
    router,
    '/app/v1/opportunities',
    'opportunity',
    (req) => ofTenant(data.opportunities, req),
    {
      stage: (o) => enumTexts(o.stage),
      customer_id: (o) => String(o.customerId),
    },
    api.CrmOpportunityServiceV1ListOpportunitiesResponse,
    opportunityMessage,
  );

  router.post('/app/v1/opportunities', (req) => {
    const { data: given } = readRequest(req, (json) =>
      api.CrmOpportunityServiceV1CreateOpportunityRequest.fromJson(json),
    );
    // A missing stage means INITIAL, while any other stage is refused, so an opportunity cannot be
    // created as already won.
    const stage = given.stage ?? St.initial;
    if (stage !== St.initial) throw new BadRequest('a new opportunity starts in the stage INITIAL');
    if (given.customerId === undefined) throw new BadRequest('customerId is required');
    const name = requiredText(given.name, 'name', 120);
    const expectedAmountCents = nonNegative(given.expectedAmountCents, 'expectedAmountCents');
    // The create sheet always sends the date, as the empty text when none was picked.
    const close = given.expectedCloseDate === '' ? undefined : given.expectedCloseDate;
    // The pattern wants two-digit months from 01 to 12 and days from 01 to 31, so "28.02.2027" is
    // refused. The empty text was turned into undefined above and skips this test.
    if (close !== undefined && !/^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/.test(close))
      throw new BadRequest('expectedCloseDate must be a date YYYY-MM-DD');
    const customer = findInTenant(data.customers, req, given.customerId, 'customer');
    if (isReply(customer))
      return badRequest('INVALID_ARGUMENT', `customer ${given.customerId} does not exist`);
    const user = caller(req);
    const at = nowIso();
    const id = data.next.opportunity++;
    // The customer's name is copied in at creation. The win rate comes from the stage table, with
    // 0 for a stage the table lacks.
    const record: OpportunityRec = {
      ...defined({
        expectedAmountCents,
        expectedCloseDate: close,
        contactId: given.contactId,
        remark: optionalText(given.remark, 'remark', 500),
        competitorName: optionalText(given.competitorName, 'competitorName', 120),
      }),
      id,
      tenantId: user.tenantId,
      opportunityNo: `OPP-2026-${String(id).padStart(4, '0')}`,
      name,
      customerId: customer.id,
      customerName: customer.name,
      stage,
      winRate: stageWinRate.get(stage) ?? 0,
      stalledDays: 0,
      ownerUserId: user.id,
      ownerUsername: user.name,
      createdBy: user.id,
      createdAt: at,
      updatedAt: at,
    };
    data.opportunities.push(record);
    return ok(opportunityMessage(record).toJson());
  });

  // Moves between the open stages, back or forth; won and lost have their own actions.
  router.post('/app/v1/opportunities/{id}:stage', (req) => {
    const found = target(req);
    if (isReply(found)) return found;
    const move = readRequest(
      req,
      (json) => api.CrmOpportunityServiceV1UpdateOpportunityStageRequest.fromJson(json),
      {
        id: String(found.id),
      },
    );
    // The requested stage is judged before the opportunity's own state, so asking for WON or LOST
    // here is a bad request even on an open opportunity.
    if (!openStages.includes(move.stage))
      throw new BadRequest(`the stage ${move.stage.wireName} is not set by a stage change`);
    if (!isOpen(found)) return closed(found, 'moved');
    // Moving to the current stage is refused, which also keeps such a request from resetting the
    // stalled days.
    if (found.stage === move.stage)
      return refused(`opportunity ${found.opportunityNo} is already ${move.stage.wireName}`);
    found.stage = move.stage;
    found.winRate = stageWinRate.get(move.stage) ?? 0;
    touch(found, caller(req).id);
    return ok(opportunityMessage(found).toJson());
  });

  router.post('/app/v1/opportunities/{id}:win', (req) => {
    const found = target(req);
    if (isReply(found)) return found;
    const win = readRequest(req, (json) => api.CrmOpportunityServiceV1WinOpportunityRequest.fromJson(json), {
      id: String(found.id),
    });
    // The amount is the one given, else the expected amount, else zero. Because ?? passes over
    // only null and undefined, an explicit 0 stays 0 even when 5000 was expected.
    const amount = nonNegative(win.dealAmountCents, 'dealAmountCents') ?? found.expectedAmountCents ?? 0n;
    // This must come before any write: a second win would add the amount to the customer again.
    if (!isOpen(found)) return closed(found, 'won');
    found.stage = St.won;
    found.winRate = 100;
    found.dealAmountCents = amount;
    touch(found, caller(req).id);
    // The customer has a deal now.
    const customer = data.customers.find((c) => c.id === found.customerId);
    // Deals add up on the customer: with 1000 stored, a win of 500 leaves 1500. A customer without
    // an amount starts from zero.
    if (customer) {
      customer.status = api.CrmCustomerServiceV1Customer$Status.deal;
      customer.dealAmountCents = (customer.dealAmountCents ?? 0n) + amount;
    }
    return ok(opportunityMessage(found).toJson());
  });

  router.post('/app/v1/opportunities/{id}:lose', (req) => {
    const found = target(req);
    if (isReply(found)) return found;
    const loss = readRequest(
      req,
      (json) => api.CrmOpportunityServiceV1LoseOpportunityRequest.fromJson(json),
      {
        id: String(found.id),
      },
    );
    // The reason is compulsory, and the unspecified enum value does not count as one.
    if (loss.lostReason === api.CrmOpportunityServiceV1Opportunity$LostReason.lostReasonUnspecified)
      throw new BadRequest('lostReason is required');
    // The remark is checked before the stage changes, so one that is refused cannot leave the
    // opportunity half closed.
    const remark = optionalText(loss.lostRemark, 'lostRemark', 500);
    if (!isOpen(found)) return closed(found, 'lost');
    found.stage = St.lost;
    found.winRate = 0;
    found.lostReason = loss.lostReason;
    // Without a remark the field is not written at all, so no undefined key is added to the
    // record.
    if (remark !== undefined) found.lostRemark = remark;
    touch(found, caller(req).id);
    return ok(opportunityMessage(found).toJson());
  });
}
