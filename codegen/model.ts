// Checks the schema and resolves it into the form the emitter needs.
import type {
  ApiArea,
  EnumSpec,
  FieldSpec,
  MessageSpec,
  OperationSpec,
  ServiceSpec,
  WireType,
} from './schema/types';

/**
 * A separate class lets callers tell a schema mistake from any other failure.
 */
export class SchemaError extends Error {
  override readonly name = 'SchemaError';
}

export interface EnumModel {
  readonly kind: 'enum';
  /**
   * Keeps the members in declaration order; use the sorted members below when the order matters.
   */
  readonly spec: EnumSpec;
  readonly area: string;
  /** Members in character-code order of member names. */
  readonly members: readonly (readonly [string, string, number])[];
  /**
   * True unless the spec says otherwise, whereas fromWire is false unless asked for. A message
   * with a reader may not hold a written field of an enumeration without fromString.
   */
  readonly fromString: boolean;
  readonly fromWire: boolean;
}

export interface MessageModel {
  readonly kind: 'message';
  readonly spec: MessageSpec;
  readonly area: string;
  /**
   * True by default. Responses need it, and so do messages nested in the written fields of a
   * message that has a reader.
   */
  readonly reader: boolean;
}

/**
 * Narrow on kind before using members or reader.
 */
export type TypeModel = EnumModel | MessageModel;

export interface OperationModel {
  readonly spec: OperationSpec;
  /**
   * The spec's own method name, or the operation name with its first letter raised: get becomes
   * Get.
   */
  readonly method: string;
  readonly body: 'json' | 'none';
  /** Path template split into literal texts and field names, alternating, starting with a literal. */
  readonly pathParts: readonly string[];
  /**
   * The odd entries of pathParts, in path order.
   */
  readonly pathFields: readonly string[];
  /**
   * For a field "filter.kind" where filter is optional, optionalChain is "request.filter?.kind".
   */
  readonly query: readonly { readonly key: string; readonly field: string; readonly optionalChain: string }[];
}

/**
 * For a client spread over several areas, spec, area and file come from the first one. Read
 * operations here rather than in spec, which lists only the first area's share.
 */
export interface ServiceModel {
  readonly spec: ServiceSpec;
  readonly area: string;
  readonly service: string;
  readonly operations: readonly OperationModel[];
  /** The generated file's base name. */
  readonly file: string;
}

export interface SchemaModel {
  readonly types: ReadonlyMap<string, TypeModel>;
  /** Sorted by client class name. */
  readonly services: readonly ServiceModel[];
  /** Type name → the file (base name) it is emitted into. */
  readonly fileOf: ReadonlyMap<string, string>;
}

// The family part may hold "_" (the back end's internal-message family is "Internal_message").
const typeName = /^[A-Z][A-Za-z0-9_]*(\$[A-Z][A-Za-z0-9]*)*$/;
/**
 * Dots are not matched, which also limits path fields to top-level names.
 */
const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;
const reservedFields = new Set([
  'toJson',
  'toString',
  'equals',
  'hashCode',
  'fromJson',
  'constructor',
  '__proto__',
]);
/**
 * Several of these, such as name, length and bind, already exist on every JavaScript function;
 * others, such as values and fromWire, do not. The comparison is exact, so "name_" passes.
 */
const reservedMembers = new Set([
  'name',
  'length',
  'prototype',
  'caller',
  'arguments',
  'apply',
  'call',
  'bind',
  'values',
  'fromString',
  'fromWire',
  'toString',
  'constructor',
]);

/**
 * The never return type lets the compiler narrow after a guard: past "if (type === undefined)
 * fail(...)", type is known to be defined.
 */
function fail(message: string): never {
  throw new SchemaError(message);
}

/**
 * The comparison is strict, so equal neighbours count as out of order. Empty and single-name lists
 * pass. Upper case sorts before lower case, as "Z" is 90 and "a" is 97.
 */
function inCodeOrder(names: readonly string[]): boolean {
  return names.every((name, i) => i === 0 || names[i - 1]! < name);
}

/**
 * Returns a repeated name once however often it occurs: a, b, a, a gives just a.
 */
