// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { recordingApiPerTest } from '@/core/transport/http/testing/recording_api';
import { failuresOfEachCall, standFaultCases } from '@/features/common/index';
import {
  BossCockpitFailure,
  BossCockpitInvalidInputFailure,
  BossCockpitNetworkFailure,
  BossCockpitUnauthorizedFailure,
  BossCockpitUnknownFailure,
} from '../domain/boss_cockpit_failure';
import { BossCockpitInfo, RiskOrderInfo } from '../domain/boss_cockpit_models';
import { BossCockpitRepositoryImpl } from './boss_cockpit_repository_impl';

const stand = recordingApiPerTest();
const sent = stand.sent;
const repository = new BossCockpitRepositoryImpl(stand.api);

/**
 * Plants a canned 200 reply through the backend's fault list; call it before the fetch it should
 * answer.
 */
const reply = (body: string) =>
  stand.harness.backend.faults.add({ path: '^/app/v1/dashboard:bossCockpit', status: 200, body });

describe('BossCockpitRepository', () => {
  it('asks for at most 20 risks, with no period and no body', async () => {
    const info = await repository.fetchCockpit();
    // Comparing the whole list also proves that a single request was sent.
    expect(sent).toEqual([
      { method: 'GET', path: '/app/v1/dashboard:bossCockpit?riskLimit=20', body: undefined },
    ]);
    // No reply is planted here, so the stand's own data answers; the checks therefore bound the
    // count without fixing it.
    expect(info.risks.length).toBeGreaterThan(0);
    expect(info.risks.length).toBeLessThanOrEqual(20);
  });

  it('reads an empty reply as zeros, no simulation and no risks', async () => {
    // Counts and amounts default to the bigint 0n, while the utilization is a plain number 0.
    reply('{}');
    expect(await repository.fetchCockpit()).toEqual(
      new BossCockpitInfo({
        monthNewOrderCount: 0n,
        monthNewOrderAmountCents: 0n,
        expectedReceivableCents: 0n,
        overdueReceivableCents: 0n,
        equipmentUtilization: 0,
        equipmentUtilizationMock: false,
        risks: [],
      }),
    );
  });

  it('keeps the risks in reply order, severity 2 and riskType "" when absent', async () => {
    // Amounts arrive both as strings and as numbers. 9007199254740993 is 2^53 + 1, which a number
    // cannot hold: it would round to ...992, so this value fails if the string ever passes through
    // Number. The second risk leaves out riskType and severity to show their defaults.
    reply(
      JSON.stringify({
        monthNewOrderCount: '3',
        monthNewOrderAmountCents: '9007199254740993',
        overdueReceivableCents: 120,
        equipmentUtilization: 78,
        equipmentUtilizationMock: true,
        risks: [
          { orderId: '5', orderNo: 'EO-2', riskType: 'LOW_MARGIN', severity: 3, amountCents: '10' },
          { orderNo: 'EO-1', customerName: 'Acme', detail: 'late' },
          { orderNo: 'EO-3', riskType: 'OVERDUE_RECEIVABLE', severity: 1 },
        ],
      }),
    );
    const info = await repository.fetchCockpit();
    // The numeric 120 becomes 120n, and the omitted expectedReceivableCents reads as 0n.
    expect(info).toMatchObject({
      monthNewOrderCount: 3n,
      monthNewOrderAmountCents: 9007199254740993n,
      expectedReceivableCents: 0n,
      overdueReceivableCents: 120n,
      equipmentUtilization: 78,
      equipmentUtilizationMock: true,
    });
    // EO-2, EO-1, EO-3 is the order of the reply, not of the order numbers. The orderId sent with
    // the first risk does not appear in the model.
    expect(info.risks).toEqual([
      new RiskOrderInfo({ orderNo: 'EO-2', riskType: 'LOW_MARGIN', severity: 3, amountCents: 10n }),
      new RiskOrderInfo({ orderNo: 'EO-1', customerName: 'Acme', detail: 'late', riskType: '', severity: 2 }),
      new RiskOrderInfo({ orderNo: 'EO-3', riskType: 'OVERDUE_RECEIVABLE', severity: 1 }),
    ]);
  });

  it.each(
    standFaultCases<BossCockpitFailure>({
      unauthorized: BossCockpitUnauthorizedFailure.instance,
      invalidInput: BossCockpitInvalidInputFailure.instance,
      network: BossCockpitNetworkFailure.instance,
      unknown: BossCockpitUnknownFailure.instance,
    }),
  )('%s becomes its BossCockpitFailure kind', async (_name, fault, failure) => {
    const [failed] = await failuresOfEachCall(stand, '^/app/v1/dashboard:bossCockpit', fault, [
      () => repository.fetchCockpit(),
    ]);
    // Checked by identity: the failure must be the shared instance, not an equal copy.
    expect(failed).toBe(failure);
  });

  it('passes a risk type it does not know through unchanged', async () => {
    reply('{"risks":[{"riskType":"FLOOD"}]}');
    // The catch turns a rejection into a plain value, so the checks below look at whatever came
    // out. It must mention the type as received, and must not have been mapped to one of the
    // failure kinds.
    const error: unknown = await repository.fetchCockpit().catch((e: unknown) => e);
    expect(String(error)).toContain('FLOOD');
    expect(error).not.toBeInstanceOf(BossCockpitFailure);
  });
});
