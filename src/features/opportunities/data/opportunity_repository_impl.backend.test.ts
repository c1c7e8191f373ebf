// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInClient, type SignedInClient } from '../../../../demo-backend/routes/signed_in_client';
import { CreateOpportunityInput } from '../domain/opportunity_info';
import { OpportunityRepositoryImpl } from './opportunity_repository_impl';

// What the pages send, as the stand-in back end takes it.
let s: SignedInClient;
let repository: OpportunityRepositoryImpl;
// The client and repository are built once and shared by the tests below, so each test that writes
// keeps to the id its own create returned.
beforeAll(async () => {
  s = await signedInClient();
  repository = new OpportunityRepositoryImpl(s.api);
});
afterAll(() => s.close());

describe('OpportunityRepositoryImpl against the stand-in', () => {
  it('lists one stage only, and every stage of the demo data', async () => {
    const all = await repository.list();
    // Comparing sets ignores order and repeats, but a missing stage or a seventh value such as ''
    // would fail. One list call must show all six stages, since the repository asks for a single
    // page.
    expect(new Set(all.map((o) => o.stage))).toEqual(
      new Set(['INITIAL', 'DEMAND', 'PROPOSAL', 'NEGOTIATION', 'WON', 'LOST']),
    );
    const won = await repository.list({ stage: 'WON' });
    // `every` is true for an empty list, so without this check a filter that matched nothing would
    // pass the next line.
    expect(won.length).toBeGreaterThan(0);
    expect(won.every((o) => o.stage === 'WON')).toBe(true);
  });

  it('creates without amount or date at INITIAL, advances, skips a stage and wins', async () => {
    const made = await repository.createOpportunity(new CreateOpportunityInput(3n, 'Desk lamps', 0n, ''));
    expect([made.stage, made.expectedAmountCents, made.expectedCloseDate]).toEqual(['INITIAL', 0n, '']);
    await repository.updateStage(made.id, 'DEMAND');
    // DEMAND to NEGOTIATION passes over PROPOSAL. `updateStage` returns nothing, so the result has
    // to be read back with `get`.
    await repository.updateStage(made.id, 'NEGOTIATION');
    expect((await repository.get(made.id)).stage).toBe('NEGOTIATION');
    await repository.win(made.id, 1234567n);
    expect(await repository.get(made.id)).toMatchObject({ stage: 'WON', dealAmountCents: 1234567n });
  });

  it('loses with a reason and no note: the note stays empty and no reason is kept', async () => {
    const made = await repository.createOpportunity(
      new CreateOpportunityInput(3n, 'Floor lamps', 5000n, '2027-01-31'),
    );
    await repository.lose(made.id, 'TIMING', null);
    const lost = await repository.get(made.id);
    // The null note was left out of the request, yet it reads back as ''. The record has no field
    // for the reason, so TIMING cannot be checked here.
    expect([lost.stage, lost.lostRemark, lost.expectedCloseDate]).toEqual(['LOST', '', '2027-01-31']);
  });
});
