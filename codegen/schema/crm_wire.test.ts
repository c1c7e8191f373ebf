// @vitest-environment node
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  ApiClient,
  CrmCustomerServiceV1Contact,
  CrmCustomerServiceV1CreateContactRequest,
  CrmCustomerServiceV1Customer,
  CrmCustomerServiceV1Customer$LockStatus,
  CrmCustomerServiceV1Customer$Source,
  CrmCustomerServiceV1GetCustomerRequest,
  CrmCustomerServiceV1ListCustomersResponse,
  CrmCustomerServiceV1UpdateCustomerRequest,
  CrmFollowupServiceV1CreateFollowUpRequest,
  CrmFollowupServiceV1FollowUp,
  CrmFollowupServiceV1FollowUp$TargetType,
  CrmFollowupServiceV1FollowUp$Type,
  CrmLeadServiceV1ConvertLeadRequest,
  CrmLeadServiceV1CreateLeadRequest,
  CrmLeadServiceV1GetLeadRequest,
  CrmLeadServiceV1Lead,
  CrmLeadServiceV1Lead$Source,
  CrmOpportunityServiceV1CreateOpportunityRequest,
  CrmOpportunityServiceV1GetOpportunityRequest,
  CrmOpportunityServiceV1LoseOpportunityRequest,
  CrmOpportunityServiceV1Opportunity,
  CrmOpportunityServiceV1Opportunity$LostReason,
  CrmOpportunityServiceV1Opportunity$Stage,
  CrmOpportunityServiceV1UpdateOpportunityStageRequest,
  CrmOpportunityServiceV1WinOpportunityRequest,
  CrmReportServiceV1ForecastResponse,
  CrmReportServiceV1GetForecastRequest,
  CrmReportServiceV1GetOverviewRequest,
  CrmReportServiceV1GetRankingRequest,
  CrmReportServiceV1OverviewResponse,
  DictServiceV1DictEntry,
  DictServiceV1ListDictEntryByTypeCodeRequest,
  IdentityServiceV1ChangePasswordRequest,
  IdentityServiceV1UploadAvatarRequest,
  IdentityServiceV1UploadAvatarResponse,
  IdentityServiceV1User,
  IdentityServiceV1User$Gender,
  IdentityServiceV1User$Status,
  InvalidArgumentError,
  NumberFormatError,
  PaginationPagingRequest,
  TypeMismatchError,
} from '../../generated/api/app/service/v1/index';
import { FakeTransport } from './trade_wire_fake';

/**
 * Builds the request that the list calls share. The `filter` key is added only when an argument
 * was given, so `paging(50)` yields `?pageSize=50` with no filter parameter at all.
 */
const paging = (pageSize: number, filter?: string) =>
  new PaginationPagingRequest({ pageSize, ...(filter === undefined ? {} : { filter }) });
/**
 * The lossless parser keeps a number's digits in an object instead of turning them into a
 * JavaScript number, so readers are tested on that form and 64-bit values lose no precision on the
 * way.
 */
const json = (text: string): unknown => parse(text);
/**
 * Members are objects, not strings: `O.negotiation` has to pass through a writer to become
 * `NEGOTIATION`.
 */
const O = CrmOpportunityServiceV1Opportunity$Stage;
const R = CrmOpportunityServiceV1Opportunity$LostReason;

/**
 * Each row holds a function rather than a promise, so nothing is sent until the test has built a
 * client of its own. The result is `unknown` because the rows return different reply types.
 */
type Call = (api: ApiClient) => Promise<unknown>;

