// Leads and their conversion into customers.
import * as api from '../../generated/api/app/service/v1/index';
import { tenantTime } from '../clock';
import type { ContactRec, CrmData, CustomerRec, LeadRec } from '../data/crm_data';
import { BadRequest, ok, parseBody } from '../http';
import type { Router } from '../router';
import {
  caller,
  defined,
  findInTenant,
  ofTenant,
  optionalEmail,
  optionalText,
  requiredText,
} from './crm_support';
import type { DemoContext } from './index';
import { enumTexts, isReply, pathId, readRequest, recordRoutes, refused } from './trade_support';

/**
 * Lists leads, creates them and converts them into customers. A new lead starts untouched and
 * belongs to the caller; conversion checks the lead and the body, then builds a customer and, if
 * asked, its primary contact from the lead's fields. The lead is finally marked converted and
 * linked to the customer, which also bars a second conversion. Ids come from the counters in
 * data.next, and every write goes to the shared in-memory records.
 */
const LS = api.CrmLeadServiceV1Lead$Status;

export const leadMessage = (l: LeadRec) => new api.CrmLeadServiceV1Lead(l);

/** Only a lead that is still being worked can become a customer. */
export const convertibleLeadStatuses: readonly api.CrmLeadServiceV1Lead$Status[] = [
  LS.untouched,
  LS.following,
];

/** The conversion body, {"createContact": flag}; the request type has no reader of its own. */
function readConversion(body: Record<string, unknown>): boolean {
  const flag = body.createContact;
  // Only a real JSON boolean is taken. A missing flag or the text "yes" is refused instead of
  // being read as false or true.
  if (typeof flag !== 'boolean') throw new BadRequest('createContact must be true or false');
  return flag;
}

export function registerLeadRoutes(router: Router, data: CrmData, ctx: DemoContext): void {
  const nowIso = () => tenantTime(ctx.now());

  recordRoutes(
    router,
    '/app/v1/leads',
    'lead',
    (req) => ofTenant(data.leads, req),
    {
      status: (l) => enumTexts(l.status),
      source: (l) => enumTexts(l.source),
    },
    api.CrmLeadServiceV1ListLeadsResponse,
    leadMessage,
  );

  router.post('/app/v1/leads', (req) => {
    const { data: given } = readRequest(req, (json) => api.CrmLeadServiceV1CreateLeadRequest.fromJson(json));
    const user = caller(req);
    const at = nowIso();
    const fields = defined({
      company: optionalText(given.company, 'company', 120),
      contactName: optionalText(given.contactName, 'contactName', 60),
      phone: optionalText(given.phone, 'phone', 30),
      email: optionalEmail(given.email),
      wechat: optionalText(given.wechat, 'wechat', 60),
      region: optionalText(given.region, 'region', 60),
      industry: optionalText(given.industry, 'industry', 60),
      intentProduct: optionalText(given.intentProduct, 'intentProduct', 120),
      remark: optionalText(given.remark, 'remark', 500),
      source: given.source,
    });
    // The name is checked before the counter moves, so a refused lead uses up no id.
    const name = requiredText(given.name, 'name', 60);
    const id = data.next.lead++;
    // The lead number is the id padded to four digits: id 7 gives LD-2026-0007, and an id of five
    // digits is kept whole. The year is fixed text and does not follow the clock. Status and owner
    // are set here, whatever the request says about them.
    const lead: LeadRec = {
      ...fields,
      id,
      tenantId: user.tenantId,
      leadNo: `LD-2026-${String(id).padStart(4, '0')}`,
      name,
      status: LS.untouched,
      ownerUserId: user.id,
      ownerUsername: user.name,
      createdBy: user.id,
      createdAt: at,
      updatedAt: at,
    };
    data.leads.push(lead);
    return ok(leadMessage(lead).toJson());
  });

  router.post('/app/v1/leads/{id}:convert', (req) => {
    const found = findInTenant(data.leads, req, pathId(req), 'lead');
    if (isReply(found)) return found;
    const createContact = readConversion(parseBody(req));
    // Conversion sets the status to converted, so this check is also what stops the same lead from
    // producing two customers.
    if (!convertibleLeadStatuses.includes(found.status))
      return refused(`lead ${found.leadNo} is ${found.status.wireName} and cannot be converted`);
    const user = caller(req);
    const at = nowIso();
    // The checks that can refuse the request are above this line. From here on the customer, the
    // contact and the lead are changed together.
    const customerId = data.next.customer++;
    // The lead's owner carries over to the customer, and the caller steps in only where the lead
    // has none. The customer is named after the company, or after the lead itself when the company
    // is missing or empty. Its tenant is taken from the lead.
    const customer: CustomerRec = {
      ...defined({
        industry: found.industry,
        region: found.region,
        ownerUserId: found.ownerUserId ?? user.id,
        ownerUsername: found.ownerUsername ?? user.name,
        ownerDeptId: found.ownerDeptId,
      }),
      id: customerId,
      tenantId: found.tenantId,
      customerNo: `CUS-2026-${String(customerId).padStart(4, '0')}`,
      name: found.company !== undefined && found.company !== '' ? found.company : found.name,
      status: api.CrmCustomerServiceV1Customer$Status.potential,
      source: api.CrmCustomerServiceV1Customer$Source.leadConvert,
      level: api.CrmCustomerServiceV1Customer$Level.levelUnspecified,
      lockStatus: api.CrmCustomerServiceV1Customer$LockStatus.none,
      convertedLeadId: found.id,
      tags: [],
      createdBy: user.id,
      createdAt: at,
      updatedAt: at,
    };
    let contact: ContactRec | undefined;
    if (createContact) {
      // The lead's phone becomes the contact's mobile number. The name falls back to the lead's
      // own when no contact name is stored, with the empty text treated as none.
      contact = {
        ...defined({ mobile: found.phone, email: found.email, wechat: found.wechat }),
        id: data.next.contact++,
        tenantId: found.tenantId,
        customerId,
        customerName: customer.name,
        name: found.contactName !== undefined && found.contactName !== '' ? found.contactName : found.name,
        isPrimary: true,
        isDecisionMaker: false,
        createdBy: user.id,
        createdAt: at,
      };
      // The customer keeps its own copy of the primary contact's name and mobile number, so these
      // must be set along with the contact.
      customer.primaryContactName = contact.name;
      if (contact.mobile !== undefined) customer.primaryContactMobile = contact.mobile;
      data.contacts.push(contact);
    }
    data.customers.push(customer);
    found.status = LS.converted;
    // With convertedLeadId on the customer this makes the link readable from both sides.
    found.convertedCustomerId = customerId;
    found.updatedAt = at;
    found.updatedBy = user.id;
    // Without a contact the optional chain gives undefined, and the reply names the customer only.
    return ok(
      new api.CrmLeadServiceV1ConvertLeadResponse(defined({ customerId, contactId: contact?.id })).toJson(),
    );
  });
}
