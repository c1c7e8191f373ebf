// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ApiClient,
  CrmCustomerServiceV1Contact,
  CrmCustomerServiceV1CreateContactRequest,
  CrmCustomerServiceV1Customer,
  CrmCustomerServiceV1Customer$Source,
  CrmCustomerServiceV1Customer$Status,
  CrmCustomerServiceV1GetCustomerRequest,
  CrmCustomerServiceV1UpdateCustomerRequest,
  CrmFollowupServiceV1CreateFollowUpRequest,
  CrmFollowupServiceV1FollowUp,
  CrmFollowupServiceV1FollowUp$TargetType as TT,
  CrmFollowupServiceV1FollowUp$Type as FT,
  CrmLeadServiceV1ConvertLeadRequest,
  CrmLeadServiceV1CreateLeadRequest,
  CrmLeadServiceV1GetLeadRequest,
  CrmLeadServiceV1Lead,
  CrmLeadServiceV1Lead$Status as LS,
  CrmOpportunityServiceV1CreateOpportunityRequest,
  CrmOpportunityServiceV1GetOpportunityRequest,
  CrmOpportunityServiceV1LoseOpportunityRequest,
  CrmOpportunityServiceV1Opportunity,
  CrmOpportunityServiceV1Opportunity$LostReason as LR,
  CrmOpportunityServiceV1Opportunity$Stage as St,
  CrmOpportunityServiceV1UpdateOpportunityStageRequest,
  CrmOpportunityServiceV1WinOpportunityRequest,
  CrmReportServiceV1GetOverviewRequest,
  IdentityServiceV1ChangePasswordRequest,
  IdentityServiceV1UploadAvatarRequest,
  PaginationPagingRequest,
} from '@gen/api/app/service/v1/index';
import { startDemoApp } from '../app';
import {
  FetchTransport,
  signInWithPassword,
  signedInAesKey,
  signedInClient,
  type SignedInClient,
} from './signed_in_client';

// Status rules and validation of the CRM, profile and dictionary routes. Each test gets a fresh
// stand-in, so a refused action can be checked to have changed nothing.
let s: SignedInClient;
// The clock is fixed, so results that depend on the time of day do not vary between runs. Signing
// in again for each test also undoes whatever the previous test changed.
beforeEach(async () => {
  s = await signedInClient('demo', 'Demo@2026', () => Date.parse('2026-12-15T02:30:00Z'));
});
afterEach(() => s.close());

/**
 * The filter key is left out entirely when no filter is given, so the request does not carry it as
 * an undefined value.
 */
const paging = (filter?: string, pageSize = 50) =>
  new PaginationPagingRequest({ pageSize, ...(filter === undefined ? {} : { filter }) });

/**
 * Without an expected reason any text will do, but the error body must still have one. Use the
 * reason where two refusals with the same status have to be told apart.
 */
async function refusedWith(call: Promise<unknown>, status: number, reason?: string): Promise<void> {
  await expect(call).rejects.toMatchObject({
    status,
    body: { reason: reason ?? (expect.any(String) as unknown) },
  });
}

/**
 * The JSON form is compared instead of the message object, so enums appear as their wire names and
 * 64-bit numbers as text. The same goes for the two readers below.
 */
const leadJson = async (id: bigint) =>
  (await s.api.leadService.getLead(new CrmLeadServiceV1GetLeadRequest({ id }))).toJson();
const oppJson = async (id: bigint) =>
  (
    await s.api.opportunityService.getOpportunity(new CrmOpportunityServiceV1GetOpportunityRequest({ id }))
  ).toJson();
const customerJson = async (id: bigint) =>
  (await s.api.customerService.getCustomer(new CrmCustomerServiceV1GetCustomerRequest({ id }))).toJson();
/**
 * Counts customers and contacts together, because a conversion can add to both lists. Equal totals
 * before and after show that nothing was added.
 */
const totals = async () => ({
  customers: (await s.api.customerService.listCustomers(paging())).total,
  contacts: (await s.api.contactService.listContacts(paging())).total,
});

