// Customers and their contact persons.
import * as api from '../../generated/api/app/service/v1/index';
import { tenantTime } from '../clock';
import type { ContactRec, CrmData, CustomerRec } from '../data/crm_data';
import { BadRequest, badRequest, ok } from '../http';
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
import { enumTexts, isReply, listRoute, pathId, readRequest, recordRoutes, refused } from './trade_support';

/**
 * Registers the customer list, record and edit routes plus the list and create routes for
 * contacts, all working on the shared arrays in data. Handlers look records up within the caller's
 * tenant, read and check the body, and only then write, so a refused request leaves the records as
 * they were. Edits change the stored customer in place, and new contacts are appended with an id
 * from the shared counter. The two message functions turn stored records into API messages for
 * these replies.
 */
export const customerMessage = (c: CustomerRec) => new api.CrmCustomerServiceV1Customer(c);
export const contactMessage = (c: ContactRec) => new api.CrmCustomerServiceV1Contact(c);

export function registerCustomerRoutes(router: Router, data: CrmData, ctx: DemoContext): void {
  const nowIso = () => tenantTime(ctx.now());

  recordRoutes(
    router,
    '/app/v1/customers',
    'customer',
    (req) => ofTenant(data.customers, req),
    {
      status: (c) => enumTexts(c.status),
      level: (c) => enumTexts(c.level),
      // An unowned customer yields undefined here, because String(undefined) would become the word
      // "undefined" and act as a value.
      owner_user_id: (c) => (c.ownerUserId === undefined ? undefined : String(c.ownerUserId)),
    },
    api.CrmCustomerServiceV1ListCustomersResponse,
    customerMessage,
  );

  // The edit sheet changes the name, industry, credit code and address; a locked customer stays as it is.
  router.put('/app/v1/customers/{id}', (req) => {
    const found = findInTenant(data.customers, req, pathId(req), 'customer');
    if (isReply(found)) return found;
    const update = readRequest(req, (json) => api.CrmCustomerServiceV1UpdateCustomerRequest.fromJson(json), {
      id: String(found.id),
    });
    const changes = update.data;
    const name = changes.name === undefined ? undefined : requiredText(changes.name, 'name');
    const industry = optionalText(changes.industry, 'industry', 60);
    const address = optionalText(changes.address, 'address', 200);
    const creditCode = optionalText(changes.creditCode, 'creditCode', 18);
    // The empty text passes, which lets the edit sheet send the field blank. Anything else must
    // match in full, so "123" is refused.
    if (creditCode !== undefined && creditCode !== '' && !/^[0-9A-Z]{18}$/.test(creditCode))
      throw new BadRequest('creditCode must be 18 digits or capital letters');
    // The lock is tested after the field checks, so a malformed body sent for a locked customer is
    // answered with the field's error and not with this refusal.
    if (found.lockStatus === api.CrmCustomerServiceV1Customer$LockStatus.locked)
      return refused(`customer ${found.customerNo} is locked and cannot be edited`);
    // Object.assign also copies keys whose value is undefined, so the four fields go through
    // defined first; otherwise a field missing from the request could wipe the stored one.
    Object.assign(found, defined({ name, industry, address, creditCode }));
    found.updatedAt = nowIso();
    found.updatedBy = caller(req).id;
    return ok(customerMessage(found).toJson());
  });

  listRoute(
    router,
    '/app/v1/contacts',
    (req) => ofTenant(data.contacts, req),
    {
      customer_id: (c) => String(c.customerId),
      email: (c) => c.email,
    },
    api.CrmCustomerServiceV1ListContactsResponse,
    contactMessage,
  );

  router.post('/app/v1/contacts', (req) => {
    const { data: given } = readRequest(req, (json) =>
      api.CrmCustomerServiceV1CreateContactRequest.fromJson(json),
    );
    if (given.customerId === undefined) throw new BadRequest('customerId is required');
    const customer = findInTenant(data.customers, req, given.customerId, 'customer');
    // The customer id comes from the body, not the path, so an unknown one is reported as a bad
    // argument instead of passing on the lookup's own reply.
    if (isReply(customer))
      return badRequest('INVALID_ARGUMENT', `customer ${given.customerId} does not exist`);
    const user = caller(req);
    const name = requiredText(given.name, 'name', 60);
    // The literal is evaluated from top to bottom, so the optional fields are checked before the
    // contact counter moves on. A contact made here is never primary; that flag is set by lead
    // conversion.
    const contact: ContactRec = {
      ...defined({
        position: optionalText(given.position, 'position', 60),
        mobile: optionalText(given.mobile, 'mobile', 30),
        phone: optionalText(given.phone, 'phone', 30),
        email: optionalEmail(given.email),
        wechat: optionalText(given.wechat, 'wechat', 60),
        remark: optionalText(given.remark, 'remark', 500),
      }),
      id: data.next.contact++,
      tenantId: user.tenantId,
      customerId: customer.id,
      customerName: customer.name,
      name,
      isPrimary: false,
      isDecisionMaker: given.isDecisionMaker ?? false,
      createdBy: user.id,
      createdAt: nowIso(),
    };
    data.contacts.push(contact);
    return ok(contactMessage(contact).toJson());
  });
}
