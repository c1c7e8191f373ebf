// Price inquiries with their quotes, and product samples sent to customers.
import * as api from '../../generated/api/app/service/v1/index';
import { tenantTime } from '../clock';
import type { InquiryRec, SampleRec, TradeData } from '../data/trade_data';
import { BadRequest, badRequest, ok } from '../http';
import type { Router } from '../router';
import type { DemoContext } from './index';
import {
  attempt,
  enumTexts,
  findOr404,
  isReply,
  pageItems,
  pageOf,
  pageSizeOf,
  pathId,
  readRequest,
  recordRoutes,
  refusedMove,
  sendFound,
  sendList,
  statusMove,
} from './trade_support';

const IR = api.TradeServiceV1InquiryRequestStatus;

/**
 * Keys and entries are wire numbers, and statusMove refuses a move that is not listed. A sample at
 * 1 may go to 2 or 6 but not straight to 3; 6 has no row, which allowed() reads as an empty list,
 * so nothing leaves it.
 */
export const sampleMoves: Readonly<Record<number, readonly number[]>> = {
  1: [2, 6],
  2: [3, 6],
  3: [4, 5, 6],
  4: [6],
  5: [6],
};

const inquiryMessage = (r: InquiryRec) => new api.TradeServiceV1TradeInquiryRequest(r);
const sampleMessage = (s: SampleRec) => new api.TradeServiceV1Sample(s);

export function registerSalesRoutes(router: Router, data: TradeData, ctx: DemoContext): void {
  const nowIso = () => tenantTime(ctx.now());

  // Inquiries: their own page request, the status by wire name.
  router.get('/app/v1/inquiry-requests', (req) => {
    const statusText = req.query.get('status');
    // Only an absent parameter lifts the criterion; a name that fromString throws on becomes a 400
    // through attempt. The filter below compares with ===, so it relies on fromString returning
    // the same member object the records hold.
    const status = statusText === null ? undefined : attempt(() => IR.fromString(statusText));
    const page = pageItems(
      data.inquiries,
      (r) => status === undefined || r.status === status,
      pageSizeOf(req),
      pageOf(req),
    );
    return sendList(api.TradeServiceV1ListInquiryRequestsResponse, page.items, inquiryMessage, page.total);
  });

  router.get('/app/v1/inquiry-requests/{id}', (req) =>
    sendFound(findOr404(data.inquiries, pathId(req), 'inquiry'), inquiryMessage),
  );

  router.post('/app/v1/inquiry-requests/{id}:quote', (req) => {
    const found = findOr404(data.inquiries, pathId(req), 'inquiry');
    // Records have a status too, but theirs is an enum member rather than a number, which is how
    // isReply tells a record from a ready 404 reply.
    if (isReply(found)) return found;
    // The path's id is spread over the body, so an id sent in the body cannot redirect the quote.
    const quote = readRequest(req, (json) => api.TradeServiceV1QuoteInquiryRequestRequest.fromJson(json), {
      id: String(found.id),
    });
    // Price and status are both checked before the first write, so a refused quote leaves the
    // inquiry as it was. Zero passes.
    if (quote.quotedPriceCents < 0n) throw new BadRequest('quotedPriceCents must not be negative');
    if (found.status !== IR.irPending)
      return refusedMove(`inquiry ${found.requestNo}`, found.status, IR.irQuoted);
    const at = nowIso();
    found.status = IR.irQuoted;
    found.quotedPriceCents = quote.quotedPriceCents;
    if (quote.quotedByName !== undefined) found.quotedByName = quote.quotedByName;
    if (quote.quotedSupplierName !== undefined) found.quotedSupplierName = quote.quotedSupplierName;
    found.quotedAt = at;
    found.updatedAt = at;
    return ok(inquiryMessage(found).toJson());
  });

  router.post('/app/v1/inquiry-requests/{id}:close', (req) => {
    const found = findOr404(data.inquiries, pathId(req), 'inquiry');
    if (isReply(found)) return found;
    // Closing needs no earlier quote: every status but closed itself may go there.
    if (found.status === IR.irClosed)
      return refusedMove(`inquiry ${found.requestNo}`, found.status, IR.irClosed);
    found.status = IR.irClosed;
    found.updatedAt = nowIso();
    return ok(inquiryMessage(found).toJson());
  });

  // Samples.
  recordRoutes(
    router,
    '/app/v1/samples',
    'sample',
    () => data.samples,
    {
      status: (s) => enumTexts(s.status),
      customer_id: (s) => String(s.customerId),
    },
    api.TradeServiceV1ListSamplesResponse,
    sampleMessage,
  );

  router.post('/app/v1/samples/{id}:updateStatus', (req) => {
    const asked = statusMove(
      req,
      data.samples,
      'sample',
      (r) => r.sampleNo,
      (json) => api.TradeServiceV1UpdateSampleStatusRequest.fromJson(json),
      sampleMoves,
    );
    if (isReply(asked)) return asked;
    const { record: found, move } = asked;
    const sent = move.status === api.TradeServiceV1SampleStatus.sampleSent;
    // A blank number trims to an empty string and counts as not given: it neither satisfies the
    // check for a sent sample nor overwrites a stored number. A number already on the record is
    // enough.
    const expressNo = move.expressNo?.trim();
    if (sent && !expressNo && !found.expressNo)
      return badRequest('INVALID_ARGUMENT', 'a sample is sent with its express number');
    found.status = move.status;
    if (expressNo) found.expressNo = expressNo;
    if (sent) found.sentAt = nowIso();
    if (move.feedback !== undefined) found.feedback = move.feedback;
    return ok(sampleMessage(found).toJson());
  });
}
