// The CRM figures of the dashboard: overview, sales ranking and pipeline forecast, counted from the records.
import * as api from '../../generated/api/app/service/v1/index';
import { openStages, stageWinRate, type CrmData } from '../data/crm_data';
import { cstDate } from '../data/office_data';
import { BadRequest, ok } from '../http';
import type { Router } from '../router';
import { demoUsers } from '../users';
import { caller, ofTenant } from './crm_support';
import { signedInRecord } from './trade_support';
import type { DemoContext } from './index';

/**
 * Computes the dashboard figures afresh on each request from the CRM records of the caller's
 * tenant and stores nothing. The overview counts recent and open records, the ranking builds one
 * row per user of the tenant, and the forecast groups open opportunities by stage. Money stays in
 * bigint cents throughout, and a missing amount counts as zero. The open stages and their win
 * rates come from the data module, so a change there alters both the overview and the forecast.
 */
const St = api.CrmOpportunityServiceV1Opportunity$Stage;
const DAY = 86_400_000;

/** Cents times a whole percent, halves rounded up (amounts are never negative). */
const weighted = (cents: bigint, percent: number) => (cents * BigInt(percent) + 50n) / 100n;

export function registerCrmDashboardRoutes(router: Router, data: CrmData, ctx: DemoContext): void {
  router.get('/app/v1/dashboard:overview', (req) => {
    const now = ctx.now();
    // This is a rolling window of exactly 30 times 24 hours ending now, not 30 calendar days. A
    // lead created precisely at its start still counts.
    const since = now - 30 * DAY;
    // Follow-ups are compared by calendar date through the same function, so one logged late
    // yesterday is left out even if it is only an hour old.
    const today = cstDate(now);
    const customers = ofTenant(data.customers, req);
    const opportunities = ofTenant(data.opportunities, req);
    return ok(
      new api.CrmReportServiceV1OverviewResponse({
        newLeads: BigInt(ofTenant(data.leads, req).filter((l) => Date.parse(l.createdAt) >= since).length),
        openOpportunities: BigInt(opportunities.filter((o) => openStages.includes(o.stage)).length),
        poolCustomers: BigInt(customers.filter((c) => c.poolId !== undefined).length),
        todayFollowups: BigInt(
          ofTenant(data.followUps, req).filter((f) => cstDate(Date.parse(f.createdAt)) === today).length,
        ),
        totalCustomers: BigInt(customers.length),
        wonAmountCents: opportunities
          .filter((o) => o.stage === St.won)
          .reduce((sum, o) => sum + (o.dealAmountCents ?? 0n), 0n),
      }).toJson(),
    );
  });

  router.get('/app/v1/dashboard:ranking', (req) => {
    const text = req.query.get('limit') ?? '10';
    // The pattern comes first because Number alone would accept forms such as "1e2". With it,
    // "five" fails the pattern, while "0" and "101" fail the range.
    if (!/^[0-9]{1,3}$/.test(text) || Number(text) < 1 || Number(text) > 100)
      throw new BadRequest('limit must be a whole number from 1 to 100');
    const { tenantId } = caller(req);
    // Users are matched by tenant code while the CRM records carry a tenant id, so the ranking
    // needs both keys of the caller.
    const tenantCode = signedInRecord(req)?.tenantCode;
    const opportunities = ofTenant(data.opportunities, req);
    const rows = demoUsers
      .filter((u) => u.tenantCode === tenantCode)
      .map((u) => {
        // Owner ids are bigint and compared with ===, which is false between a number and a bigint
        // even when the values agree.
        const id = BigInt(u.id);
        const mine = opportunities.filter((o) => o.ownerUserId === id);
        const won = mine.filter((o) => o.stage === St.won);
        return new api.CrmReportServiceV1RankingResponse$UserRow({
          followupCount: BigInt(ofTenant(data.followUps, req).filter((f) => f.ownerUserId === id).length),
          newCustomers: BigInt(
            data.customers.filter((c) => c.tenantId === tenantId && c.ownerUserId === id).length,
          ),
          opportunityCount: BigInt(mine.length),
          userId: id,
          username: u.realName,
          wonAmountCents: won.reduce((sum, o) => sum + (o.dealAmountCents ?? 0n), 0n),
          wonCount: BigInt(won.length),
        });
      })
      .sort((a, b) => {
        const byAmount = (b.wonAmountCents ?? 0n) - (a.wonAmountCents ?? 0n);
        // A comparator must return a number, so only the sign of the bigint difference is used.
        // With 500 for a and 900 for b the difference is 400, giving 1 and putting b first; equal
        // amounts fall back to the lower user id.
        return byAmount > 0n ? 1 : byAmount < 0n ? -1 : Number((a.userId ?? 0n) - (b.userId ?? 0n));
      })
      .slice(0, Number(text));
    return ok(new api.CrmReportServiceV1RankingResponse({ items: rows }).toJson());
  });

  router.get('/app/v1/dashboard:forecast', (req) => {
    const opportunities = ofTenant(data.opportunities, req);
    // Stages without opportunities still get a row, with zero count and amounts, in the order of
    // openStages.
    const stages = openStages.map((stage) => {
      const inStage = opportunities.filter((o) => o.stage === stage);
      const amountCents = inStage.reduce((sum, o) => sum + (o.expectedAmountCents ?? 0n), 0n);
      const winRate = stageWinRate.get(stage) ?? 0;
      // The weighting is done once on the stage total: 12345 cents at 70 percent is 864150, plus
      // 50 and divided by 100 gives 8642.
      return new api.CrmReportServiceV1ForecastResponse$StageRow({
        amountCents,
        count: BigInt(inStage.length),
        stage: stage.wire,
        weightedCents: weighted(amountCents, winRate),
        winRate,
      });
    });
    // The weighted total adds the already rounded rows, so it agrees with what they show. Rows of
    // 5 cents at 10 percent and 1 cent at 50 percent each round to 1 and total 2, though the exact
    // sum is 1.
    return ok(
      new api.CrmReportServiceV1ForecastResponse({
        openAmountCents: stages.reduce((sum, s) => sum + (s.amountCents ?? 0n), 0n),
        stages,
        weightedAmountCents: stages.reduce((sum, s) => sum + (s.weightedCents ?? 0n), 0n),
        wonAmountCents: opportunities
          .filter((o) => o.stage === St.won)
          .reduce((sum, o) => sum + (o.dealAmountCents ?? 0n), 0n),
      }).toJson(),
    );
  });
}