// [what, call, path, verb, body, service, method]
const calls: readonly (readonly [string, Call, string, string, string | undefined, string, string])[] = [
  [
    'customer list',
    (a) => a.customerService.listCustomers(paging(50)),
    '/app/v1/customers?pageSize=50',
    'GET',
    undefined,
    'CustomerService',
    'ListCustomers',
  ],
  [
    'customer get',
    (a) => a.customerService.getCustomer(new CrmCustomerServiceV1GetCustomerRequest({ id: 42n })),
    '/app/v1/customers/42',
    'GET',
    undefined,
    'CustomerService',
    'GetCustomer',
  ],
  [
    'customer update: only "data", the id in the path',
    (a) =>
      a.customerService.updateCustomer(
        new CrmCustomerServiceV1UpdateCustomerRequest({
          id: 42n,
          data: new CrmCustomerServiceV1Customer({ name: '宁波海曙进出口' }),
        }),
      ),
    '/app/v1/customers/42',
    'PUT',
    '{"data":{"name":"宁波海曙进出口"}}',
    'CustomerService',
    'UpdateCustomer',
  ],
  [
    'contact create: the whole request, ids as text, empty texts kept',
    (a) =>
      a.contactService.createContact(
        new CrmCustomerServiceV1CreateContactRequest({
          data: new CrmCustomerServiceV1Contact({ customerId: 7n, email: '', name: 'Lena Vogel' }),
        }),
      ),
    '/app/v1/contacts',
    'POST',
    '{"data":{"customerId":"7","email":"","name":"Lena Vogel"}}',
    'ContactService',
    'CreateContact',
  ],
  [
    'contacts of a customer',
    (a) => a.contactService.listContacts(paging(50, 'customer_id=12')),
    '/app/v1/contacts?pageSize=50&filter=customer_id%3D12',
    'GET',
    undefined,
    'ContactService',
    'ListContacts',
  ],
  [
    'contact lookup by e-mail address',
    (a) => a.contactService.listContacts(paging(5, 'email="lena vogel@nw.example"')),
    '/app/v1/contacts?pageSize=5&filter=email%3D%22lena%20vogel%40nw.example%22',
    'GET',
    undefined,
    'ContactService',
    'ListContacts',
  ],
  [
    'lead list',
    (a) => a.leadService.listLeads(paging(50)),
    '/app/v1/leads?pageSize=50',
    'GET',
    undefined,
    'LeadService',
    'ListLeads',
  ],
  [
    'lead list by status',
    (a) => a.leadService.listLeads(paging(50, 'status="UNTOUCHED"')),
    '/app/v1/leads?pageSize=50&filter=status%3D%22UNTOUCHED%22',
    'GET',
    undefined,
    'LeadService',
    'ListLeads',
  ],
  [
    'lead create, keys in declared order',
    (a) =>
      a.leadService.createLead(
        new CrmLeadServiceV1CreateLeadRequest({
          data: new CrmLeadServiceV1Lead({ name: 'Tom Becker', company: 'Becker Haus KG' }),
        }),
      ),
    '/app/v1/leads',
    'POST',
    '{"data":{"company":"Becker Haus KG","name":"Tom Becker"}}',
    'LeadService',
    'CreateLead',
  ],
  [
    'lead get',
    (a) => a.leadService.getLead(new CrmLeadServiceV1GetLeadRequest({ id: 9n })),
    '/app/v1/leads/9',
    'GET',
    undefined,
    'LeadService',
    'GetLead',
  ],
  [
    'lead conversion sends "createContact" alone',
    (a) =>
      a.leadService.convertLead(new CrmLeadServiceV1ConvertLeadRequest({ id: 9n, createContact: false })),
    '/app/v1/leads/9:convert',
    'POST',
    '{"createContact":false}',
    'LeadService',
    'ConvertLead',
  ],
  [
    'follow-ups of a customer',
    (a) => a.followUpService.listFollowUps(paging(50, 'target_type="CUSTOMER" AND target_id=5')),
    '/app/v1/followups?pageSize=50&filter=target_type%3D%22CUSTOMER%22%20AND%20target_id%3D5',
    'GET',
    undefined,
    'FollowUpService',
    'ListFollowUps',
  ],
  [
    'follow-up logged without a location',
    (a) =>
      a.followUpService.createFollowUp(
        new CrmFollowupServiceV1CreateFollowUpRequest({
          data: new CrmFollowupServiceV1FollowUp({
            content: '确认样品寄送地址',
            targetId: 5n,
            targetType: CrmFollowupServiceV1FollowUp$TargetType.customer,
            type: CrmFollowupServiceV1FollowUp$Type.call_,
          }),
        }),
      ),
    '/app/v1/followups',
    'POST',
    '{"data":{"content":"确认样品寄送地址","targetId":"5","targetType":"CUSTOMER","type":"CALL"}}',
    'FollowUpService',
    'CreateFollowUp',
  ],
  [
    'opportunity list',
    (a) => a.opportunityService.listOpportunities(paging(50)),
    '/app/v1/opportunities?pageSize=50',
    'GET',
    undefined,
    'OpportunityService',
    'ListOpportunities',
  ],
  [
    'opportunity list of one stage',
    (a) => a.opportunityService.listOpportunities(paging(50, 'stage="WON"')),
    '/app/v1/opportunities?pageSize=50&filter=stage%3D%22WON%22',
    'GET',
    undefined,
    'OpportunityService',
    'ListOpportunities',
  ],
  [
    'opportunity list, empty filter',
    (a) => a.opportunityService.listOpportunities(paging(50, '')),
    '/app/v1/opportunities?pageSize=50&filter=',
    'GET',
    undefined,
    'OpportunityService',
    'ListOpportunities',
  ],
  [
    'opportunity create: "data" only, stage INITIAL',
    (a) =>
      a.opportunityService.createOpportunity(
        new CrmOpportunityServiceV1CreateOpportunityRequest({
          data: new CrmOpportunityServiceV1Opportunity({
            customerId: 7n,
            expectedAmountCents: 1250000n,
            expectedCloseDate: '2026-03-31',
            name: 'LED panels 2026',
            stage: O.initial,
          }),
        }),
      ),
    '/app/v1/opportunities',
    'POST',
    '{"data":{"customerId":"7","expectedAmountCents":"1250000","expectedCloseDate":"2026-03-31","name":"LED panels 2026","stage":"INITIAL"}}',
    'OpportunityService',
    'CreateOpportunity',
  ],
  [
    'opportunity get',
    (a) => a.opportunityService.getOpportunity(new CrmOpportunityServiceV1GetOpportunityRequest({ id: 42n })),
    '/app/v1/opportunities/42',
    'GET',
    undefined,
    'OpportunityService',
    'GetOpportunity',
  ],
  [
    'stage change',
    (a) =>
      a.opportunityService.updateStage(
        new CrmOpportunityServiceV1UpdateOpportunityStageRequest({ id: 42n, stage: O.negotiation }),
      ),
    '/app/v1/opportunities/42:stage',
    'POST',
    '{"stage":"NEGOTIATION"}',
    'OpportunityService',
    'UpdateStage',
  ],
  [
    'win with an amount',
    (a) =>
      a.opportunityService.win(
        new CrmOpportunityServiceV1WinOpportunityRequest({ id: 42n, dealAmountCents: 500n }),
      ),
    '/app/v1/opportunities/42:win',
    'POST',
    '{"dealAmountCents":"500"}',
    'OpportunityService',
    'Win',
  ],
  [
    'win without one still sends {}',
    (a) => a.opportunityService.win(new CrmOpportunityServiceV1WinOpportunityRequest({ id: 42n })),
    '/app/v1/opportunities/42:win',
    'POST',
    '{}',
    'OpportunityService',
    'Win',
  ],
  [
    'loss without a remark',
    (a) =>
      a.opportunityService.lose(
        new CrmOpportunityServiceV1LoseOpportunityRequest({ id: 42n, lostReason: R.other }),
      ),
    '/app/v1/opportunities/42:lose',
    'POST',
    '{"lostReason":"OTHER"}',
    'OpportunityService',
    'Lose',
  ],
  [
    'loss with a remark',
    (a) =>
      a.opportunityService.lose(
        new CrmOpportunityServiceV1LoseOpportunityRequest({
          id: 42n,
          lostReason: R.price,
          lostRemark: '价格高',
        }),
      ),
    '/app/v1/opportunities/42:lose',
    'POST',
    '{"lostReason":"PRICE","lostRemark":"价格高"}',
    'OpportunityService',
    'Lose',
  ],
  [
    'CRM overview',
    (a) => a.dashboardService.getOverview(new CrmReportServiceV1GetOverviewRequest()),
    '/app/v1/dashboard:overview',
    'GET',
    undefined,
    'DashboardService',
    'GetOverview',
  ],
  [
    'sales ranking',
    (a) => a.dashboardService.getRanking(new CrmReportServiceV1GetRankingRequest({ limit: 5 })),
    '/app/v1/dashboard:ranking?limit=5',
    'GET',
    undefined,
    'DashboardService',
    'GetRanking',
  ],
  [
    'pipeline forecast',
    (a) => a.dashboardService.getForecast(new CrmReportServiceV1GetForecastRequest()),
    '/app/v1/dashboard:forecast',
    'GET',
    undefined,
    'DashboardService',
    'GetForecast',
  ],
  [
    'own record',
    (a) => a.userProfileService.getUser(),
    '/app/v1/me',
    'GET',
    undefined,
    'UserProfileService',
    'GetUser',
  ],
  [
    'password change with two empty texts',
    (a) =>
      a.userProfileService.changePassword(
        new IdentityServiceV1ChangePasswordRequest({ newPassword: '', oldPassword: '' }),
      ),
    '/app/v1/me/password',
    'POST',
    '{"newPassword":"","oldPassword":""}',
    'UserProfileService',
    'ChangePassword',
  ],
  [
    'avatar upload',
    (a) =>
      a.userProfileService.uploadAvatar(
        new IdentityServiceV1UploadAvatarRequest({ imageBase64: 'iVBORw0KGgo=' }),
      ),
    '/app/v1/me/avatar',
    'POST',
    '{"imageBase64":"iVBORw0KGgo="}',
    'UserProfileService',
    'UploadAvatar',
  ],
  [
    'dictionary entries',
    (a) =>
      a.dictEntryLookup.listByTypeCode(
        new DictServiceV1ListDictEntryByTypeCodeRequest({ typeCode: 'APPROVAL_BIZ_TYPE' }),
      ),
    '/app/v1/dict/entries/by-type-code?typeCode=APPROVAL_BIZ_TYPE',
    'GET',
    undefined,
    'DictEntryLookup',
    'ListByTypeCode',
  ],
];

