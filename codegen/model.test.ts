/*
 * Builds small API areas in memory and checks what buildModel accepts, how it orders enum members
 * and which message it throws when a rule is broken. The area helper supplies a valid starting
 * point, a change callback damages it, and the damaged copy goes to buildModel. The first failing
 * check ends the build, so a case proves its rule only if the rest of its area stays valid. The
 * last test runs the real schema through buildModel and emit and compares two runs.
 */
import { describe, expect, it } from 'vitest';
import { emit } from './emit';
import { buildModel, SchemaError } from './model';
import { areas } from './schema/index';
import type { ApiArea, MessageSpec, OperationSpec } from './schema/types';

/**
 * The extra properties are spread last, so they can also replace the name or the fields.
 */
const message = (
  name: string,
  fields: MessageSpec['fields'],
  extra: Partial<MessageSpec> = {},
): MessageSpec => ({
  name,
  fields,
  ...extra,
});

/**
 * The defaults match the area below: the path field id exists in XServiceV1GetRequest and is
 * required. An operation pushed beside the default one needs its own name and path, or the
 * duplicate checks fire first.
 */
const op = (extra: Partial<OperationSpec>): OperationSpec => ({
  name: 'get',
  verb: 'GET',
  path: '/app/v1/things/{id}',
  request: 'XServiceV1GetRequest',
  response: 'XServiceV1Thing',
  ...extra,
});

type Parts = { messages: MessageSpec[]; operations: OperationSpec[] };
/**
 * Returning unknown lets a case be a bare expression, such as a push that yields the new length or
 * an assignment.
 */
type Change = (a: Parts) => unknown;

/** A small valid area that each case breaks in one place. */
function area(change: Change): ApiArea {
  // These are fresh arrays and objects on each call, so a case may mutate them without affecting
  // the next one.
  const parts: Parts = {
    messages: [
      message('XServiceV1GetRequest', [{ name: 'id', type: 'int64', required: true }]),
      message('XServiceV1Thing', [
        { name: 'id', type: 'int64' },
        { name: 'kind', type: { enum: 'XServiceV1Kind' } },
      ]),
    ],
    operations: [op({})],
  };
  // The change must run before the area is assembled, because parts.messages and parts.operations
  // are read only afterwards.
  change(parts);
  return {
    area: 'x',
    enums: [
      {
        name: 'XServiceV1Kind',
        members: [
          ['b', 'B', 1],
          ['a', 'A', 0],
        ],
      },
    ],
    messages: parts.messages,
    services: [{ client: 'ThingServiceClient', getter: 'thingService', operations: parts.operations }],
  };
}

