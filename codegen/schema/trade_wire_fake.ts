// A transport for wire tests: records each call and answers with a reply decoded the way the app's
// transport decodes it (lossless numbers), so readers see what they would see in the app.
import { parse } from 'lossless-json';
import type { ClientTransport, HttpMethod, TransportMeta } from '../../generated/api/transport';

export interface RecordedCall {
  readonly path: string;
  readonly method: HttpMethod;
  readonly body: string | undefined;
  readonly service: string;
  readonly rpc: string;
}

export class FakeTransport implements ClientTransport {
  readonly calls: RecordedCall[] = [];

  /** The reply's JSON text; the empty text stands for an empty reply. */
  constructor(public replyText = '{}') {}

  unary(path: string, method: HttpMethod, body: string | undefined, meta: TransportMeta): Promise<unknown> {
    this.calls.push({ path, method, body, service: meta.service, rpc: meta.method });
    return Promise.resolve(this.replyText === '' ? undefined : parse(this.replyText));
  }

  get last(): RecordedCall {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no call was made');
    return call;
  }
}
