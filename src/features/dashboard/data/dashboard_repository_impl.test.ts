// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  DashboardFailure,
  DashboardInvalidInputFailure,
  DashboardNetworkFailure,
  DashboardUnauthorizedFailure,
  DashboardUnknownFailure,
  failedCallCases,
  replyingTransport,
} from '@/features/common/index';
import { CrmOverviewInfo, ForecastInfo, RankingRowInfo, TradeOverviewInfo } from '../domain/dashboard_models';
import { DashboardRepositoryImpl } from './dashboard_repository_impl';

/**
 * Puts the real ApiClient over a transport that answers with the given reply, so the tests cover
 * request building and reply decoding as well as the repository. The sent array records what
 * reached the transport.
 */
function fakeApi(reply: unknown) {
  const { transport, sent } = replyingTransport(reply);
  return { repository: new DashboardRepositoryImpl(new ApiClient(transport)), sent };
}

type Operation = 'fetchOverview' | 'fetchRanking' | 'fetchForecast' | 'fetchTradeOverview';
/**
 * Lists the same four names as the type, so that the failure test can run through each fetch.
 */
const operations: readonly Operation[] = [
  'fetchOverview',
  'fetchRanking',
  'fetchForecast',
  'fetchTradeOverview',
];

describe('DashboardRepositoryImpl requests', () => {
  // The const assertion keeps each operation as a literal type, which lets repository[operation]
  // compile. The limit in the ranking path has to follow the repository's rankingLimit.
  it.each([
    { operation: 'fetchOverview', path: '/app/v1/dashboard:overview' },
    { operation: 'fetchRanking', path: '/app/v1/dashboard:ranking?limit=5' },
    { operation: 'fetchForecast', path: '/app/v1/dashboard:forecast' },
    { operation: 'fetchTradeOverview', path: '/app/v1/dashboard:tradeOverview' },
  ] as const)('$operation sends GET $path without a body', async ({ operation, path }) => {
    const { repository, sent } = fakeApi({});
    await repository[operation]();
    // Comparing the whole array also proves that exactly one request was sent. toEqual treats an
    // undefined property like an absent one, so the body may be either.
    expect(sent).toEqual([{ method: 'GET', path, body: undefined }]);
  });
});

describe('DashboardRepositoryImpl mapping', () => {
  it('copies the six overview figures; absent ones read 0', async () => {
    // The reply mixes strings and a plain number, and both must become bigints. 9007199254740993
    // is 2^53 + 1, which a JavaScript number cannot hold: a detour through Number would end in 992
    // and fail the test.
    const full = fakeApi({
      newLeads: '12',
      openOpportunities: 7,
      poolCustomers: '3',
      todayFollowups: '4',
      totalCustomers: '9007199254740993',
      wonAmountCents: '123456',
    });
    expect(await full.repository.fetchOverview()).toEqual(
      new CrmOverviewInfo({
        newLeads: 12n,
        openOpportunities: 7n,
        poolCustomers: 3n,
        todayFollowups: 4n,
        totalCustomers: 9007199254740993n,
        wonAmountCents: 123456n,
      }),
    );
    const empty = await fakeApi({}).repository.fetchOverview();
    expect(empty).toEqual(new CrmOverviewInfo());
    expect(empty.wonAmountCents).toBe(0n);
  });

  it('keeps every ranking row in the answer order, more than five too; an absent name reads ""', async () => {
    // Six rows exceed the limit of five, and "d" has a larger amount than "Emily" before it, so
    // both cutting and sorting the rows would show. The empty object stands for a row whose fields
    // are all absent.
    const items = [
      { username: '王丽华', followupCount: '12', wonCount: '3', wonAmountCents: '1234560', userId: '1002' },
      { username: 'Emily', wonAmountCents: '900' },
      {},
      { username: 'd', wonAmountCents: '5000000' },
      { username: 'e' },
      { username: 'f' },
    ];
    const rows = await fakeApi({ items }).repository.fetchRanking();
    expect(rows.map((r) => r.username)).toEqual(['王丽华', 'Emily', '', 'd', 'e', 'f']);
    // The reply's userId has no field in the model, so it is missing from the expected row.
    expect(rows[0]).toEqual(
      new RankingRowInfo({ username: '王丽华', followupCount: 12n, wonCount: 3n, wonAmountCents: 1234560n }),
    );
    expect(rows[2]).toEqual(new RankingRowInfo());
  });

  it('an answer without items is an empty ranking', async () => {
    await expect(fakeApi({}).repository.fetchRanking()).resolves.toEqual([]);
  });

  it('copies the forecast amounts and the four trade figures, leaving out the rest', async () => {
    // wonAmountCents and stages are in the reply but not in ForecastInfo; the expected record
    // shows that they are dropped. The expense and payment amounts below play the same part for
    // the trade figures.
    const forecast = fakeApi({
      openAmountCents: '100',
      weightedAmountCents: '40',
      wonAmountCents: '7',
      stages: [],
    });
    expect(await forecast.repository.fetchForecast()).toEqual(
      new ForecastInfo({ openAmountCents: 100n, weightedAmountCents: 40n }),
    );
    const trade = fakeApi({
      exportOrderCount: '8',
      exportAmountCents: '800',
      purchaseAmountCents: '300',
      receiptAmountCents: '500',
      expenseAmountCents: '1',
      paymentAmountCents: '2',
    });
    expect(await trade.repository.fetchTradeOverview()).toEqual(
      new TradeOverviewInfo({
        exportOrderCount: 8n,
        exportAmountCents: 800n,
        purchaseAmountCents: 300n,
        receiptAmountCents: 500n,
      }),
    );
  });

  it('CrmOverviewInfo.yuan writes cents with two decimals, no sign or grouping', () => {
    expect(CrmOverviewInfo.yuan(123456n)).toBe('1234.56');
    expect(CrmOverviewInfo.yuan(100n)).toBe('1.00');
    // Amounts below one yuan need padding on both sides of the point: 5 cents are "0.05", not ".5"
    // or "0.5".
    expect(CrmOverviewInfo.yuan(5n)).toBe('0.05');
    expect(CrmOverviewInfo.yuan(123456789012n)).toBe('1234567890.12');
  });
});

describe('DashboardRepositoryImpl failures', () => {
  // Builds one case for each kind of failed call, pairing the error the transport gives with the
  // failure expected for it.
  it.each(
    failedCallCases<DashboardFailure>({
      unauthorized: DashboardUnauthorizedFailure.instance,
      invalidInput: DashboardInvalidInputFailure.instance,
      network: DashboardNetworkFailure.instance,
      unknown: DashboardUnknownFailure.instance,
    }),
  )(
    'a failed call of category $call becomes its DashboardFailure in all four fetches',
    async ({ error, failure }) => {
      const { repository } = fakeApi(error);
      // The fetches run one after another against the same failing transport. toBe asks for the
      // shared instance itself, not merely for a failure of the same class.
      for (const operation of operations) await expect(repository[operation]()).rejects.toBe(failure);
    },
  );

  it('lets an unreadable answer through unchanged', async () => {
    // "12.0" is not accepted as integer text, so decoding throws although the call itself
    // succeeded. The catch turns the rejection into a value; had the fetch resolved, the record
    // would fail the Error check below.
    const error = await fakeApi({ newLeads: '12.0' })
      .repository.fetchOverview()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(DashboardFailure);
  });
});
