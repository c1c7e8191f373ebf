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

/** The stand-in on loopback behind the app's own transport, every call recorded on its way out. */
export async function startRecordingApi(): Promise<RecordingApi> {
  const harness = await startTransportHarness();
  await harness.signIn();
  const sent: SentCall[] = [];
  const recording: ClientTransport = {
    unary(path, method, body, meta) {
      sent.push({ method, path, body });
      return harness.transport.unary(path, method, body, meta);
    },
  };
  return { harness, api: new ApiClient(recording), sent, close: () => harness.close() };
}
