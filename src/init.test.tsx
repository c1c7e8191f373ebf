/*
 * Checks two start-up steps on their own: installing the error view and registering the services.
 * The first group renders failing components inside the boundary and captures log lines through a
 * swapped sink; its cases depend on their order, because an installed error view stays for the
 * cases that follow. The second group resets the shared registry and configuration before each
 * case, then shows that registering succeeds without configuration and that a missing key surfaces
 * only when the HTTP client is needed.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environments } from '@/core/config/environments';
import { httpClientToken, loadHttpStack } from '@/core/transport';
import { apiClientToken } from '@/core/transport/api_client_token';
import { setLogSink } from '@/platform/logger';
import { resetServiceRegistry, sl } from '@/platform/service_registry';
import { ErrorWidgetBoundary } from '@/core/widgets/error_widget_boundary';
import { _initErrorWidget, _initTransport } from './init';

function Broken(): never {
  throw new TypeError('row is undefined');
}

describe('ErrorWidgetBoundary', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    // The sink is shared by the whole process, so the previous one is kept and put back after each
    // case.
    const previous = setLogSink((_level, line) => lines.push(line));
    restore = () => setLogSink(previous);
    // React reports caught render errors on the console; keep the run quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => restore());

  // Runs first: the error view is installed once per process, as at start-up.
  it('passes the error on until the error view is installed', () => {
    expect(() =>
      render(
        <ErrorWidgetBoundary>
          <Broken />
        </ErrorWidgetBoundary>,
      ),
    ).toThrow('row is undefined');
  });

  it('then replaces only the failing view and logs the details', () => {
    _initErrorWidget();
    render(
      <div>
        <p>still here</p>
        <ErrorWidgetBoundary>
          <Broken />
        </ErrorWidgetBoundary>
      </div>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('TypeError: row is undefined');
    expect(screen.getByText('still here')).toBeInTheDocument();
    // Only the start of the line is compared, so details logged after the message do not matter.
    expect(
      lines.some((l) => l.startsWith('ErrorWidget :: view failed to build: TypeError: row is undefined')),
    ).toBe(true);
  });

  it('gives the children another try when its reset key changes', () => {
    _initErrorWidget();
    // Held outside the component, so the value survives the failed render and the next attempt
    // reads it afresh.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('once');
      return <p>recovered</p>;
    }
    const { rerender } = render(
      <ErrorWidgetBoundary resetKey="/a">
        <Flaky />
      </ErrorWidgetBoundary>,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // Clearing the flag renders nothing by itself; the change from "/a" to "/b" below triggers the
    // retry.
    fail = false;
    rerender(
      <ErrorWidgetBoundary resetKey="/b">
        <Flaky />
      </ErrorWidgetBoundary>,
    );
    expect(screen.getByText('recovered')).toBeInTheDocument();
  });
});

describe('_initTransport', () => {
  beforeEach(() => {
    resetServiceRegistry();
    Environments.load(undefined);
  });

  it('registers without building anything, so a missing configuration fails only at first use', async () => {
    _initTransport();
    // Compares the whole list in registration order, so a repository added in `init.ts` must be
    // added here at the same place.
    expect(sl.names).toEqual([
      'HttpClient',
      'ApiClient',
      'GlobalErrorNotifier',
      'AuthRepository',
      'DashboardRepository',
      'BossCockpitRepository',
      'DictRepository',
      'LeadRepository',
      'CustomerRepository',
      'OpportunityRepository',
      'FollowUpRepository',
      'ApprovalRepository',
      'InquiryRepository',
      'ExportOrderRepository',
      'SampleRepository',
      'ShippingOrderRepository',
      'ProfileRepository',
      'TradeReportRepository',
      'TradeDocumentRepository',
      'FinanceRepository',
      'ProcurementRepository',
      'InventoryRepository',
      'NotificationRepository',
      'MailRepository',
      'MarketingRepository',
      'OaRepository',
      'DomesticRepository',
      'ProductionRepository',
    ]);
    // With the stack loaded, the missing key is what makes the lookup fail.
    await loadHttpStack();
    expect(() => sl.get(httpClientToken)).toThrow(/API_BASE_URL/);
  });

  it('makes the HTTP client at the first REST call, not with the repository', async () => {
    _initTransport();
    Environments.load('API_BASE_URL=http://127.0.0.1:1\nCONNECTION_TIMEOUT=10\nAES_KEY=QuorvelDemoKey16');
    const client = sl.get(apiClientToken);
    expect(sl.get(apiClientToken)).toBe(client);
    // The failure must arrive as a rejection; an error thrown directly by `logout` would end the
    // test here.
    const call = client.authenticationService.logout({});
    await expect(call).rejects.toThrow(/"RECEIVE_TIMEOUT"/);
  });
});