// Runs each row of the table above through a real client on a fake transport, which records what
// would have been sent.
describe('CRM, profile and dictionary calls on the wire', () => {
  // The tuple is spread over the parameters, so the order here must match the order in the table;
  // the first item only serves as the test's title.
  it.each(calls)('%s', async (_what, call, path, verb, body, service, method) => {
    const transport = new FakeTransport();
    // The default reply has to be readable by each operation in the table, because a reader that
    // throws would reject this promise before the recorded call is checked.
    await call(new ApiClient(transport));
    // Comparing the whole array also proves that exactly one request went out. The body is
    // compared as text, which fixes key order and quoting: `"customerId":"7"` and `"customerId":7`
    // would be different. For GET rows `body` is undefined, and `toEqual` treats that the same as
    // a missing key.
    expect(transport.calls).toEqual([{ path, method: verb, body, service, rpc: method }]);
  });

  it('every getter keeps its client', () => {
    const api = new ApiClient(new FakeTransport());
    // Each getter is read twice on one `ApiClient`, and `toBe` compares identity, so a getter that
    // built a new client on each access would fail.
    for (const get of [
      (a: ApiClient) => a.customerService,
      (a: ApiClient) => a.contactService,
      (a: ApiClient) => a.leadService,
      (a: ApiClient) => a.followUpService,
      (a: ApiClient) => a.opportunityService,
      (a: ApiClient) => a.userProfileService,
      (a: ApiClient) => a.dictEntryLookup,
    ])
      expect(get(api)).toBe(get(api));
  });
});