describe('lead conversion', () => {
  const convert = (id: bigint, createContact: boolean) =>
    s.api.leadService.convertLead(new CrmLeadServiceV1ConvertLeadRequest({ id, createContact }));

  it('makes a customer and its primary contact from a lead being worked, once', async () => {
    // The test takes whichever untouched lead the seed data lists first, so the seed must hold at
    // least one, with a company and a contact name for the comparisons below.
    const lead = (await s.api.leadService.listLeads(paging('status="UNTOUCHED"'))).items![0]!;
    const reply = await convert(lead.id!, true);
    const customer = await s.api.customerService.getCustomer(
      new CrmCustomerServiceV1GetCustomerRequest({ id: reply.customerId! }),
    );
    expect([customer.name, customer.source, customer.convertedLeadId]).toEqual([
      lead.company,
      CrmCustomerServiceV1Customer$Source.leadConvert,
      lead.id,
    ]);
    // The filter on the new customer's id must give exactly one contact, which also shows that the
    // contact was stored and not just named in the reply.
    const contacts = await s.api.contactService.listContacts(paging(`customer_id=${reply.customerId}`));
    expect(contacts.items?.map((c) => [c.id, c.name, c.isPrimary])).toEqual([
      [reply.contactId, lead.contactName, true],
    ]);
    const after = await s.api.leadService.getLead(new CrmLeadServiceV1GetLeadRequest({ id: lead.id! }));
    expect([after.status, after.convertedCustomerId]).toEqual([LS.converted, reply.customerId]);
    const before = await totals();
    // Converting the same lead again must fail because of its status. The totals around the call
    // prove that no second customer or contact slipped in.
    await refusedWith(convert(lead.id!, true), 400, 'FAILED_PRECONDITION');
    expect(await totals()).toEqual(before);
  });

  it('converts without a contact when none is asked for', async () => {
    // A lead in the following status is used here, so both statuses that allow conversion are
    // covered between this test and the one above.
    const lead = (await s.api.leadService.listLeads(paging('status="FOLLOWING"'))).items![0]!;
    const reply = await convert(lead.id!, false);
    expect(reply.contactId).toBeUndefined();
    expect(
      (await s.api.contactService.listContacts(paging(`customer_id=${reply.customerId}`))).items,
    ).toEqual([]);
  });

  it.each([LS.converted, LS.junk, LS.duplicate])('refuses a %s lead and changes nothing', async (status) => {
    const lead = (await s.api.leadService.listLeads(paging(`status="${status.wireName}"`))).items![0]!;
    // The snapshot takes in the lead as well as the totals, so a change to its status or its
    // update time would show up too.
    const before = [await leadJson(lead.id!), await totals()];
    await refusedWith(convert(lead.id!, true), 400, 'FAILED_PRECONDITION');
    expect([await leadJson(lead.id!), await totals()]).toEqual(before);
  });

  // These bodies go out as raw text because the typed request always carries a proper flag. They
  // stand for a missing flag, a flag that is text, and a body that is not an object.
  it.each(['{}', '{"createContact":"yes"}', '[]'])('refuses the body %s', async (body) => {
    const lead = (await s.api.leadService.listLeads(paging('status="UNTOUCHED"'))).items![0]!;
    expect((await s.raw('POST', `/app/v1/leads/${lead.id}:convert`, body)).status).toBe(400);
    // The refused body must not have marked the lead as converted along the way.
    expect((await leadJson(lead.id!)).status).toBe('UNTOUCHED');
  });
});

