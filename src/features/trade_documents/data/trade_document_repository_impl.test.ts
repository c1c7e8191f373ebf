// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  TradeServiceV1DocumentType,
  TradeServiceV1TradeDocument,
} from '@gen/api/app/service/v1/trade_document_service';
import {
  CrmFailure,
  crmFaultCases,
  CrmInvalidInputFailure,
  failuresOfEachCall,
} from '@/features/common/index';
import { itListsFirstPageByNumber, repositoryOnStand } from '@/features/common/testing/index';
import { mapDocument, TradeDocumentRepositoryImpl } from './trade_document_repository_impl';

/**
 * Kept whole because the shared first-page check takes it as one argument; the tests below use its
 * parts.
 */
const on = repositoryOnStand((api) => new TradeDocumentRepositoryImpl(api));
/**
 * Tests compare the whole of `sent`, so each of them relies on starting with an empty one.
 */
const { stand, sent, repository } = on;

describe('TradeDocumentRepository requests', () => {
  // Filtering by type 3 must reach the back end as the quoted number, not as the type's wire name.
  itListsFirstPageByNumber(on, '/app/v1/trade-documents', 'docType', 3, 'doc_type="3"');

  it('keeps every item of a long reply, in the order received', async () => {
    // Sixty items exceed the first page of 50, so a cut or a re-sort on the client would show up
    // here.
    const items = Array.from({ length: 60 }, (_, i) => ({ id: String(i + 1), docNo: `D-${i + 1}` }));
    // A fault with status 200 simply replaces the reply. The trailing `$` limits it to the list
    // path itself.
    stand.harness.backend.faults.add({
      path: '^/app/v1/trade-documents$',
      status: 200,
      body: JSON.stringify({ items }),
    });
    const docs = await repository.list();
    expect(docs.map((d) => d.docNo)).toEqual(items.map((i) => i.docNo));
  });

  it('gets a document and confirms it with an empty body', async () => {
    const before = await repository.get(310n);
    expect(before.confirmed).toBe(false);
    await repository.confirm(310n);
    // Checked before the last `get`, which would add a third entry to `sent`.
    expect(sent).toEqual([
      { method: 'GET', path: '/app/v1/trade-documents/310', body: undefined },
      { method: 'POST', path: '/app/v1/trade-documents/310:confirm', body: '{}' },
    ]);
    expect((await repository.get(310n)).confirmed).toBe(true);
  });

  it.each([
    [
      'with a title',
      1,
      'Invoice for Pacific',
      '{"docType":"COMMERCIAL_INVOICE","shippingOrderId":"204","title":"Invoice for Pacific"}',
    ],
    [
      'without a title, sending no "title" key',
      5,
      undefined,
      '{"docType":"CERTIFICATE_ORIGIN","shippingOrderId":"204"}',
    ],
  ])('generates a document %s', async (_what, docType, title, body) => {
    // The call takes the wire number, while the body carries the wire name: 1 is sent as
    // COMMERCIAL_INVOICE. The order id 204n travels as the string "204".
    const doc = await repository.generateFromShipping(docType, 204n, title);
    expect(sent).toEqual([{ method: 'POST', path: '/app/v1/trade-documents', body }]);
    expect(doc).toMatchObject({ docType, confirmed: false });
    expect(doc.id).toBeGreaterThan(0n);
    expect(doc.content).not.toBe('');
  });

  it('refuses a type without a wire name before any request', async () => {
    // Turns the rejection into a value to inspect. If the call succeeded, `error` would be the
    // document and the message check would fail.
    const error: unknown = await repository.generateFromShipping(9, 204n).catch((e: unknown) => e);
    expect(String(error)).toContain('Unknown TradeServiceV1DocumentType wire value: 9');
    // The type is converted before the guarded call starts, so the error keeps its own class.
    expect(error).not.toBeInstanceOf(CrmFailure);
    expect(sent).toEqual([]);
  });
});

describe('TradeDocumentRepository failures', () => {
  it.each([
    ...crmFaultCases,
    // A confirmation the document's state refuses.
    [
      '409',
      { status: 409, body: '{"code":409,"reason":"FAILED_PRECONDITION"}' },
      CrmInvalidInputFailure.instance,
    ],
  ])('%s becomes its CrmFailure kind', async (_name, fault, failure) => {
    // The pattern has no `$`, so one fault covers all four calls, including `/301` and
    // `/311:confirm`.
    const failures = await failuresOfEachCall(stand, '^/app/v1/trade-documents', fault, [
      () => repository.list(),
      () => repository.get(301n),
      () => repository.confirm(311n),
      () => repository.generateFromShipping(1, 204n),
    ]);
    // `toBe` asks for the very same failure instance, not merely an equal one.
    for (const each of failures) expect(each).toBe(failure);
  });

  it('passes a reply with an unknown type name through unchanged', async () => {
    // The request itself succeeds; it is reading "MEMO" as a document type that throws.
    stand.harness.backend.faults.add({
      path: '^/app/v1/trade-documents',
      status: 200,
      body: '{"items":[{"docType":"MEMO"}]}',
    });
    const error: unknown = await repository.list().catch((e: unknown) => e);
    expect(String(error)).toContain('Unknown TradeServiceV1DocumentType value: MEMO');
    // This error arises in a list call, yet it must not be turned into a back-end failure.
    expect(error).not.toBeInstanceOf(CrmFailure);
  });
});

describe('mapDocument', () => {
  it('fills defaults: type 0, unconfirmed, empty texts', () => {
    // Spreading compares the plain fields only, so a field added to the record has to be added
    // here too.
    expect({ ...mapDocument(new TradeServiceV1TradeDocument()) }).toEqual({
      id: 0n,
      docNo: '',
      shippingNo: '',
      docType: 0,
      title: '',
      content: '',
      confirmed: false,
      remark: '',
    });
  });

  it('keeps the type as its wire number', () => {
    const doc = mapDocument(
      new TradeServiceV1TradeDocument({ docType: TradeServiceV1DocumentType.billOfLading, confirmed: true }),
    );
    // `billOfLading` has wire number 4, the number the labels and chips look up.
    expect([doc.docType, doc.confirmed]).toEqual([4, true]);
  });
});
