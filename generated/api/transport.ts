/** The service and method of one REST call, for the log line. */
export class TransportMeta {
  constructor(
    readonly service: string,
    readonly method: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof TransportMeta && other.service === this.service && other.method === this.method;
  }

  toString(): string {
    return `TransportMeta(service: ${this.service}, method: ${this.method})`;
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What every generated service client holds: one call, returning the decoded JSON reply. */
export interface ClientTransport {
  unary(path: string, method: HttpMethod, body: string | undefined, meta: TransportMeta): Promise<unknown>;
}