describe('opportunity stages', () => {
  // Picks the first seeded opportunity in the stage, so the seed data needs one for every stage
  // these tests ask for.
  const find = async (stage: St) =>
    (await s.api.opportunityService.listOpportunities(paging(`stage="${stage.wireName}"`))).items![0]!;
  const moveTo = (id: bigint, stage: St) =>
    s.api.opportunityService.updateStage(
      new CrmOpportunityServiceV1UpdateOpportunityStageRequest({ id, stage }),
    );
  // Leaving the amount out is different from sending zero: only then does the server fall back to
  // the expected amount.
  const win = (id: bigint, dealAmountCents?: bigint) =>
    s.api.opportunityService.win(
      new CrmOpportunityServiceV1WinOpportunityRequest({
        id,
        ...(dealAmountCents === undefined ? {} : { dealAmountCents }),
      }),
    );
  const lose = (id: bigint, lostReason: LR, lostRemark?: string) =>
    s.api.opportunityService.lose(
      new CrmOpportunityServiceV1LoseOpportunityRequest({
        id,
        lostReason,
        ...(lostRemark === undefined ? {} : { lostRemark }),
      }),
    );

  it('moves an open opportunity between the open stages, its win rate with it', async () => {
    const open = await find(St.demand);
    // The first move skips forward and the second goes back, so the test shows that stages need
    // not be taken in order. The win rate must follow both ways, to 70 and then to 50.
    await moveTo(open.id!, St.negotiation);
    expect(await oppJson(open.id!)).toMatchObject({ stage: 'NEGOTIATION', winRate: 70, stalledDays: 0 });
    await moveTo(open.id!, St.proposal);
    expect(await oppJson(open.id!)).toMatchObject({ stage: 'PROPOSAL', winRate: 50 });
  });

  it('wins an open opportunity: the deal goes to the customer and into the overview', async () => {
    const open = await find(St.proposal);
    const overview = () => s.api.dashboardService.getOverview(new CrmReportServiceV1GetOverviewRequest());
    // Read before the win, because the tenant may have won deals already. Only the growth of
    // 123456 cents is asserted, not a fixed total.
    const wonBefore = (await overview()).wonAmountCents!;
    await win(open.id!, 123_456n);
    expect(await oppJson(open.id!)).toMatchObject({
      stage: 'WON',
      dealAmountCents: '123456',
      winRate: 100,
    });
    expect((await overview()).wonAmountCents).toBe(wonBefore + 123_456n);
    // Winning writes to the customer record as well, and this reads it back through its own route.
    expect((await customerJson(open.customerId!)).status).toBe(
      CrmCustomerServiceV1Customer$Status.deal.wireName,
    );
  });

  it('a win without an amount takes the expected amount', async () => {
    const open = await find(St.initial);
    await win(open.id!);
    // The expected amount is a bigint in the message but text in the JSON, hence the conversion.
    expect(await oppJson(open.id!)).toMatchObject({ dealAmountCents: String(open.expectedAmountCents) });
  });

  it('loses an open opportunity with its reason and remark', async () => {
    const open = await find(St.negotiation);
    await lose(open.id!, LR.competitor, '对方选择了竞争对手');
    expect(await oppJson(open.id!)).toMatchObject({
      stage: 'LOST',
      lostReason: 'COMPETITOR',
      lostRemark: '对方选择了竞争对手',
      winRate: 0,
    });
  });

  // Each row gives a starting stage and an action that must fail. The first six act on closed
  // opportunities, the next three misuse the stage change, and the last two send bad input for an
  // open one.
  it.each<[string, St, (id: bigint) => Promise<unknown>]>([
    ['move a won one', St.won, (id) => moveTo(id, St.demand)],
    ['move a lost one', St.lost, (id) => moveTo(id, St.initial)],
    ['win a won one', St.won, (id) => win(id, 1n)],
    ['win a lost one', St.lost, (id) => win(id)],
    ['lose a won one', St.won, (id) => lose(id, LR.price)],
    ['lose a lost one', St.lost, (id) => lose(id, LR.other)],
    ['move to the stage it is in', St.demand, (id) => moveTo(id, St.demand)],
    ['win by a stage change', St.demand, (id) => moveTo(id, St.won)],
    ['lose by a stage change', St.demand, (id) => moveTo(id, St.lost)],
    ['lose without a reason', St.demand, (id) => lose(id, LR.lostReasonUnspecified)],
    ['win with a negative amount', St.demand, (id) => win(id, -1n)],
  ])('refuses to %s and changes nothing', async (_what, stage, action) => {
    const record = await find(stage);
    // The customer is part of the snapshot because a win changes two records, and a refused win
    // must leave both alone.
    const before = [await oppJson(record.id!), await customerJson(record.customerId!)];
    // Only the status is checked: the rows fail partly on the request and partly on the state of
    // the opportunity, and any reason text is accepted.
    await refusedWith(action(record.id!), 400);
    expect([await oppJson(record.id!), await customerJson(record.customerId!)]).toEqual(before);
  });

  it('creates an opportunity in the stage INITIAL and refuses any other start', async () => {
    const create = (data: CrmOpportunityServiceV1Opportunity) =>
      s.api.opportunityService.createOpportunity(
        new CrmOpportunityServiceV1CreateOpportunityRequest({ data }),
      );
    const made = await create(
      new CrmOpportunityServiceV1Opportunity({
        customerId: 3n,
        expectedAmountCents: 50_000_00n,
        expectedCloseDate: '2027-02-28',
        name: 'Sunrise desk lamps',
        stage: St.initial,
      }),
    );
    // The request gives only the customer's id. The name is filled in from the stored customer,
    // and 10 is the win rate of the initial stage.
    expect([made.stage, made.customerName, made.winRate]).toEqual([St.initial, 'Sunrise Trading LLC', 10]);
    // Reading the record back must give exactly what the create reply showed, so the reply cannot
    // contain values that were not stored.
    expect(await oppJson(made.id!)).toEqual(made.toJson());
    const total = (await s.api.opportunityService.listOpportunities(paging())).total;
    // The bodies fail on the stage, an unknown customer, a blank name and the date format. The
    // last one leaves the stage out, which is allowed, so the date alone decides it.
    for (const data of [
      new CrmOpportunityServiceV1Opportunity({ customerId: 3n, name: 'x', stage: St.won }),
      new CrmOpportunityServiceV1Opportunity({ customerId: 999n, name: 'x', stage: St.initial }),
      new CrmOpportunityServiceV1Opportunity({ customerId: 3n, name: '  ', stage: St.initial }),
      new CrmOpportunityServiceV1Opportunity({ customerId: 3n, name: 'x', expectedCloseDate: '28.02.2027' }),
    ])
      await refusedWith(create(data), 400);
    expect((await s.api.opportunityService.listOpportunities(paging())).total).toBe(total);
  });

  it('takes an empty expected close date as none, as the create sheet sends it', async () => {
    const made = await s.api.opportunityService.createOpportunity(
      new CrmOpportunityServiceV1CreateOpportunityRequest({
        data: new CrmOpportunityServiceV1Opportunity({
          customerId: 3n,
          expectedAmountCents: 0n,
          expectedCloseDate: '',
          name: 'Sunrise samples',
          stage: St.initial,
        }),
      }),
    );
    // An amount of zero is a real value and has to come back as "0", not vanish like the empty
    // date.
    expect(await oppJson(made.id!)).toMatchObject({ expectedAmountCents: '0', stage: 'INITIAL' });
    // The key itself must be absent; an empty text in its place would also fail this.
    expect(await oppJson(made.id!)).not.toHaveProperty('expectedCloseDate');
  });
});

