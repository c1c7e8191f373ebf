// The shape of the REST schema. Each area file under codegen/schema/ exports one `ApiArea`;
// codegen/schema/index.ts lists them. Only data lives here: the generator does the rest.

/** Scalar wire types. `int64` and `uint64` are held as bigint and travel as decimal text. */
export type ScalarType = 'string' | 'bool' | 'int32' | 'int64' | 'uint64' | 'double';

/** A field's wire type: a scalar, an enumeration, a message, or a list or map of one of these. */
export type WireType =
  | ScalarType
  | { readonly enum: string }
  | { readonly message: string }
  | { readonly list: WireType }
  | { readonly map: WireType };

export interface FieldSpec {
  /** Declared name: the JSON key, the query key and the accessor name ("customerId", "access_token"). */
  readonly name: string;
  readonly type: WireType;
  /** Always written, supplied when the message is built, no unset state. */
  readonly required?: boolean;
  /** Declared (text form, equality, hash) but never written by the writer nor read by the reader. */
  readonly notWritten?: boolean;
  /** Password, token, secret: kept private, masked in the text form. */
  readonly credential?: boolean;
}

export interface MessageSpec {
  /** `<Family>ServiceV1<Message>`; a nested type joins its outer name with "$". */
  readonly name: string;
  /** In declared order; the generator checks character-code order unless `unsortedReason` is given. */
  readonly fields: readonly FieldSpec[];
  /** Set only when the back end declares the fields in another order; says why. */
  readonly unsortedReason?: string;
  /** false when the message has no reader (e.g. it holds an enumeration without `fromString`). */
  readonly reader?: boolean;
}

/** One member: member name (lower camel case), wire name, wire number. */
export type EnumMember = readonly [member: string, wireName: string, wire: number];

export interface EnumSpec {
  readonly name: string;
  /** In any order: members are declared, listed and searched in character-code order of member names. */
  readonly members: readonly EnumMember[];
  /** Offer `fromWire(number)`. Default false. */
  readonly fromWire?: boolean;
  /** Offer `fromString(text)`. Default true; false for enumerations that are only written. */
  readonly fromString?: boolean;
}

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A query item: the key, and the request field (a dotted path reaches into nested messages). */
export type QueryItem = string | { readonly key: string; readonly field: string };

export interface OperationSpec {
  /** Method name on the client ("listShippingOrders"). */
  readonly name: string;
  /** Method name in TransportMeta; default: `name` with its first letter in upper case. */
  readonly method?: string;
  readonly verb: HttpVerb;
  /**
   * Path template, always beginning "/app/v1/". "{field}" takes a request field (an integer as its
   * decimal digits, a text percent-encoded): "/app/v1/shipping-orders/{id}:updateStatus".
   */
  readonly path: string;
  /**
   * A message name, 'map' for an operation that takes a plain JSON object as its body, or 'none' for
   * one that takes no argument ("GET /app/v1/me").
   */
  readonly request: string | 'map' | 'none';
  /** A message name, or 'map' when the reply object is handed back unread. */
  readonly response: string | 'map';
  /** Query items in order; only set fields produce an item. */
  readonly query?: readonly QueryItem[];
  /**
   * 'json' (default for POST and PUT): the request's JSON without the keys that went into the path.
   * 'none' (default, and the only choice, for GET and DELETE): no body.
   */
  readonly body?: 'json' | 'none';
}

export interface ServiceSpec {
  /** `<Name>ServiceClient` (or `DictEntryLookupClient`). */
  readonly client: string;
  /** The `ApiClient` getter ("shippingOrderService"). */
  readonly getter: string;
  /** Service name in TransportMeta; default: `client` without the ending "Client". */
  readonly service?: string;
  readonly operations: readonly OperationSpec[];
}

/** One area of the schema (one file under codegen/schema/). */
export interface ApiArea {
  /** snake_case, the file's name without ".ts". */
  readonly area: string;
  readonly enums?: readonly EnumSpec[];
  readonly messages?: readonly MessageSpec[];
  readonly services?: readonly ServiceSpec[];
}