// Calls `toJson` directly, without a client. The result can therefore hold fields that a client
// would move into the path or the query.
describe('request writers', () => {
  it.each([
    ['lead', new CrmLeadServiceV1GetLeadRequest({ id: 42n })],
    ['opportunity', new CrmOpportunityServiceV1GetOpportunityRequest({ id: 42n })],
    ['customer', new CrmCustomerServiceV1GetCustomerRequest({ id: 42n })],
  ])('the single-identifier writer of the %s get request writes "id" as text', (_what, request) => {
    // The id 42n is an int64 and comes out quoted. The unset lookup fields leave no key behind,
    // which the exact text comparison confirms.
    expect(JSON.stringify(request.toJson())).toBe('{"id":"42"}');
  });

  // These requests have optional fields only, so they can be built without arguments and still
  // give an object rather than undefined.
  it.each([
    ['overview', new CrmReportServiceV1GetOverviewRequest()],
    ['forecast', new CrmReportServiceV1GetForecastRequest()],
  ])('the %s request writes {}', (_what, request) => {
    expect(request.toJson()).toEqual({});
  });

  it('the ranking request writes "limit" as a number', () => {
    // `limit` is an int32, so it stays unquoted, unlike the identifiers above.
    expect(JSON.stringify(new CrmReportServiceV1GetRankingRequest({ limit: 5 }).toJson())).toBe(
      '{"limit":5}',
    );
  });

  // The writer includes `id` even though `convertLead` leaves it out of the body and puts it into
  // the path, as the conversion row in the call table shows.
  it('the conversion request writes "createContact" then "id", nothing else', () => {
    const request = new CrmLeadServiceV1ConvertLeadRequest({ id: 42n, createContact: false });
    // Compared as text because `toEqual` ignores key order, and the order is part of what is
    // tested. A `false` value is written, not dropped as if it were unset.
    expect(JSON.stringify(request.toJson())).toBe('{"createContact":false,"id":"42"}');
    // The text form differs from the JSON form: it lists the unset fields too, prints them as
    // `null`, and shows the 64-bit id without quotes.
    expect(String(request)).toBe(
      'CrmLeadServiceV1ConvertLeadRequest(createContact: false, createOpportunity: null, expectedAmountCents: null, id: 42, opportunityName: null)',
    );
  });

  it('masks both passwords in the text form; equality still sees them', () => {
    const a = new IdentityServiceV1ChangePasswordRequest({
      newPassword: 'N3w!pass',
      oldPassword: 'Demo@2026',
    });
    // Differs from the first request in the new password alone, so the checks below can separate
    // what is printed from what is compared.
    const b = new IdentityServiceV1ChangePasswordRequest({ newPassword: 'x', oldPassword: 'Demo@2026' });
    expect(String(a)).toBe('IdentityServiceV1ChangePasswordRequest(newPassword: ***, oldPassword: ***)');
    // Two requests with different passwords print the same text, so the text form cannot serve as
    // a key or a test of equality.
    expect(String(b)).toBe(String(a));
    expect(a.equals(b)).toBe(false);
    // `JSON.stringify` looks for a method spelled `toJSON`, not the `toJson` writer, so this
    // covers stringifying the object itself. The request body is another matter and does carry the
    // passwords, as the password change row shows.
    expect(JSON.stringify(a)).not.toContain('N3w!pass');
  });

  it('the avatar request never writes "imageUrl"', () => {
    // The request is built from `imageBase64` alone, and the reply must hold that single key.
    expect(new IdentityServiceV1UploadAvatarRequest({ imageBase64: 'AAAA' }).toJson()).toEqual({
      imageBase64: 'AAAA',
    });
  });
});

