// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  TradeServiceV1InquiryRequestStatus,
  TradeServiceV1TradeInquiryRequest,
} from '@gen/api/app/service/v1/inquiry_request_service';
import { recordingApiPerTest } from '@/core/transport/http/testing/recording_api';
import { CrmFailure, crmFaultCases } from '@/features/common/index';
import { InquiryInfo } from '../domain/inquiry_info';
import { InquiryRepositoryImpl, mapInquiry } from './inquiry_repository_impl';

const stand = recordingApiPerTest();
/**
 * The tests compare this list as a whole, so it must hold the requests of the running test alone.
 */
const sent = stand.sent;
let repository: InquiryRepositoryImpl;

// Takes the client from the stand inside the hook, so each test works with a repository of its
// own.
beforeEach(() => {
  repository = new InquiryRepositoryImpl(stand.api);
});

describe('InquiryRepository requests', () => {
  it('lists page 1 of 50, with the status only when one is given', async () => {
    const all = await repository.list(null);
    const quoted = await repository.list('IR_QUOTED');
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /app/v1/inquiry-requests?page=1&pageSize=50',
      'GET /app/v1/inquiry-requests?page=1&pageSize=50&status=IR_QUOTED',
    ]);
    expect(all.length).toBeGreaterThan(quoted.length);
    // `every` is true for an empty list, so the next check means something only because this one
    // demands at least one row.
    expect(quoted.length).toBeGreaterThan(0);
    expect(quoted.every((i) => i.status === 'IR_QUOTED')).toBe(true);
  });

  it('gets one inquiry with its status as the wire name', async () => {
    const inquiry = await repository.get(402n);
    expect(sent).toEqual([{ method: 'GET', path: '/app/v1/inquiry-requests/402', body: undefined }]);
    expect(inquiry).toMatchObject({ id: 402n, status: 'IR_QUOTED', productName: '折叠太阳能板 200W' });
    expect(inquiry.quotedPriceCents).toBeGreaterThan(0n);
    // The pattern also rules out "-", which is the text for a price below one cent.
    expect(inquiry.quotedText).toMatch(/^\d+\.\d{2}$/);
  });

  // The bodies are compared as exact text: the bigint price travels as a JSON string, and the keys
  // stand in alphabetical order, not in the order the repository sets them.
  it.each([
    ['without names sends the price alone', 401n, undefined, undefined, '{"quotedPriceCents":"12350"}'],
    [
      'with both names sends them too',
      404n,
      '王经理',
      '深圳光源',
      '{"quotedByName":"王经理","quotedPriceCents":"12350","quotedSupplierName":"深圳光源"}',
    ],
  ])('a quote %s', async (_name, id, by, supplier, body) => {
    await repository.quote(id, 12350n, by, supplier);
    // Checked before the read-back below, whose GET would add a second entry to the list.
    expect(sent).toEqual([{ method: 'POST', path: `/app/v1/inquiry-requests/${id}:quote`, body }]);
    const quoted = await repository.get(id);
    expect(quoted).toMatchObject({ status: 'IR_QUOTED', quotedPriceCents: 12350n, quotedText: '123.50' });
  });

  it('closes with no body', async () => {
    await repository.close(407n);
    expect(sent).toEqual([{ method: 'POST', path: '/app/v1/inquiry-requests/407:close', body: undefined }]);
    expect((await repository.get(407n)).status).toBe('IR_CLOSED');
  });
});

describe('InquiryRepository failures', () => {
  it.each(crmFaultCases)(
    '%s becomes its CrmFailure kind, and nothing changes',
    async (_name, fault, failure) => {
      stand.harness.backend.faults.add({ path: '^/app/v1/inquiry-requests', ...fault });
      // `toBe` compares identity, so each call must reject with the very failure object of the
      // case and not with an equal copy.
      await expect(repository.list(null)).rejects.toBe(failure);
      await expect(repository.get(409n)).rejects.toBe(failure);
      await expect(repository.quote(409n, 100n)).rejects.toBe(failure);
      await expect(repository.close(409n)).rejects.toBe(failure);
      // The read-back would fail like the calls above if the faults were still in place. A status
      // that is still pending shows that neither the quote nor the close took effect.
      stand.harness.backend.faults.clear();
      await stand.harness.signIn();
      expect((await repository.get(409n)).status).toBe('IR_PENDING');
    },
  );

  // The reply has status 200 but cannot be decoded. That error is not turned into a `CrmFailure`,
  // so callers have to expect other errors as well.
  it('passes a reply with an unknown status name through unchanged', async () => {
    stand.harness.backend.faults.add({
      path: '^/app/v1/inquiry-requests',
      status: 200,
      body: '{"items":[{"status":"LOST"}]}',
    });
    const error: unknown = await repository.list(null).catch((e: unknown) => e);
    expect(String(error)).toContain('Unknown TradeServiceV1InquiryRequestStatus value: LOST');
    expect(error).not.toBeInstanceOf(CrmFailure);
  });
});

describe('mapInquiry', () => {
  it('fills every absent field with its default', () => {
    const inquiry = mapInquiry(new TradeServiceV1TradeInquiryRequest());
    // The strict comparison also checks the class and fields that are undefined, so an absent
    // status must come out as the default text and not as undefined.
    expect(inquiry).toStrictEqual(new InquiryInfo());
    expect([inquiry.budgetText, inquiry.quotedText]).toEqual(['-', '-']);
  });

  it('keeps the unspecified status by its wire name', () => {
    const status = TradeServiceV1InquiryRequestStatus.inquiryRequestStatusUnspecified;
    // The unspecified value is kept as a name of its own and does not collapse into the empty text
    // that an absent status gives.
    expect(mapInquiry(new TradeServiceV1TradeInquiryRequest({ status })).status).toBe(
      'INQUIRY_REQUEST_STATUS_UNSPECIFIED',
    );
  });
});
