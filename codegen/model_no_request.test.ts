// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { emit } from './emit';
import { buildModel } from './model';
import type { ApiArea, OperationSpec } from './schema/types';

/**
 * The overrides come last, so a case changes one property of an operation that is otherwise valid.
 */
const area = (op: Partial<OperationSpec>): ApiArea => ({
  area: 'x',
  messages: [{ name: 'XServiceV1Me', fields: [{ name: 'id', type: 'int64' }] }],
  services: [
    {
      client: 'MeServiceClient',
      getter: 'meService',
      operations: [
        { name: 'getMe', verb: 'GET', path: '/app/v1/me', request: 'none', response: 'XServiceV1Me', ...op },
      ],
    },
  ],
});

describe('an operation without a request', () => {
  it('takes no argument and sends its fixed path with no body', () => {
    const files = emit(buildModel([area({})]));
    // The empty fallback makes a missing file fail at the first toContain below.
    const client = files.get('app/service/v1/me_service_client.ts') ?? '';
    expect(client).toContain('async getMe(): Promise<XServiceV1Me> {');
    expect(client).toContain('this.transport.unary(path, "GET", undefined,');
    // Searches the whole client text, so the word may not appear even in a comment.
    expect(client).not.toContain('request');
  });

  // The POST row sets no body: the verb alone makes it default to JSON, which is refused without a
  // request.
  it.each<[string, Partial<OperationSpec>]>([
    ['a path field', { path: '/app/v1/me/{id}' }],
    ['a query', { query: ['id'] }],
    ['a body', { verb: 'POST' }],
  ])('is refused with %s', (_what, change) => {
    expect(() => buildModel([area(change)])).toThrow(/without a request has no path fields, query or body/);
  });
});
