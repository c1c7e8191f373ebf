// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { answeringApi, recordingApiPerTest } from '@/core/transport/http/testing/recording_api';
import { CrmFailure, crmFaultCases } from '@/features/common/index';
import { MarketingRepositoryImpl } from './marketing_repository_impl';

/**
 * Called at module level, outside any test, so that the helper can set itself up for the whole
 * file.
 */
const stand = recordingApiPerTest();
/**
 * Taken once at load, so the tests see later requests through this same array.
 */
const sent = stand.sent;
let repository: MarketingRepositoryImpl;

// The client is read from the stand inside the hook, so each repository gets the one in place when
// its test starts.
beforeEach(() => {
  repository = new MarketingRepositoryImpl(stand.api);
});

/** A repository over a client that answers {} and records what was sent. */
function stubbed() {
  const { api, sent: answered } = answeringApi();
  return { repository: new MarketingRepositoryImpl(api), sent: answered };
}

describe('MarketingRepository requests', () => {
  // A GET has no body, so each recorded line ends in the word undefined. The id for the second
  // call comes from the first answer, which ties the test to whatever campaigns the stand holds.
  it('lists one page of 50 and gets one campaign by id', async () => {
    const list = await repository.listCampaigns();
    const first = list.items![0]!;
    const one = await repository.getCampaign(first.id!);
    expect(sent.map((r) => `${r.method} ${r.path} ${String(r.body)}`)).toEqual([
      'GET /app/v1/marketing-campaigns?pageSize=50 undefined',
      `GET /app/v1/marketing-campaigns/${first.id!.toString()} undefined`,
    ]);
    expect([one.id, one.name, one.status]).toEqual([first.id, first.name, first.status]);
  });

  // Bodies are compared as text, so the key order matters: content, name, recipients, subject.
  // Leaving recipients undefined triggers the parameter default and sends an empty list, and an
  // empty subject is sent rather than omitted.
  it.each([
    [
      'no recipients and an empty subject',
      ['<p>Hi</p>', 'Spring', '', undefined],
      '{"data":{"content":"<p>Hi</p>","name":"Spring","recipients":[],"subject":""}}',
    ],
    [
      'recipients',
      ['x', 'Copy', 'S', ['a@b.example', 'c@d.example']],
      '{"data":{"content":"x","name":"Copy","recipients":["a@b.example","c@d.example"],"subject":"S"}}',
    ],
  ] as [string, [string, string, string, string[] | undefined], string][])(
    'creates with %s: the campaign under "data", keys in order',
    async (_name, [content, name, subject, recipients], body) => {
      const stub = stubbed();
      await stub.repository.createCampaign(content, name, subject, recipients);
      expect(stub.sent).toEqual([{ method: 'POST', path: '/app/v1/marketing-campaigns', body }]);
    },
  );

  // The blanks around the content must arrive untrimmed. Leaving the recipients key out differs
  // from the empty list that a create sends. The logs call is a POST whose body is an empty
  // object, because the campaign id is already in the path.
  it('updates by PUT with the id only in the path and no recipients; deletes without a body', async () => {
    const stub = stubbed();
    await stub.repository.updateCampaign(7n, ' body ', 'Name', 'Subject');
    await stub.repository.deleteCampaign(7n);
    await stub.repository.listCampaignLogs(7n);
    expect(stub.sent).toEqual([
      {
        method: 'PUT',
        path: '/app/v1/marketing-campaigns/7',
        body: '{"data":{"content":" body ","name":"Name","subject":"Subject"}}',
      },
      { method: 'DELETE', path: '/app/v1/marketing-campaigns/7', body: undefined },
      { method: 'POST', path: '/app/v1/marketing-campaigns/7/logs', body: '{}' },
    ]);
  });

  // Runs one campaign through its whole life, so the steps depend on each other: the id from the
  // create is used by all later calls. The update clears the subject with an empty text, and the
  // read after the delete must fail.
  it('a created draft can be edited, read back, logged and deleted on the stand-in', async () => {
    const created = await repository.createCampaign('  keep\n', 'Trial', 'Hello');
    expect(created.id).toBeDefined();
    await repository.updateCampaign(created.id!, 'new body', 'Trial 2', '');
    // The update returns nothing, so its effect can only be seen by reading the campaign back.
    const got = await repository.getCampaign(created.id!);
    expect([got.name, got.subject, got.content, got.recipients]).toEqual(['Trial 2', '', 'new body', []]);
    expect((await repository.listCampaignLogs(created.id!)).items ?? []).toEqual([]);
    await repository.deleteCampaign(created.id!);
    await expect(repository.getCampaign(created.id!)).rejects.toBeInstanceOf(CrmFailure);
  });
});

describe('MarketingRepository failures', () => {
  // The pattern has no end anchor, so one fault covers the plain path, the paths with an id and
  // the logs path. Comparing with toBe demands the very same failure object, not merely an equal
  // one, for all six calls.
  it.each(crmFaultCases)('%s becomes its CrmFailure kind', async (_name, fault, failure) => {
    stand.harness.backend.faults.add({ path: '^/app/v1/marketing-campaigns', ...fault });
    await expect(repository.listCampaigns()).rejects.toBe(failure);
    await expect(repository.getCampaign(51n)).rejects.toBe(failure);
    await expect(repository.createCampaign('c', 'n', 's')).rejects.toBe(failure);
    await expect(repository.updateCampaign(54n, 'c', 'n', 's')).rejects.toBe(failure);
    await expect(repository.deleteCampaign(54n)).rejects.toBe(failure);
    await expect(repository.listCampaignLogs(51n)).rejects.toBe(failure);
  });

  // The request itself succeeds with status 200 and the error arises while the answer is decoded.
  // Such an error must keep its own type, so that bad data is not mistaken for a failed request.
  it('an unknown status name passes through, not as a CrmFailure', async () => {
    stand.harness.backend.faults.add({
      path: '^/app/v1/marketing-campaigns',
      status: 200,
      body: '{"items":[{"status":"LOST"}]}',
    });
    // Turning the rejection into a value lets both the text and the type of the same error be
    // tested.
    const error: unknown = await repository.listCampaigns().catch((e: unknown) => e);
    expect(String(error)).toContain('LOST');
    expect(error).not.toBeInstanceOf(CrmFailure);
  });
});