describe('customers, contacts, leads and follow-ups', () => {
  const update = (id: bigint, data: CrmCustomerServiceV1Customer) =>
    s.api.customerService.updateCustomer(new CrmCustomerServiceV1UpdateCustomerRequest({ id, data }));

  it('edits a customer with the sheet’s four fields', async () => {
    // The empty credit code belongs to the test: it must pass the format check that refuses any
    // other text not 18 characters long.
    const reply = await update(
      1n,
      new CrmCustomerServiceV1Customer({
        address: 'Speicherstadt 12, Hamburg',
        creditCode: '',
        industry: 'Lighting',
        name: 'Northwind Lighting GmbH & Co. KG',
      }),
    );
    expect(reply).toMatchObject({
      name: 'Northwind Lighting GmbH & Co. KG',
      address: 'Speicherstadt 12, Hamburg',
    });
    // A second read shows that the edit reached the stored customer and was not only echoed in the
    // reply.
    expect((await customerJson(1n)).name).toBe('Northwind Lighting GmbH & Co. KG');
  });

  // The last two rows also carry a valid industry. If the handler wrote fields one by one while
  // checking, that industry would appear in the customer and break the comparison.
  it.each<[string, bigint, CrmCustomerServiceV1Customer]>([
    ['a locked customer', 4n, new CrmCustomerServiceV1Customer({ name: 'Andes' })],
    ['an empty name', 1n, new CrmCustomerServiceV1Customer({ name: ' ', industry: 'x' })],
    ['a malformed credit code', 1n, new CrmCustomerServiceV1Customer({ creditCode: '123', industry: 'x' })],
  ])('refuses to edit with %s and changes nothing', async (_what, id, data) => {
    const before = await customerJson(id);
    await refusedWith(update(id, data), 400);
    expect(await customerJson(id)).toEqual(before);
  });

  it('creates a contact for an existing customer only', async () => {
    const create = (data: CrmCustomerServiceV1Contact) =>
      s.api.contactService.createContact(new CrmCustomerServiceV1CreateContactRequest({ data }));
    // The empty e-mail and position are sent on purpose, as optional fields may be blank without
    // the contact being refused.
    const made = await create(
      new CrmCustomerServiceV1Contact({
        customerId: 12n,
        email: '',
        mobile: '13802550099',
        name: '吴敏',
        position: '',
      }),
    );
    // The customer's name is looked up from the id, the contact is not primary, and the blank
    // e-mail comes back as the empty text, not as undefined.
    expect([made.customerName, made.isPrimary, made.email]).toEqual([
      '深圳市万家灯火照明有限公司',
      false,
      '',
    ]);
    const before = await totals();
    // In turn these have an unknown customer, no customer, an empty name and a malformed e-mail
    // address. The unknown customer answers 400 here, while reading one by its path answers 404.
    for (const data of [
      new CrmCustomerServiceV1Contact({ customerId: 999n, name: 'Nobody' }),
      new CrmCustomerServiceV1Contact({ name: 'No customer' }),
      new CrmCustomerServiceV1Contact({ customerId: 12n, name: '' }),
      new CrmCustomerServiceV1Contact({ customerId: 12n, name: 'Bad mail', email: 'not-an-address' }),
    ])
      await refusedWith(create(data), 400);
    expect(await totals()).toEqual(before);
  });

  it('finds a contact by e-mail address, at most the page size', async () => {
    const found = await s.api.contactService.listContacts(paging('email="lena.vogel@northwind.example"', 5));
    expect(found.items?.map((c) => c.name)).toEqual(['Lena Vogel']);
    // Exactly five are expected, so the tenant's seed data has to hold at least that many
    // contacts.
    expect((await s.api.contactService.listContacts(paging(undefined, 5))).items).toHaveLength(5);
  });

  it('creates a lead from a mail sender, and refuses one without a name', async () => {
    const create = (data: CrmLeadServiceV1Lead) =>
      s.api.leadService.createLead(new CrmLeadServiceV1CreateLeadRequest({ data }));
    const made = await create(
      new CrmLeadServiceV1Lead({
        company: 'Becker Haus KG',
        contactName: 'Tom Becker',
        email: 'tom@becker-haus.example',
        name: 'Tom Becker',
        phone: '',
      }),
    );
    // Only the prefix of the lead number is checked, since the digits depend on the id counter.
    expect([made.status, made.leadNo?.startsWith('LD-')]).toEqual([LS.untouched, true]);
    await refusedWith(create(new CrmLeadServiceV1Lead({ company: 'Nameless', name: '' })), 400);
  });

  it('logs a follow-up on a lead, which then counts as being followed', async () => {
    const lead = (await s.api.leadService.listLeads(paging('status="UNTOUCHED"'))).items![0]!;
    const create = (data: CrmFollowupServiceV1FollowUp) =>
      s.api.followUpService.createFollowUp(new CrmFollowupServiceV1CreateFollowUpRequest({ data }));
    const made = await create(
      new CrmFollowupServiceV1FollowUp({
        content: '首次电话沟通',
        targetId: lead.id!,
        targetType: TT.lead,
        type: FT.call_,
      }),
    );
    // The reply has the lead's name though the request sent only its id, and a location that was
    // not sent stays undefined.
    expect([made.targetName, made.location]).toEqual([lead.name, undefined]);
    // The two conditions belong together: ids are looked up per kind of record, so a target id
    // without its type could also match a customer or a contact.
    const listed = await s.api.followUpService.listFollowUps(
      paging(`target_type="LEAD" AND target_id=${lead.id}`),
    );
    expect(listed.items?.map((f) => f.id)).toEqual([made.id]);
    // The request never mentions the lead's status; the change from untouched is a side effect of
    // logging the follow-up.
    expect((await leadJson(lead.id!)).status).toBe('FOLLOWING');
    const count = (await s.api.followUpService.listFollowUps(paging())).total;
    // These lack, in order, an existing target, any real content, a follow-up type and a target
    // type. The target with id 1 exists, so in the other three cases the lookup is not what fails.
    for (const data of [
      new CrmFollowupServiceV1FollowUp({
        content: 'x',
        targetId: 999n,
        targetType: TT.customer,
        type: FT.email,
      }),
      new CrmFollowupServiceV1FollowUp({
        content: '   ',
        targetId: 1n,
        targetType: TT.customer,
        type: FT.email,
      }),
      new CrmFollowupServiceV1FollowUp({ content: 'x', targetId: 1n, targetType: TT.customer }),
      new CrmFollowupServiceV1FollowUp({
        content: 'x',
        targetId: 1n,
        targetType: TT.targetTypeUnspecified,
        type: FT.im,
      }),
    ])
      await refusedWith(create(data), 400);
    expect((await s.api.followUpService.listFollowUps(paging())).total).toBe(count);
  });

  // Unknown ids give 404, while an id that is no number, a filter outside the accepted form, a
  // zero page size and a missing parameter give 400. The encoded filter reads status="UNTOUCHED"
  // OR 1=1.
  it.each([
    ['/app/v1/customers/999', 404],
    ['/app/v1/leads/999', 404],
    ['/app/v1/opportunities/999', 404],
    ['/app/v1/customers/abc', 400],
    ['/app/v1/leads?pageSize=50&filter=status%3D%22UNTOUCHED%22%20OR%201%3D1', 400],
    ['/app/v1/opportunities?pageSize=50&filter=owner%3D1', 400],
    ['/app/v1/contacts?pageSize=0', 400],
    ['/app/v1/dashboard:ranking?limit=five', 400],
    ['/app/v1/dict/entries/by-type-code', 400],
  ])('GET %s answers %i with an error body', async (path, status) => {
    const reply = await s.raw('GET', path);
    expect(reply).toMatchObject({ status, json: { reason: expect.any(String) as unknown } });
  });

  it('needs the bearer token', async () => {
    // Plain fetch is used because the signed-in client would add the token. The three paths belong
    // to different route groups, so the sign-in check is seen to cover more than the CRM.
    for (const path of [
      '/app/v1/customers?pageSize=50',
      '/app/v1/me',
      '/app/v1/dict/entries/by-type-code?typeCode=A',
    ])
      expect((await fetch(`${s.app.url}${path}`)).status).toBe(401);
  });
});