/**
 * A common shape for the readers, so that rows about different messages fit into one table. The
 * arrow functions below call `fromJson` on its class; passing the bare static method would lose
 * its `this`.
 */
type Reader = (value: unknown) => unknown;
const readCustomer: Reader = (v) => CrmCustomerServiceV1Customer.fromJson(v);
const readLead: Reader = (v) => CrmLeadServiceV1Lead.fromJson(v);
const readFollowUp: Reader = (v) => CrmFollowupServiceV1FollowUp.fromJson(v);
const readOpportunity: Reader = (v) => CrmOpportunityServiceV1Opportunity.fromJson(v);
const readUser: Reader = (v) => IdentityServiceV1User.fromJson(v);

// Feeds JSON straight to the message readers. Wrong input has to fail with a specific error, while
// missing fields are accepted and stay unset.
describe('reading replies', () => {
  // Some rows use names that are valid elsewhere: `EMAIL_INQUIRY` belongs to the lead's sources
  // and `LEAD_CONVERT` to the customer's, so each must fail on the other record. `deal` fails
  // because the match is case-sensitive, and `"6"` because a number in text form is not a wire
  // name.
  it.each<[Reader, string, string]>([
    [readCustomer, '{"level":"X"}', 'Unknown CrmCustomerServiceV1Customer$Level value: X'],
    [readCustomer, '{"lockStatus":"OPEN"}', 'Unknown CrmCustomerServiceV1Customer$LockStatus value: OPEN'],
    [
      readCustomer,
      '{"source":"EMAIL_INQUIRY"}',
      'Unknown CrmCustomerServiceV1Customer$Source value: EMAIL_INQUIRY',
    ],
    [readCustomer, '{"status":"deal"}', 'Unknown CrmCustomerServiceV1Customer$Status value: deal'],
    [readLead, '{"source":"LEAD_CONVERT"}', 'Unknown CrmLeadServiceV1Lead$Source value: LEAD_CONVERT'],
    [readLead, '{"status":"CLOSED"}', 'Unknown CrmLeadServiceV1Lead$Status value: CLOSED'],
    [readFollowUp, '{"targetType":"ORDER"}', 'Unknown CrmFollowupServiceV1FollowUp$TargetType value: ORDER'],
    [readFollowUp, '{"type":"FAX"}', 'Unknown CrmFollowupServiceV1FollowUp$Type value: FAX'],
    [readOpportunity, '{"stage":"CLOSED"}', 'Unknown CrmOpportunityServiceV1Opportunity$Stage value: CLOSED'],
    [readOpportunity, '{"lostReason":"6"}', 'Unknown CrmOpportunityServiceV1Opportunity$LostReason value: 6'],
    [readUser, '{"gender":"UNKNOWN"}', 'Unknown IdentityServiceV1User$Gender value: UNKNOWN'],
    [readUser, '{"status":"ACTIVE"}', 'Unknown IdentityServiceV1User$Status value: ACTIVE'],
  ])('an unknown wire name fails: %#', (read, text, message) => {
    // The message names the enumeration and the offending value, so a changed enumeration name
    // also changes the expected text here.
    expect(() => read(json(text))).toThrow(new InvalidArgumentError(message));
    // Checks the error class on its own, apart from the message; the reader is run a second time
    // because `toThrow` calls the function itself.
    expect(() => read(json(text))).toThrow(InvalidArgumentError);
  });

  // Separates two failures. A value of the wrong JSON kind gives `TypeMismatchError`, while a
  // 64-bit field whose content is not a whole number, such as `"12.50"` or `"x"`, gives
  // `NumberFormatError`. Null follows the element type: in the int64 list `roleIds` it is a number
  // format error, in the text list `roleNames` a type mismatch. The `never[]` parameters let the
  // table hold error classes with any constructor signature.
  it.each<[string, Reader, string, new (...args: never[]) => Error]>([
    ['an int32 as text', readOpportunity, '{"winRate":"60"}', TypeMismatchError],
    ['a fractional int32', readOpportunity, '{"stalledDays":1.5}', TypeMismatchError],
    ['a lead score as text', readLead, '{"score":"80"}', TypeMismatchError],
    ['an enumeration as a number', readCustomer, '{"level":1}', TypeMismatchError],
    ['a tag that is no text', readCustomer, '{"tags":["vip",3]}', TypeMismatchError],
    ['an amount with a decimal point', readOpportunity, '{"expectedAmountCents":"12.50"}', NumberFormatError],
    ['an attachment id that is no number', readFollowUp, '{"attachments":["x"]}', NumberFormatError],
    ['a role id that is null', readUser, '{"roleIds":[null]}', NumberFormatError],
    ['a null role name', readUser, '{"roleNames":[null]}', TypeMismatchError],
    [
      'a forecast stage by name',
      (v) => CrmReportServiceV1ForecastResponse.fromJson(v),
      '{"stages":[{"stage":"PROPOSAL"}]}',
      TypeMismatchError,
    ],
    [
      'labels that are no object',
      (v) => DictServiceV1DictEntry.fromJson(v),
      '{"i18n":[]}',
      TypeMismatchError,
    ],
    [
      'a label that is no object',
      (v) => DictServiceV1DictEntry.fromJson(v),
      '{"i18n":{"zh-CN":"审批"}}',
      TypeMismatchError,
    ],
  ])('%s fails', (_what, read, text, error) => {
    // A class is passed here, so the check is `instanceof` and the wording of the message is left
    // open.
    expect(() => read(json(text))).toThrow(error);
  });

  // Wire numbers are checked beside the members because they do not follow from the position in
  // the list: the last loss reason is 99, and `EMAIL_INQUIRY` is 10.
  it('reads members by wire name, with their wire numbers', () => {
    const opp = CrmOpportunityServiceV1Opportunity.fromJson(
      json(
        '{"lostReason":"OTHER","stage":"STAGE_UNSPECIFIED","winRate":60,"expectedAmountCents":1250000,"id":"42"}',
      ),
    );
    // An explicit `STAGE_UNSPECIFIED` is read as a real member with number 0, which is different
    // from a reply that has no stage.
    expect([opp.lostReason, opp.lostReason?.wire, opp.stage, opp.winRate]).toEqual([
      R.other,
      99,
      O.stageUnspecified,
      60,
    ]);
    // Writing normalises the 64-bit fields: the amount arrived as the number 1250000 and leaves as
    // the text `"1250000"`, whereas the int32 `winRate` stays a number.
    expect(opp.toJson()).toEqual({
      expectedAmountCents: '1250000',
      id: '42',
      lostReason: 'OTHER',
      stage: 'STAGE_UNSPECIFIED',
      winRate: 60,
    });
    const customer = CrmCustomerServiceV1Customer.fromJson(
      json('{"lockStatus":"NONE","source":"LEAD_CONVERT"}'),
    );
    expect([customer.lockStatus?.wire, customer.source]).toEqual([
      1,
      CrmCustomerServiceV1Customer$Source.leadConvert,
    ]);
    // `NONE` is a stated lock status with number 1 and must not be merged with the unspecified
    // member, which is 0.
    expect(customer.lockStatus).not.toBe(CrmCustomerServiceV1Customer$LockStatus.lockStatusUnspecified);
    const lead = CrmLeadServiceV1Lead.fromJson(json('{"source":"EMAIL_INQUIRY","score":80}'));
    expect([lead.source, lead.source?.wire, lead.score]).toEqual([
      CrmLeadServiceV1Lead$Source.emailInquiry,
      10,
      80,
    ]);
    const followUp = CrmFollowupServiceV1FollowUp.fromJson(json('{"type":"IM","targetType":"CONTACT"}'));
    expect([followUp.type?.wire, followUp.targetType]).toEqual([
      6,
      CrmFollowupServiceV1FollowUp$TargetType.contact,
    ]);
    // `SECRET` has number 0 and is still a real gender value, so code must not treat a falsy
    // `wire` as unset.
    const user = IdentityServiceV1User.fromJson(json('{"gender":"SECRET","status":"CLOSED"}'));
    expect([user.gender, user.gender?.wire, user.status, user.status?.wire]).toEqual([
      IdentityServiceV1User$Gender.secret,
      0,
      IdentityServiceV1User$Status.closed,
      9,
    ]);
  });

  // A missing enumeration does not fall back to its zero member. Otherwise writing the record back
  // would add a stage that the server never sent.
  it('an opportunity without a stage leaves it unset and unwritten', () => {
    const opp = CrmOpportunityServiceV1Opportunity.fromJson(json('{"name":"Solar kits","unknownKey":1}'));
    expect(opp.stage).toBeUndefined();
    // The unknown key was accepted while reading but is gone here, so reading and writing a record
    // does not pass on fields that the schema lacks.
    expect(opp.toJson()).toEqual({ name: 'Solar kits' });
  });

  it('64-bit lists read from numbers or texts and write texts', () => {
    const followUp = CrmFollowupServiceV1FollowUp.fromJson(json('{"attachments":[12,"13"]}'));
    // The list mixed the number 12 and the text `"13"`; both come back as text, in the same order.
    expect(followUp.toJson()).toEqual({ attachments: ['12', '13'] });
    // The two spellings of the same identifiers must give the same bigints and the same output, so
    // callers need not care which one was sent.
    for (const text of ['{"roleIds":["1","2"]}', '{"roleIds":[1,2]}']) {
      const user = IdentityServiceV1User.fromJson(json(text));
      expect(user.roleIds).toEqual([1n, 2n]);
      expect(user.toJson()).toEqual({ roleIds: ['1', '2'] });
    }
  });

  // Keeps an absent list apart from an empty one: the first is undefined and the second an empty
  // array, so code that loops over the names has to allow for undefined.
  it.each<[string, string, unknown]>([
    ['no "roleNames"', '{}', undefined],
    ['"roleNames": []', '{"roleNames":[]}', []],
  ])('a user with %s', (_what, text, roleNames) => {
    expect(IdentityServiceV1User.fromJson(json(text)).roleNames).toEqual(roleNames);
  });

  // Labels are held in a `Map`, which iterates in insertion order. `zh-CN` comes first because it
  // was sent first; sorting would put `en-US` ahead.
  it('dictionary labels keep their locale keys in the order sent', () => {
    const entry = DictServiceV1DictEntry.fromJson(
      json(
        '{"entryValue":"LEAVE","isEnabled":false,"i18n":{"zh-CN":{"entryLabel":"请假"},"en-US":{"entryLabel":"Leave"}}}',
      ),
    );
    expect([...(entry.i18n?.keys() ?? [])]).toEqual(['zh-CN', 'en-US']);
    expect(entry.i18n?.get('en-US')?.entryLabel).toBe('Leave');
    expect(entry.isEnabled).toBe(false);
    // Two orders meet in this text. The entry's own keys follow the declaration, so `i18n` moves
    // ahead of `isEnabled` although it was sent after it, while the locales inside keep the order
    // received.
    expect(JSON.stringify(entry.toJson())).toBe(
      '{"entryValue":"LEAVE","i18n":{"zh-CN":{"entryLabel":"请假"},"en-US":{"entryLabel":"Leave"}},"isEnabled":false}',
    );
    expect(DictServiceV1DictEntry.fromJson(json('{}')).i18n).toBeUndefined();
    // An empty label object gives an empty map, whereas a missing one is undefined in the check
    // before.
    expect(DictServiceV1DictEntry.fromJson(json('{"i18n":{}}')).i18n?.size).toBe(0);
    const text = '{"i18n":{"zh-CN":{"entryLabel":"请假"}}}';
    // Two entries read from identical text are not equal once they hold labels, since each read
    // builds a map of its own. Do not use `equals` to detect changed labels.
    expect(
      DictServiceV1DictEntry.fromJson(json(text)).equals(DictServiceV1DictEntry.fromJson(json(text))),
    ).toBe(false);
  });

  // The overview mixes both spellings, `"12"` and 98000000, and both become bigints.
  it('counts and amounts come as texts or numbers; {} leaves them all unset', () => {
    const a = CrmReportServiceV1OverviewResponse.fromJson(
      json('{"newLeads":"12","wonAmountCents":98000000}'),
    );
    expect([a.newLeads, a.wonAmountCents]).toEqual([12n, 98000000n]);
    // Unset counts stay undefined and are not written, so a screen has to choose its own fallback
    // instead of expecting zero.
    expect(CrmReportServiceV1OverviewResponse.fromJson(json('{}')).toJson()).toEqual({});
    expect(IdentityServiceV1UploadAvatarResponse.fromJson(json('{}')).url).toBeUndefined();
  });
});