describe('schema checks', () => {
  it('accepts the valid area and declares members in member-name order', () => {
    // The enumeration is declared as b, then a, so getting a, b back shows that the model sorts.
    const model = buildModel([area(() => {})]);
    const kind = model.types.get('XServiceV1Kind');
    expect(kind?.kind === 'enum' && kind.members.map((m) => m[0])).toEqual(['a', 'b']);
  });

  it('accepts one trailing underscore in a member name and nothing else but letters and digits', () => {
    const withMember = (member: string): ApiArea => ({
      area: 'y',
      enums: [{ name: 'YServiceV1Day', members: [[member, 'LATE', 2]] }],
    });
    const day = buildModel([withMember('late_')]).types.get('YServiceV1Day');
    expect(day?.kind === 'enum' && day.members[0]?.[0]).toBe('late_');
    // In turn: an underscore in the middle, two at the end, one in front, and an upper-case start.
    for (const bad of ['la_te', 'late__', '_late', 'Late'])
      expect(() => buildModel([withMember(bad)])).toThrow(/lower camel case/);
  });

  // An underscore is fine before the first "$" but not after it, and the first character must be
  // an upper-case letter.
  it.each([
    ['Internal_messageServiceV1Recipient$Status', true],
    ['_InternalServiceV1Recipient', false],
    ['InternalServiceV1Recipient$_Status', false],
  ])('type name %s is accepted: %s', (name, valid) => {
    const build = () => buildModel([{ area: 'y', messages: [{ name, fields: [] }] }]);
    if (valid) expect(build).not.toThrow();
    else expect(build).toThrow(/not a valid type name/);
  });

  // Each pattern ties a row to one particular check. In the upper-case row the first three names
  // are in order, since "D" < "M" < "p" at the first difference, so only "Z" after "shippingNo"
  // breaks the rule.
  it.each<[string, Change, RegExp]>([
    [
      'fields out of character-code order',
      (a) => (a.messages[1] = { ...a.messages[1]!, fields: [...a.messages[1]!.fields].reverse() }),
      /character-code order/,
    ],
    [
      'upper case sorts first',
      (a) =>
        a.messages.push(
          message('XServiceV1Y', [
            { name: 'shipDate', type: 'string' },
            { name: 'shipMode', type: 'string' },
            { name: 'shippingNo', type: 'string' },
            { name: 'Z', type: 'string' },
          ]),
        ),
      /character-code order/,
    ],
    ['a duplicate message', (a) => a.messages.push(message('XServiceV1Thing', [])), /declared twice/],
    [
      'a dangling reference',
      (a) => a.messages.push(message('XServiceV1Z', [{ name: 'x', type: { message: 'Nope' } }])),
      /unknown type Nope/,
    ],
    [
      'an enum used as a message',
      (a) => a.messages.push(message('XServiceV1Z', [{ name: 'x', type: { message: 'XServiceV1Kind' } }])),
      /is not a message/,
    ],
    [
      'an unknown response',
      (a) => a.operations.push(op({ name: 'other', path: '/app/v1/o', response: 'Nope' })),
      /unknown response/,
    ],
    [
      'a path field that is not in the request',
      (a) => a.operations.push(op({ name: 'other', path: '/app/v1/o/{code}' })),
      /has no field "code"/,
    ],
    [
      'an optional path field',
      (a) => a.operations.push(op({ name: 'other', path: '/app/v1/o/{id}', request: 'XServiceV1Thing' })),
      /must be required/,
    ],
    ['a path outside /app/v1/', (a) => a.operations.push(op({ name: 'other', path: '/v2/o' })), /must begin/],
    [
      'a body on a GET',
      (a) => a.operations.push(op({ name: 'other', path: '/app/v1/o', body: 'json' })),
      /sends no body/,
    ],
    ['a duplicate route', (a) => a.operations.push(op({ name: 'other' })), /duplicate route/],
    [
      'an unknown query field',
      (a) => a.operations.push(op({ name: 'other', path: '/app/v1/o', query: ['nope'] })),
      /has no field "nope"/,
    ],
    [
      'a member name that collides',
      (a) => a.messages.push(message('XServiceV1Z', [{ name: 'toJson', type: 'string' }])),
      /collides/,
    ],
  ])('rejects %s', (_, change, message) => {
    // The area is built anew for both assertions; reusing one would not reapply the change. The
    // first checks the error class, the second the text.
    expect(() => buildModel([area(change)])).toThrow(SchemaError);
    expect(() => buildModel([area(change)])).toThrow(message);
  });

  it('rejects an enumeration with a repeated wire number, and a reader over a write-only enumeration', () => {
    const base = area(() => {});
    expect(() =>
      buildModel([
        {
          ...base,
          enums: [
            {
              name: 'XServiceV1Kind',
              members: [
                ['a', 'A', 0],
                ['b', 'B', 0],
              ],
            },
          ],
        },
      ]),
    ).toThrow(/duplicate wire number/);
    // XServiceV1Thing keeps its kind field and has a reader by default, so turning off fromString
    // on the enumeration makes that message invalid.
    expect(() =>
      buildModel([
        { ...base, enums: [{ name: 'XServiceV1Kind', fromString: false, members: [['a', 'A', 0]] }] },
      ]),
    ).toThrow(/reader: false/);
  });

  it('the committed schema is valid and generates the same text twice', () => {
    const first = emit(buildModel(areas));
    const second = emit(buildModel(areas));
    // Spreading into arrays compares the order of the files as well as their text.
    expect([...first]).toEqual([...second]);
    expect(first.has('app/service/v1/index.ts')).toBe(true);
  });
});