describe('another tenant', () => {
  it('sees none of Quorvel’s records and changes none', async () => {
    // This test starts its own app so that users of two tenants can sign in to the same data; the
    // shared client is bound to a single user.
    const aesKey = 'TenantTestKey16B';
    const app = await startDemoApp({ aesKey });
    const as = async (username: string, password: string, tenant: string) => {
      const transport = new FetchTransport(app.url);
      const api = new ApiClient(transport);
      const session = await signInWithPassword(api.authenticationService, aesKey, username, password, tenant);
      transport.token = session.access_token;
      return api;
    };
    try {
      const other = await as('hb.sales', 'Hanbridge@2026', 'hanbridge');
      // Hanbridge has customers of its own, none of them Quorvel's.
      const theirs = (await other.customerService.listCustomers(paging())).items ?? [];
      // A list with entries keeps the next check from passing merely because nothing was returned.
      expect(theirs.length).toBeGreaterThan(0);
      expect(theirs.filter((c) => c.id === 1n)).toEqual([]);
      // The answer is 404 and not a denial, so the other tenant does not learn that the id exists.
      await refusedWith(
        other.customerService.getCustomer(new CrmCustomerServiceV1GetCustomerRequest({ id: 1n })),
        404,
      );
      await refusedWith(
        other.leadService.convertLead(
          new CrmLeadServiceV1ConvertLeadRequest({ id: 201n, createContact: true }),
        ),
        404,
      );
      const own = await as('demo', 'Demo@2026', 'quorvel');
      // The owner's view settles two things: lead 201 does exist, so the 404 came from the tenant
      // check, and the attempt did not convert it.
      expect((await own.leadService.getLead(new CrmLeadServiceV1GetLeadRequest({ id: 201n }))).status).toBe(
        LS.untouched,
      );
    } finally {
      // Closing in finally stops the server even when an expectation above fails; the shared
      // clean-up only closes the other app.
      await app.close();
    }
  });
});