// Takes replies through the whole path, from the transport's reply text to the client's typed
// result.
describe('list replies through the clients', () => {
  // Each call makes a fresh transport and client around one reply text, so no expectation depends
  // on an earlier one.
  const api = (reply: string) => new ApiClient(new FakeTransport(reply));

  // A null list counts as missing, while an empty list stays an empty array. `total` may be text,
  // a number or absent without affecting `items`.
  it.each<[string, string, unknown]>([
    ['no "items"', '{"total":"0"}', undefined],
    ['"items": null', '{"items":null}', undefined],
    ['"items": []', '{"items":[],"total":0}', []],
  ])('%s', async (_what, reply, items) => {
    // The same reply goes through five list operations, because each has a response message of its
    // own and the rule must hold for all five.
    expect((await api(reply).opportunityService.listOpportunities(paging(50))).items).toEqual(items);
    expect((await api(reply).customerService.listCustomers(paging(50))).items).toEqual(items);
    expect((await api(reply).leadService.listLeads(paging(50))).items).toEqual(items);
    expect((await api(reply).followUpService.listFollowUps(paging(50))).items).toEqual(items);
    expect((await api(reply).contactService.listContacts(paging(50))).items).toEqual(items);
  });

  // The first row is valid and the second has an unknown stage. The promise rejects, so a caller
  // gets no partial page.
  it('one bad row fails the whole reply', async () => {
    const reply = '{"items":[{"id":"1","stage":"WON"},{"id":"2","stage":"CLOSED"}],"total":"2"}';
    await expect(api(reply).opportunityService.listOpportunities(paging(50))).rejects.toThrow(
      'Unknown CrmOpportunityServiceV1Opportunity$Stage value: CLOSED',
    );
    // Null is tolerated for the list as a whole but not for a row inside it.
    await expect(
      api('{"items":[{"id":"1"},null]}').customerService.listCustomers(paging(50)),
    ).rejects.toThrow(TypeMismatchError);
  });

  it('reads a customer list with the totals as sent', async () => {
    const reply = await api(
      '{"items":[{"id":3,"name":"Sunrise Trading LLC"}],"total":"1"}',
    ).customerService.listCustomers(paging(50));
    // Checks the class as well as the values, since a plain object with the same fields would pass
    // the comparison below.
    expect(reply).toBeInstanceOf(CrmCustomerServiceV1ListCustomersResponse);
    // The id was sent as the number 3 and the total as the text `"1"`; both arrive as bigints.
    expect([reply.items?.[0]?.id, reply.items?.[0]?.name, reply.total]).toEqual([
      3n,
      'Sunrise Trading LLC',
      1n,
    ]);
  });

  // A missing identifier is undefined and not 0n, so a caller can tell that the reply names no
  // contact or opportunity.
  it('the conversion reply may lack any of its identifiers', async () => {
    const request = new CrmLeadServiceV1ConvertLeadRequest({ id: 9n, createContact: false });
    const some = await api('{"customerId":"123"}').leadService.convertLead(request);
    expect([some.customerId, some.contactId, some.opportunityId]).toEqual([123n, undefined, undefined]);
    const none = await api('{}').leadService.convertLead(request);
    expect(none.toJson()).toEqual({});
  });

  // Commands have no response message, yet their reply must still be a JSON object: an array and a
  // bare text are rejected. `%j` prints each reply as JSON in the title, which keeps the quotes
  // visible.
  it.each(['[]', '"ok"', ''])('a command reply that is no object (%j) fails', async (reply) => {
    const request = new CrmOpportunityServiceV1UpdateOpportunityStageRequest({ id: 1n, stage: O.won });
    await expect(api(reply).opportunityService.updateStage(request)).rejects.toThrow(TypeMismatchError);
  });

  // Operations whose response is `map` hand back the reply's own keys; `ok` is declared in no
  // message and still reaches the caller, who has to check its type.
  it('a command returns the reply object unread', async () => {
    const reply = await api('{"ok":true}').customerService.updateCustomer(
      new CrmCustomerServiceV1UpdateCustomerRequest({ id: 1n, data: new CrmCustomerServiceV1Customer() }),
    );
    expect(reply).toEqual({ ok: true });
  });
});
