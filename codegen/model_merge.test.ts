// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildModel } from './model';
import type { ApiArea, ServiceSpec } from './schema/types';

/**
 * Declared by just one area in these tests, because a second declaration would fail as "declared
 * twice" before any merging.
 */
const message = { name: 'XServiceV1Empty', fields: [] };
/**
 * The const assertion keeps the verb as the literal 'GET' instead of widening it to string.
 */
const op = (name: string, path: string) =>
  ({ name, verb: 'GET', path, request: 'XServiceV1Empty', response: 'XServiceV1Empty' }) as const;
const area = (name: string, service: ServiceSpec, withMessage = false): ApiArea => ({
  area: name,
  ...(withMessage ? { messages: [message] } : {}),
  services: [service],
});

describe('a client spread over two areas', () => {
  it('carries the operations of both, in area order', () => {
    const model = buildModel([
      area(
        'crm',
        { client: 'BoardServiceClient', getter: 'boardService', operations: [op('getA', '/app/v1/b:a')] },
        true,
      ),
      area('trade', {
        client: 'BoardServiceClient',
        getter: 'boardService',
        operations: [op('getB', '/app/v1/b:b')],
      }),
    ]);
    expect(model.services).toHaveLength(1);
    // The order follows the areas passed in, crm before trade.
    expect(model.services[0]!.operations.map((o) => o.spec.name)).toEqual(['getA', 'getB']);
    expect(model.services[0]!.service).toBe('BoardService');
  });

  // Rows three and four separate two checks: the repeated getA has a new path, so only its name
  // clashes, while getC reuses the path of getA and fails later, at the route check.
  it.each([
    ['another getter', { getter: 'otherBoard', operations: [op('getB', '/app/v1/b:b')] }, /different getter/],
    [
      'another service name',
      { service: 'Other', operations: [op('getB', '/app/v1/b:b')] },
      /different getter/,
    ],
    ['the same operation twice', { operations: [op('getA', '/app/v1/b:c')] }, /duplicate operation getA/],
    ['the same route twice', { operations: [op('getC', '/app/v1/b:a')] }, /duplicate route/],
  ])('refuses %s', (_what, second, error) => {
    const first: ServiceSpec = {
      client: 'BoardServiceClient',
      getter: 'boardService',
      operations: [op('getA', '/app/v1/b:a')],
    };
    // The row is spread over the first declaration, so whatever it leaves out, such as the getter,
    // still agrees.
    expect(() =>
      buildModel([area('crm', first, true), area('trade', { ...first, ...second } as ServiceSpec)]),
    ).toThrow(error);
  });
});