describe('the own profile', () => {
  const change = (oldPassword: string, newPassword: string) =>
    s.api.userProfileService.changePassword(
      new IdentityServiceV1ChangePasswordRequest({ newPassword, oldPassword }),
    );

  it('changes the password only against the current one, and never echoes either', async () => {
    const wrong = await s.raw(
      'POST',
      '/app/v1/me/password',
      '{"newPassword":"Secret@2027x","oldPassword":"Guess@1"}',
    );
    expect(wrong).toMatchObject({ status: 400, json: { reason: 'INVALID_OLD_PASSWORD' } });
    // The whole error body is searched as text, so a password repeated in any field or message
    // would be caught.
    expect(JSON.stringify(wrong.json)).not.toMatch(/Secret@2027x|Guess@1/);
    // The candidates are a short one, one made of letters alone and the current password itself.
    // The old password sent with them is right, so the refusal must come from the new one.
    for (const next of ['short1', 'lettersonly', 'Demo@2026'])
      await refusedWith(change('Demo@2026', next), 400);
    expect(await change('Demo@2026', 'Harbour@2027')).toEqual({});
    // The first password is used once more as the old one. It must now be wrong, which proves that
    // the change took effect.
    await refusedWith(change('Demo@2026', 'Another@2027'), 400, 'INVALID_OLD_PASSWORD');
    expect(await change('Harbour@2027', 'Another@2027')).toEqual({});

    // Sign-in follows the change: the new password works, the first one no longer does.
    const signIn = (password: string) =>
      signInWithPassword(
        new ApiClient(new FetchTransport(s.app.url)).authenticationService,
        signedInAesKey,
        'demo',
        password,
        'quorvel',
      );
    // The sign-in uses a new client on a transport without a token, so it rests on the password
    // alone and not on the session already open.
    await expect(signIn('Another@2027')).resolves.toMatchObject({ token_type: expect.anything() });
    await expect(signIn('Demo@2026')).rejects.toMatchObject({ status: 400 });
  });

  it('stores an uploaded picture as the avatar; anything but a picture is refused', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
    const reply = await s.api.userProfileService.uploadAvatar(
      new IdentityServiceV1UploadAvatarRequest({ imageBase64: png }),
    );
    // The avatar URL is a data URL holding the very base64 text that was sent, so the picture
    // needs no storage or route of its own.
    expect(reply.url).toBe(`data:image/png;base64,${png}`);
    expect((await s.api.userProfileService.getUser()).avatar).toBe(reply.url);
    // The last two entries share the same base64 text, one with a trailing line break and one with
    // a data URL prefix. The field must hold the bare base64 and nothing around it.
    for (const imageBase64 of [
      '',
      'bm90IGEgcGljdHVyZQ==',
      'iVBORw0KGgo=\n',
      'data:image/png;base64,iVBORw0KGgo=',
    ])
      await refusedWith(
        s.api.userProfileService.uploadAvatar(new IdentityServiceV1UploadAvatarRequest({ imageBase64 })),
        400,
      );
    // After four refused uploads the profile must still show the first picture.
    expect((await s.api.userProfileService.getUser()).avatar).toBe(reply.url);
  });
});
