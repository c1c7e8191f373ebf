// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TradeServiceV1Sample, TradeServiceV1SampleStatus } from '@gen/api/app/service/v1/sample_service';
import { recordingApiPerTest } from '@/core/transport/http/testing/recording_api';
import { CrmFailure, crmFaultCases } from '@/features/common/index';
import { mapSample, SampleRepositoryImpl } from './sample_repository_impl';

/**
 * The sent list is taken from the stand once, so the stand must keep filling this same array. The
 * exact comparisons below also need it to be empty when a test starts.
 */
const stand = recordingApiPerTest();
const sent = stand.sent;
let repository: SampleRepositoryImpl;

beforeEach(() => {
  // The api is read inside the hook, so each test's repository uses what the stand holds at that
  // moment.
  repository = new SampleRepositoryImpl(stand.api);
});

describe('SampleRepository requests', () => {
  it('lists one page of 50 without a filter, or with the status number in double quotes', async () => {
    const all = await repository.list(null);
    const prepared = await repository.list(2);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /app/v1/samples?pageSize=50',
      `GET /app/v1/samples?pageSize=50&filter=${encodeURIComponent('status="2"')}`,
    ]);
    expect(all.length).toBeGreaterThan(prepared.length);
    // Needed because every() is also true for an empty list, which would let the next check pass
    // without testing anything.
    expect(prepared.length).toBeGreaterThan(0);
    expect(prepared.every((x) => x.status === 2)).toBe(true);
  });

  it('gets one sample with its status as the wire number', async () => {
    const sample = await repository.get(501n);
    expect(sent).toEqual([{ method: 'GET', path: '/app/v1/samples/501', body: undefined }]);
    expect(sample).toMatchObject({ id: 501n, status: 4, feedback: '光效与色温符合要求，可以下单' });
    expect(sample.sampleNo).not.toBe('');
  });

  it.each([
    [
      'to 3 with an express number',
      505n,
      3,
      'DHL 1234',
      undefined,
      '{"expressNo":"DHL 1234","status":"SAMPLE_SENT"}',
    ],
    ['to 4 without feedback', 503n, 4, undefined, undefined, '{"status":"SAMPLE_CONFIRMED"}'],
    ['to 5 with feedback', 508n, 5, null, '太重', '{"feedback":"太重","status":"SAMPLE_REJECTED"}'],
  ])('updateStatus %s', async (_name, id, status, expressNo, feedback, body) => {
    // The body is compared as exact text, so key order counts, and an argument that is undefined
    // or null must be left out of the JSON entirely.
    await repository.updateStatus(id, status, expressNo, feedback);
    expect(sent).toEqual([{ method: 'POST', path: `/app/v1/samples/${id}:updateStatus`, body }]);
    // Reads the sample back to show that the backend took the change. It comes after the check of
    // sent because it records a request of its own.
    expect((await repository.get(id)).status).toBe(status);
  });

  it('refuses a status without a member before any request', async () => {
    // The catch turns the rejection into a value, so its text, its class and the absence of
    // requests can all be checked.
    const error: unknown = await repository.updateStatus(506n, 9).catch((e: unknown) => e);
    expect(String(error)).toContain('Unknown TradeServiceV1SampleStatus wire value: 9');
    expect(error).not.toBeInstanceOf(CrmFailure);
    expect(sent).toEqual([]);
  });
});

describe('SampleRepository failures', () => {
  it.each(crmFaultCases)(
    '%s becomes its CrmFailure kind, and nothing changes',
    async (_name, fault, failure) => {
      stand.harness.backend.faults.add({ path: '^/app/v1/samples', ...fault });
      await expect(repository.list(null)).rejects.toBe(failure);
      await expect(repository.get(506n)).rejects.toBe(failure);
      await expect(repository.updateStatus(506n, 2)).rejects.toBe(failure);
      stand.harness.backend.faults.clear();
      // Signs in again so that the final read does not depend on what the fault did to the
      // session. Status 1 then proves that the refused update to 2 had no effect.
      await stand.harness.signIn();
      expect((await repository.get(506n)).status).toBe(1);
    },
  );

  it('passes a reply with an unknown status name through unchanged', async () => {
    // The reply succeeds as HTTP and fails only when its status name is decoded, so the error must
    // not be turned into a CrmFailure.
    stand.harness.backend.faults.add({
      path: '^/app/v1/samples',
      status: 200,
      body: '{"items":[{"status":"LOST"}]}',
    });
    const error: unknown = await repository.list(null).catch((e: unknown) => e);
    expect(String(error)).toContain('Unknown TradeServiceV1SampleStatus value: LOST');
    expect(error).not.toBeInstanceOf(CrmFailure);
  });
});

describe('mapSample', () => {
  it('fills every absent field with its default; an absent status is 0', () => {
    // The spread compares the result's own fields as a plain object, so an additional field with a
    // value would fail here too.
    expect({ ...mapSample(new TradeServiceV1Sample()) }).toEqual({
      id: 0n,
      sampleNo: '',
      customerName: '',
      productName: '',
      qty: 0,
      status: 0,
      expressNo: '',
      sentAt: '',
      feedback: '',
      remark: '',
      createdAt: '',
    });
    // A present status maps to its wire number: sampleClosed gives 6.
    const closed = new TradeServiceV1Sample({ status: TradeServiceV1SampleStatus.sampleClosed });
    expect(mapSample(closed).status).toBe(6);
  });
});