function duplicates(names: readonly string[]): string[] {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const name of names) (seen.has(name) ? twice : seen).add(name);
  return [...twice];
}

/**
 * The first replacement splits a lower-case letter or digit from a capital, the second splits a
 * run of capitals from the word after it. ThingCRMReport becomes Thing_CRMReport, then
 * Thing_CRM_Report, then thing_crm_report.
 */
export function snakeCase(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .toLowerCase();
}

function upperFirst(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** Type names a wire type refers to. */
export function referencedTypes(type: WireType): string[] {
  // Scalars are plain strings and must leave here, because the "in" operator throws on a
  // primitive.
  if (typeof type === 'string') return [];
  if ('enum' in type) return [type.enum];
  if ('message' in type) return [type.message];
  if ('list' in type) return referencedTypes(type.list);
  // Only the value type of a map is followed. Nested lists and maps unwrap until a scalar or a
  // single name is left.
  return referencedTypes(type.map);
}

/**
 * Validates the members and returns them as a sorted copy, leaving the spec untouched.
 */
function checkEnum(spec: EnumSpec): EnumModel['members'] {
  if (spec.members.length === 0) fail(`${spec.name}: an enumeration needs members`);
  for (const [member, wireName, wire] of spec.members) {
    // One trailing "_" is allowed: the back end's own escape for a member named after a keyword ("late_").
    if (!/^[a-z][A-Za-z0-9]*_?$/.test(member))
      fail(`${spec.name}.${member}: member names are lower camel case`);
    if (reservedMembers.has(member))
      fail(`${spec.name}.${member}: the name collides with a generated member`);
    if (wireName === '') fail(`${spec.name}.${member}: empty wire name`);
    // Negative numbers pass; fractions, NaN and integers too large to be exact do not.
    if (!Number.isSafeInteger(wire)) fail(`${spec.name}.${member}: wire number must be an integer`);
  }
  // Wire numbers become strings so that one duplicate check serves the three columns.
  for (const [what, values] of [
    ['member name', spec.members.map((m) => m[0])],
    ['wire name', spec.members.map((m) => m[1])],
    ['wire number', spec.members.map((m) => String(m[2]))],
  ] as const) {
    const twice = duplicates(values);
    if (twice.length > 0) fail(`${spec.name}: duplicate ${what} ${twice.join(', ')}`);
  }
  // The comparator never returns 0, which is sound only because duplicate member names were
  // refused above.
  return [...spec.members].sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

function checkFields(spec: MessageSpec): void {
  const names = spec.fields.map((f) => f.name);
  const twice = duplicates(names);
  // Reported before the order check, which would otherwise describe a repeated name as a sorting
  // mistake.
  if (twice.length > 0) fail(`${spec.name}: duplicate field ${twice.join(', ')}`);
  for (const f of spec.fields) {
    if (!identifier.test(f.name)) fail(`${spec.name}.${f.name}: not a valid field name`);
    if (reservedFields.has(f.name)) fail(`${spec.name}.${f.name}: the name collides with a generated member`);
    if (f.required && f.notWritten)
      fail(`${spec.name}.${f.name}: a field cannot be both required and never written`);
  }
  // Any defined unsortedReason, even an empty one, switches the order check off for this message.
  if (spec.unsortedReason === undefined && !inCodeOrder(names)) {
    fail(`${spec.name}: fields must be declared in character-code order (${names.join(', ')})`);
  }
}

/**
 * Walks a dotted path from a message and returns the last field together with the expression that
 * reads it. For "filter.kind" the first step must be a message field and the second is looked up
 * in that message's type. Whether the last field is optional does not show in the chain, so
 * callers check the returned field.
 */
function resolveFieldPath(
  types: ReadonlyMap<string, TypeModel>,
  message: string,
  path: string,
  where: string,
): { field: FieldSpec; optionalChain: string } {
  let current = types.get(message);
  let chain = 'request';
  const steps = path.split('.');
  let found: FieldSpec | undefined;
  steps.forEach((step, index) => {
    if (current === undefined || current.kind !== 'message')
      fail(`${where}: "${path}" does not lead through messages`);
    found = current.spec.fields.find((f) => f.name === step);
    if (found === undefined) fail(`${where}: ${current.spec.name} has no field "${step}"`);
    // Applies to the steps in between as well, since nothing can be read below a field that is
    // never set.
    if (found.notWritten) fail(`${where}: "${path}" is a field that is never set`);
    const last = index === steps.length - 1;
    chain += `.${step}`;
    if (!last) {
      const type = found.type;
      if (typeof type === 'string' || !('message' in type))
        fail(`${where}: "${step}" is not a message field`);
      // The next step adds ".name", so this mark turns the join into "?.".
      if (!found.required) chain += '?';
      current = types.get(type.message);
    }
  });
  if (found === undefined) fail(`${where}: empty field path`);
  return { field: found, optionalChain: chain };
}

/**
 * Lists, maps and messages are excluded: a path or query slot takes a single value.
 */
function isScalarOrEnum(type: WireType): boolean {
  return typeof type === 'string' || 'enum' in type;
}

/**
 * Needs the complete type map, as the request and response may be declared in any area. References
 * are checked before path and query fields, which are resolved through the request message.
 */
function checkOperation(
  types: ReadonlyMap<string, TypeModel>,
  service: ServiceSpec,
  op: OperationSpec,
): OperationModel {
  const where = `${service.client}.${op.name}`;
  if (!/^[a-z][A-Za-z0-9]*$/.test(op.name)) fail(`${where}: operation names are lower camel case`);
  if (!op.path.startsWith('/app/v1/')) fail(`${where}: the path must begin with "/app/v1/"`);
  if (/[?#\s]/.test(op.path)) fail(`${where}: the path template holds no query, fragment or blank`);
  const noBodyVerb = op.verb === 'GET' || op.verb === 'DELETE';
  // An explicit body wins; otherwise GET and DELETE send none and other verbs send JSON.
  const body = op.body ?? (noBodyVerb ? 'none' : 'json');
  if (noBodyVerb && body !== 'none') fail(`${where}: ${op.verb} sends no body`);

  for (const [role, name] of [
    ['request', op.request],
    ['response', op.response],
  ] as const) {
    // "map" stands for plain JSON in either role, but "none" only for a request. A response of
    // "none" falls through and fails as an unknown message.
    if (name === 'map' || (role === 'request' && name === 'none')) continue;
    const type = types.get(name);
    if (type === undefined) fail(`${where}: unknown ${role} message ${name}`);
    if (type.kind !== 'message') fail(`${where}: the ${role} ${name} is not a message`);
    // Only responses need a reader; a request may be write-only.
    if (role === 'response' && !type.reader) fail(`${where}: the response ${name} has no reader`);
  }

  // Splitting on a capturing group keeps the captures: "/app/v1/things/{id}" gives
  // "/app/v1/things/", "id" and "". Literals therefore sit at even indexes and field names at odd
  // ones, with a literal, possibly empty, at both ends.
  const pieces = op.path.split(/\{([^}]*)\}/);
  const pathFields = pieces.filter((_, i) => i % 2 === 1);
  if (pathFields.length > 0 && op.request === 'map')
    fail(`${where}: a plain JSON request has no path fields`);
  // The resolved body is tested, so a POST without a request must state body "none" or its JSON
  // default is refused.
  if (op.request === 'none' && (pathFields.length > 0 || (op.query ?? []).length > 0 || body !== 'none'))
    fail(`${where}: an operation without a request has no path fields, query or body`);
  for (const name of pathFields) {
    if (!identifier.test(name)) fail(`${where}: path field "${name}" must be a top-level field name`);
    const { field } = resolveFieldPath(types, op.request, name, where);
    if (!field.required) fail(`${where}: path field "${name}" must be required (always written)`);
    if (!isScalarOrEnum(field.type)) fail(`${where}: path field "${name}" must be a scalar`);
  }
  // A brace without its partner, as in "/app/v1/{id", is not captured and stays in a literal.
  if (pieces.some((literal, i) => i % 2 === 0 && /[{}]/.test(literal)))
    fail(`${where}: unbalanced braces in the path`);

  // A plain string serves as both key and field path; the object form lets the key differ from the
  // path.
  const query = (op.query ?? []).map((item) => {
    const key = typeof item === 'string' ? item : item.key;
    const fieldPath = typeof item === 'string' ? item : item.field;
    if (op.request === 'map') fail(`${where}: a plain JSON request has no query fields`);
    const { field, optionalChain } = resolveFieldPath(types, op.request, fieldPath, where);
    if (!isScalarOrEnum(field.type)) fail(`${where}: query field "${fieldPath}" must be a scalar`);
    return { key, field: fieldPath, optionalChain };
  });
  // Only keys must be unique; two keys may read the same field.
  const keyTwice = duplicates(query.map((q) => q.key));
  if (keyTwice.length > 0) fail(`${where}: duplicate query key ${keyTwice.join(', ')}`);

  return { spec: op, method: op.method ?? upperFirst(op.name), body, pathParts: pieces, pathFields, query };
}

/** Every type a message reaches through its fields, itself included. */
function reach(types: ReadonlyMap<string, TypeModel>, start: string, into: Set<string>): void {
  // Marking the name before following its fields ends the recursion when messages refer to each
  // other in a cycle.
  if (into.has(start)) return;
  into.add(start);
  const type = types.get(start);
  if (type?.kind !== 'message') return;
  for (const f of type.spec.fields) for (const ref of referencedTypes(f.type)) reach(types, ref, into);
}

/**
 * Works in passes that depend on each other: register the types, check references between them,
 * resolve and merge services, then assign types to files. The first broken rule throws, so a
 * caller never receives a partial model.
 */
export function buildModel(areas: readonly ApiArea[]): SchemaModel {
  const types = new Map<string, TypeModel>();
  const areaNames = duplicates(areas.map((a) => a.area));
  if (areaNames.length > 0) fail(`duplicate area ${areaNames.join(', ')}`);

  for (const area of areas) {
    if (!/^[a-z][a-z0-9_]*$/.test(area.area)) fail(`area "${area.area}" must be snake case`);
    for (const spec of area.enums ?? []) {
      if (!typeName.test(spec.name)) fail(`${spec.name}: not a valid type name`);
      // Enumerations and messages of all areas share one set of names.
      if (types.has(spec.name)) fail(`${spec.name}: declared twice`);
      const members = checkEnum(spec);
      types.set(spec.name, {
        kind: 'enum',
        spec,
        area: area.area,
        members,
        fromString: spec.fromString ?? true,
        fromWire: spec.fromWire ?? false,
      });
    }
    for (const spec of area.messages ?? []) {
      if (!typeName.test(spec.name)) fail(`${spec.name}: not a valid type name`);
      if (types.has(spec.name)) fail(`${spec.name}: declared twice`);
      checkFields(spec);
      types.set(spec.name, { kind: 'message', spec, area: area.area, reader: spec.reader ?? true });
    }
  }

  // References resolve, to the right kind; readers only over readable types.
  for (const type of types.values()) {
    // References wait until every type is registered, so a field may name a type declared later or
    // in another area.
    if (type.kind !== 'message') continue;
    for (const f of type.spec.fields) {
      const check = (wire: WireType): void => {
        if (typeof wire === 'string') return;
        if ('list' in wire) return check(wire.list);
        if ('map' in wire) return check(wire.map);
        const name = 'enum' in wire ? wire.enum : wire.message;
        const target = types.get(name);
        const where = `${type.spec.name}.${f.name}`;
        if (target === undefined) fail(`${where}: unknown type ${name}`);
        if ('enum' in wire && target.kind !== 'enum') fail(`${where}: ${name} is not an enumeration`);
        if ('message' in wire && target.kind !== 'message') fail(`${where}: ${name} is not a message`);
        // A field that is never written must still refer to an existing type of the right kind,
        // but is exempt from the reader rule.
        if (type.reader && !f.notWritten) {
          if (target.kind === 'enum' && !target.fromString) {
            fail(`${where}: ${name} has no fromString, so ${type.spec.name} needs reader: false`);
          }
          if (target.kind === 'message' && !target.reader) {
            fail(`${where}: ${name} has no reader, so ${type.spec.name} needs reader: false`);
          }
        }
      };
      check(f.type);
    }
  }

  const services: ServiceModel[] = [];
  for (const area of areas) {
    for (const spec of area.services ?? []) {
      if (!/^[A-Z][A-Za-z0-9]*Client$/.test(spec.client))
        fail(`${spec.client}: client names end in "Client"`);
      if (!/^[a-z][A-Za-z0-9]*$/.test(spec.getter))
        fail(`${spec.client}: getter "${spec.getter}" must be lower camel case`);
      const opTwice = duplicates(spec.operations.map((o) => o.name));
      if (opTwice.length > 0) fail(`${spec.client}: duplicate operation ${opTwice.join(', ')}`);
      const operations = spec.operations.map((op) => checkOperation(types, spec, op));
      // One back-end service may be spread over areas (DashboardService: CRM and trade figures).
      const earlier = services.findIndex((s) => s.spec.client === spec.client);
      // A repeated client joins the earlier entry, provided that getter and service name agree,
      // with the service name compared after its default is applied.
      if (earlier >= 0) {
        const first = services[earlier]!;
        if (
          first.spec.getter !== spec.getter ||
          first.service !== (spec.service ?? spec.client.replace(/Client$/, ''))
        )
          fail(`${spec.client}: declared in two areas with different getter or service name`);
        const merged = [...first.operations, ...operations];
        // The check above covers one declaration only; this one finds a name repeated across
        // areas.
        const twiceOp = duplicates(merged.map((o) => o.spec.name));
        if (twiceOp.length > 0) fail(`${spec.client}: duplicate operation ${twiceOp.join(', ')}`);
        services[earlier] = { ...first, operations: merged };
        continue;
      }
      services.push({
        spec,
        area: area.area,
        service: spec.service ?? spec.client.replace(/Client$/, ''),
        operations,
        file: snakeCase(spec.client.replace(/Client$/, '')),
      });
    }
  }
  // Clients are unique after merging, so the comparator needs no case for equality.
  services.sort((a, b) => (a.spec.client < b.spec.client ? -1 : 1));
  // Runs after merging, so clashes between areas and between clients are found. Routes are
  // compared as text, such as "GET /app/v1/things/{id}".
  for (const [what, values] of [
    ['client', services.map((s) => s.spec.client)],
    ['getter', services.map((s) => s.spec.getter)],
    ['route', services.flatMap((s) => s.operations.map((o) => `${o.spec.verb} ${o.spec.path}`))],
    ['service method', services.flatMap((s) => s.operations.map((o) => `${s.service}.${o.method}`))],
  ] as const) {
    const twice = duplicates(values);
    if (twice.length > 0) fail(`duplicate ${what} ${twice.join(', ')}`);
  }

  // A type used by exactly one service lives in that service's file; the rest in its area's file.
  const users = new Map<string, Set<string>>();
  // Collects, for each type, the files of the services that reach it. A set is needed because only
  // the number of distinct services counts, not the number of uses.
  for (const service of services) {
    const reached = new Set<string>();
    for (const op of service.operations) {
      for (const name of [op.spec.request, op.spec.response])
        if (name !== 'map' && name !== 'none') reach(types, name, reached);
    }
    for (const name of reached) {
      const set = users.get(name) ?? new Set<string>();
      set.add(service.file);
      users.set(name, set);
    }
  }
  const serviceFiles = new Set(services.map((s) => s.file));
  const fileOf = new Map<string, string>();
  for (const [name, type] of types) {
    const used = users.get(name);
    const areaFile = `${type.area}_types`;
    // A client XTypesClient gets the file x_types, the same name as the type file of area x.
    if (serviceFiles.has(areaFile)) fail(`area file ${areaFile} would collide with a service file`);
    // A type reached by one service goes to that service's file; one reached by two or more, or by
    // none, goes to the area's file.
    fileOf.set(name, used?.size === 1 ? [...used][0]! : areaFile);
  }
  return { types, services, fileOf };
}
