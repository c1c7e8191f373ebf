// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CrmCustomerServiceV1GetCustomerRequest,
  CrmFollowupServiceV1FollowUp$TargetType as TT,
  CrmLeadServiceV1GetLeadRequest,
  CrmOpportunityServiceV1GetOpportunityRequest,
  CrmOpportunityServiceV1Opportunity$Stage as St,
  CrmReportServiceV1GetForecastRequest,
  CrmReportServiceV1GetOverviewRequest,
  CrmReportServiceV1GetRankingRequest,
  DictServiceV1ListDictEntryByTypeCodeRequest,
  PaginationPagingRequest,
} from '@gen/api/app/service/v1/index';
import { signedInClient, type SignedInClient } from './signed_in_client';

// Each CRM, profile and dictionary client against the stand-in, read by the generated readers.
let s: SignedInClient;
beforeAll(async () => {
  s = await signedInClient();
});
afterAll(() => s.close());

/**
 * The filter key is left out altogether when none is given. The default of 50 is meant to hold a
 * whole list in one page, since several cases below treat the page as all the records.
 */
const paging = (filter?: string, pageSize = 50) =>
  new PaginationPagingRequest({ pageSize, ...(filter === undefined ? {} : { filter }) });

// The cases only read, so lists and figures fetched by separate calls can be compared with each
// other.
describe('the CRM clients against the stand-in', () => {
  it('customers: a page of the tenant’s customers, and one by id', async () => {
    const list = await s.api.customerService.listCustomers(paging());
    // Equal only while the tenant's customers fit on one page. With more than 50 this fails first,
    // a sign that the other cases see part of the records.
    expect(list.items!.length).toBe(Number(list.total));
    // A set drops repeats, so equal sizes mean that no customer number occurs twice.
    expect(new Set(list.items!.map((c) => c.customerNo)).size).toBe(list.items!.length);
    expect(list.items!.some((c) => /[\u4e00-\u9fff]/.test(c.name ?? ''))).toBe(true);
    const first = list.items![0]!;
    const one = await s.api.customerService.getCustomer(
      new CrmCustomerServiceV1GetCustomerRequest({ id: first.id! }),
    );
    // The two replies are parsed into separate objects, so their JSON forms are compared and not
    // the objects themselves.
    expect(one.toJson()).toEqual(first.toJson());
    expect((await s.api.customerService.listCustomers(paging(undefined, 3))).items).toHaveLength(3);
  });

  it('contacts: every contact belongs to an existing customer', async () => {
    const customers = new Set((await s.api.customerService.listCustomers(paging())).items!.map((c) => c.id));
    const contacts = (await s.api.contactService.listContacts(paging())).items!;
    // The ids are bigints, which a Set compares by value, so ids from two different replies still
    // meet.
    expect(contacts.every((c) => customers.has(c.customerId))).toBe(true);
    const ofOne = await s.api.contactService.listContacts(paging('customer_id=1'));
    expect(ofOne.items!.map((c) => c.customerId)).toEqual(ofOne.items!.map(() => 1n));
    // Exactly one primary contact also rules out an empty list, which the comparison above would
    // accept.
    expect(ofOne.items!.filter((c) => c.isPrimary)).toHaveLength(1);
  });

  it('leads: the status filter, and one by id', async () => {
    const all = (await s.api.leadService.listLeads(paging())).items!;
    const untouched = (await s.api.leadService.listLeads(paging('status="UNTOUCHED"'))).items!;
    // At least one match keeps the every check below from passing on an empty list, and fewer than
    // all shows that the filter left something out.
    expect(untouched.length).toBeGreaterThan(0);
    expect(untouched.length).toBeLessThan(all.length);
    expect(untouched.every((l) => l.status?.wireName === 'UNTOUCHED')).toBe(true);
    const one = await s.api.leadService.getLead(
      new CrmLeadServiceV1GetLeadRequest({ id: untouched[0]!.id! }),
    );
    expect(one.leadNo).toBe(untouched[0]!.leadNo);
    expect(
      all.filter((l) => l.status?.wireName === 'CONVERTED').every((l) => l.convertedCustomerId !== undefined),
    ).toBe(true);
  });

  it('follow-ups: those of one record, newest first', async () => {
    // An id is only meaningful together with its type, as a customer and a lead may both have id
    // 1, so the filter names both.
    const list = await s.api.followUpService.listFollowUps(paging('target_type="CUSTOMER" AND target_id=1'));
    // One entry alone would be in order whatever the sorting, so at least two are needed.
    expect(list.items!.length).toBeGreaterThan(1);
    expect(list.items!.every((f) => f.targetType === TT.customer && f.targetId === 1n)).toBe(true);
    const times = list.items!.map((f) => f.createdAt ?? '');
    // The times are compared as text, which follows time order as long as all share one format and
    // offset. sort and reverse work in place, hence the copy.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('opportunities: the stage filter, the customer names, and one by id', async () => {
    const customers = new Map(
      (await s.api.customerService.listCustomers(paging())).items!.map((c) => [c.id, c.name]),
    );
    const all = (await s.api.opportunityService.listOpportunities(paging())).items!;
    // The customer name shown on an opportunity must agree with the customer record its id points
    // to; a missing customer gives undefined.
    expect(all.every((o) => customers.get(o.customerId) === o.customerName)).toBe(true);
    const won = (await s.api.opportunityService.listOpportunities(paging('stage="WON"'))).items!;
    expect(won.length).toBeGreaterThan(0);
    expect(won.every((o) => o.stage === St.won && o.dealAmountCents !== undefined)).toBe(true);
    const one = await s.api.opportunityService.getOpportunity(
      new CrmOpportunityServiceV1GetOpportunityRequest({ id: all[0]!.id! }),
    );
    expect(one.equals(all[0])).toBe(true);
  });

  it('dashboard: the overview, ranking and forecast agree with the records', async () => {
    const opportunities = (await s.api.opportunityService.listOpportunities(paging())).items!;
    // Recomputes the won total from the records as the reference for both reports. Cents are
    // bigints, so the sum starts at 0n and a missing amount counts as 0n.
    const wonCents = opportunities
      .filter((o) => o.stage === St.won)
      .reduce((sum, o) => sum + (o.dealAmountCents ?? 0n), 0n);
    const overview = await s.api.dashboardService.getOverview(new CrmReportServiceV1GetOverviewRequest());
    expect(overview.wonAmountCents).toBe(wonCents);
    expect(overview.totalCustomers).toBe((await s.api.customerService.listCustomers(paging())).total);
    const ranking = await s.api.dashboardService.getRanking(
      new CrmReportServiceV1GetRankingRequest({ limit: 2 }),
    );
    // Exactly two entries are needed, because the order check below reads both.
    expect(ranking.items).toHaveLength(2);
    const amounts = ranking.items!.map((r) => r.wonAmountCents ?? 0n);
    expect(amounts[0]! >= amounts[1]!).toBe(true);
    const forecast = await s.api.dashboardService.getForecast(new CrmReportServiceV1GetForecastRequest());
    expect(forecast.stages!.map((r) => r.stage)).toEqual([1, 2, 3, 4]);
    // The counts of stages 1 to 4 must add up to the overview's open opportunities; the won amount
    // is reported beside the stages and checked on its own.
    expect(forecast.stages!.reduce((n, r) => n + (r.count ?? 0n), 0n)).toBe(overview.openOpportunities);
    expect(forecast.wonAmountCents).toBe(wonCents);
  });

  it('profile: the signed-in user’s own record with roles and an avatar', async () => {
    // The call names no user, so the record returned depends on the signed-in session alone.
    const me = await s.api.userProfileService.getUser();
    expect([me.id, me.username, me.realname, me.tenantName]).toEqual([
      1001n,
      'demo',
      '陈晓明',
      '夸沃国际贸易有限公司',
    ]);
    expect(me.roleNames?.length).toBeGreaterThan(0);
    expect(me.avatar).toMatch(/^data:image\//);
  });

  it('dictionary: approval business types labelled in both languages', async () => {
    const reply = await s.api.dictEntryLookup.listByTypeCode(
      new DictServiceV1ListDictEntryByTypeCodeRequest({ typeCode: 'APPROVAL_BIZ_TYPE' }),
    );
    const quotation = reply.items!.find((e) => e.entryValue === 'QUOTATION')!;
    // The keys of a Map come in insertion order, so this fixes the order of the languages as well
    // as their number.
    expect([...quotation.i18n!.keys()]).toEqual(['zh-CN', 'en-US']);
    expect([quotation.i18n!.get('zh-CN')?.entryLabel, quotation.i18n!.get('en-US')?.entryLabel]).toEqual([
      '报价审批',
      'Quotation',
    ]);
    const unknown = await s.api.dictEntryLookup.listByTypeCode(
      new DictServiceV1ListDictEntryByTypeCodeRequest({ typeCode: 'NO_SUCH_TYPE' }),
    );
    // An unknown type code is answered with an empty list and not with an error, so a lookup needs
    // no special case for it.
    expect(unknown.items).toEqual([]);
  });
});
