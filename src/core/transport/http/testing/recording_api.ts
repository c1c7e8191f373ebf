import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ApiClient } from '@gen/api/app/service/v1/api_client';
import type { ClientTransport } from '@gen/api/transport';
import { startTransportHarness, type TransportHarness } from './transport_harness';

/** One call as the client sent it: the body is the exact text, so key order can be checked. */
export interface SentCall {
  readonly method: string;
  readonly path: string;
  readonly body: string | undefined;
}

export interface RecordingApi {
  readonly harness: TransportHarness;
  /** The generated clients over the real transport, signed in as the demo user. */
  readonly api: ApiClient;
  /** Calls in the order sent; tests empty it as they like. */
  readonly sent: SentCall[];
  close(): Promise<void>;
}

function recordingClient(sent: SentCall[], transport: () => ClientTransport): ApiClient {
  return new ApiClient({
    unary(path, method, body, meta) {
      sent.push({ method, path, body });
      return transport().unary(path, method, body, meta);
    },
  });
}

/** The stand-in on loopback behind the app's own transport, every call recorded on its way out. */
export async function startRecordingApi(): Promise<RecordingApi> {
  const harness = await startTransportHarness();
  await harness.signIn();
  const sent: SentCall[] = [];
  return { harness, api: recordingClient(sent, () => harness.transport), sent, close: () => harness.close() };
}

/**
 * `startRecordingApi` for a whole test file: one stand-in, and before each test its faults cleared, the demo
 * user signed in again and the record emptied.
 */
export function recordingApiPerTest(): Omit<RecordingApi, 'close'> {
  let harness: TransportHarness | undefined;
  const sent: SentCall[] = [];
  const started = (): TransportHarness => {
    if (!harness) throw new Error('the stand-in starts in beforeAll');
    return harness;
  };
  beforeAll(async () => {
    harness = await startTransportHarness();
  });
  afterAll(() => harness?.close());
  beforeEach(async () => {
    started().backend.faults.clear();
    await started().signIn();
    sent.length = 0;
  });
  return {
    get harness() {
      return started();
    },
    api: recordingClient(sent, () => started().transport),
    sent,
  };
}

/** Generated clients over no network: each call is recorded and answered by `reply` (an empty message by default). */
export function answeringApi(reply: (call: SentCall) => unknown = () => ({})): {
  readonly api: ApiClient;
  readonly sent: SentCall[];
} {
  const sent: SentCall[] = [];
  const api = new ApiClient({
    unary(path, method, body) {
      const call = { method, path, body };
      sent.push(call);
      return Promise.resolve(reply(call));
    },
  });
  return { api, sent };
}
