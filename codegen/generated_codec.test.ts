/*
 * Pins the behaviour of the generated API client and its message classes from the outside.
 * Requests go through a client over a recording transport, so the tests compare the exact path,
 * verb and body, while canned replies run through the decoding. Other tests call `fromJson`,
 * `toJson`, `equals` and the text forms directly. A change in the generator that alters the wire
 * format, the error types or the masking of secrets shows up here.
 */
import { LosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  ApiClient,
  AuthenticationServiceV1GrantType,
  AuthenticationServiceV1LoginRequest,
  AuthenticationServiceV1LoginResponse,
  AuthenticationServiceV1TokenType,
  InvalidArgumentError,
  NumberFormatError,
  PaginationPagingRequest,
  TradeServiceV1GetShippingOrderRequest,
  TradeServiceV1ListShippingOrdersResponse,
  TradeServiceV1ShippingOrder,
  TradeServiceV1ShippingStatus,
  TradeServiceV1UpdateShippingStatusRequest,
  TypeMismatchError,
} from '@gen/api/app/service/v1/index';
import { apiRoutes } from '@gen/api/routes';
import type { ClientTransport, HttpMethod, TransportMeta } from '@gen/api/transport';

interface Call {
  path: string;
  method: HttpMethod;
  body: string | undefined;
  meta: TransportMeta;
}

/** Records every call and answers with the given decoded reply. */
function fakeTransport(reply?: unknown): ClientTransport & { calls: Call[] } {
  // The returned object shares this array with `unary`, so a test can read the calls after
  // awaiting the client. The same reply answers every call, whatever its path.
  const calls: Call[] = [];
  return {
    calls,
    unary(path, method, body, meta) {
      calls.push({ path, method, body, meta });
      return Promise.resolve(reply);
    },
  };
}

/**
 * Numbers come out as LosslessNumber, which keeps their source digits; JSON.parse would already
 * have rounded large ids and turned 12.0 into 12 before the codec saw them.
 */
const decode = (text: string): unknown => parse(text);

describe('authentication service', () => {
  it.each([
    [
      'with a tenant',
      'acme',
      '{"grant_type":"password","password":"c2VjcmV0","tenant_code":"acme","username":"demo"}',
    ],
    ['without a tenant', undefined, '{"grant_type":"password","password":"c2VjcmV0","username":"demo"}'],
  ])('a sign-in body %s has exactly its keys in declared order', async (_, tenant, expected) => {
    const transport = fakeTransport(decode('{"access_token":"a"}'));
    const request = new AuthenticationServiceV1LoginRequest({
      grant_type: AuthenticationServiceV1GrantType.password,
      password: 'c2VjcmV0',
      tenant_code: tenant,
      username: 'demo',
    });
    await new ApiClient(transport).authenticationService.login(request);
    // The body is compared as a string, so key order and absent keys count: an undefined tenant
    // must leave out `tenant_code` altogether, not send null. Comparing the whole array also
    // proves that one call was made.
    expect(transport.calls).toEqual([
      {
        path: '/app/v1/login',
        method: 'POST',
        body: expected,
        meta: expect.objectContaining({ service: 'AuthenticationService', method: 'Login' }),
      },
    ]);
  });

  it('a renewal body has exactly "grant_type" and "refresh_token"', async () => {
    const transport = fakeTransport(decode('{}'));
    const request = new AuthenticationServiceV1LoginRequest({
      grant_type: AuthenticationServiceV1GrantType.refreshToken,
      refresh_token: 'r-1',
    });
    await new ApiClient(transport).authenticationService.refreshToken(request);
    const call = transport.calls[0]!;
    expect([call.path, call.body, call.meta.method]).toEqual([
      '/app/v1/refresh-token',
      '{"grant_type":"refresh_token","refresh_token":"r-1"}',
      'RefreshToken',
    ]);
  });

  it('sign-out sends {} and hands back the reply object; a non-object reply is a type mismatch', async () => {
    const transport = fakeTransport({ ok: true });
    await expect(new ApiClient(transport).authenticationService.logout({})).resolves.toEqual({ ok: true });
    expect(transport.calls[0]!.body).toBe('{}');
    // The reply map is handed on without a message class, but it still has to be an object, so the
    // bare text 'done' is refused.
    await expect(new ApiClient(fakeTransport('done')).authenticationService.logout({})).rejects.toThrow(
      TypeMismatchError,
    );
  });

  // A 64-bit field accepts both JSON forms but is written in one, as text, so reading 7200 and
  // writing it back changes the form and not the value.
  it.each(['{"expires_in":"7200"}', '{"expires_in":7200}'])('reads %s as 7200 and writes "7200"', (json) => {
    const reply = AuthenticationServiceV1LoginResponse.fromJson(decode(json));
    expect(reply.expires_in).toBe(7200n);
    expect(reply.toJson()).toEqual({ expires_in: '7200' });
  });

  // The values are spliced in unquoted, so the first two are JSON numbers and the quoted ones are
  // texts. BigInt alone would take the empty text as 0 and "0x1F" as 31, so the codec has to be
  // stricter than that. 9223372036854775808 is one above the largest signed 64-bit value.
  it.each(['12.0', '1e3', '""', '"0x1F"', '9223372036854775808', '12.5'])(
    'an "expires_in" of %s is a number-format error',
    (value) => {
      expect(() => AuthenticationServiceV1LoginResponse.fromJson(decode(`{"expires_in":${value}}`))).toThrow(
        NumberFormatError,
      );
    },
  );

  // Member names match by exact case, so `Bearer` is unknown where `bearer` is found. A missing
  // key and an explicit null both read as undefined, without an error.
  it('a token type of "Bearer" fails with the enumeration message; none leaves it unset', () => {
    expect(() => AuthenticationServiceV1LoginResponse.fromJson({ token_type: 'Bearer' })).toThrow(
      new InvalidArgumentError('Unknown AuthenticationServiceV1TokenType value: Bearer'),
    );
    const reply = AuthenticationServiceV1LoginResponse.fromJson({ token_type: 'bearer', access_token: null });
    expect(reply.token_type).toBe(AuthenticationServiceV1TokenType.bearer);
    expect(reply.access_token).toBeUndefined();
    expect(AuthenticationServiceV1LoginResponse.fromJson({}).token_type).toBeUndefined();
  });

  // Arrays and LosslessNumber instances are both objects to `typeof`, so a check on that alone
  // would let these replies through as messages with nothing set.
  it.each([
    ['a text where a text is declared', { access_token: 1 }],
    ['a reply that is an array', []],
    ['a reply that is a number', new LosslessNumber('1')],
  ])('%s fails with a type mismatch', (_, json) => {
    expect(() => AuthenticationServiceV1LoginResponse.fromJson(json)).toThrow(TypeMismatchError);
  });

  it('text forms mask every secret and show the grant type as its member', () => {
    const request = new AuthenticationServiceV1LoginRequest({
      grant_type: AuthenticationServiceV1GrantType.password,
      password: 'CIPHER-TEXT',
      refresh_token: 'REFRESH-TOKEN',
      username: 'demo',
    });
    const reply = AuthenticationServiceV1LoginResponse.fromJson({
      access_token: 'ACCESS-TOKEN',
      id_token: 'ID-TOKEN',
      refresh_token: 'REFRESH-TOKEN',
      scope: 'openid',
    });
    // JSON.stringify is covered beside toString because logging an object often goes through it.
    // The masking must not reach `toJson`, which supplies the real password to the request body in
    // the sign-in test above.
    const texts = [request.toString(), reply.toString(), JSON.stringify(request), JSON.stringify(reply)];
    for (const text of texts) expect(text).not.toMatch(/CIPHER-TEXT|REFRESH-TOKEN|ACCESS-TOKEN|ID-TOKEN/);
    expect(request.toString()).toBe(
      'AuthenticationServiceV1LoginRequest(client_id: null, client_secret: null, client_type: null, code: null, ' +
        'device_id: null, email: null, grant_type: AuthenticationServiceV1GrantType.password, jti: null, ' +
        'mobile: null, password: ***, redirect_uri: null, refresh_token: ***, scope: null, sso_token: null, ' +
        'tenant_code: null, user_id: null, username: demo)',
    );
    expect(reply.toString()).toContain('access_token: ***, expires_in: null, id_token: ***');
    // Masking affects the printed forms; the field itself still holds the usable token.
    expect(reply.access_token).toBe('ACCESS-TOKEN');
  });

  // `a` reads its expiry from text and `b` from a plain number; both become 1n, so they must be
  // equal and share a hash. `c` differs in a masked field alone, so an equality built on the text
  // forms would wrongly match it with `a`.
  it('equality covers secret fields, and equal replies hash equal', () => {
    const a = AuthenticationServiceV1LoginResponse.fromJson({ access_token: 'x', expires_in: '1' });
    const b = AuthenticationServiceV1LoginResponse.fromJson({ access_token: 'x', expires_in: 1 });
    const c = AuthenticationServiceV1LoginResponse.fromJson({ access_token: 'y', expires_in: 1 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
  });

  it('members carry member name, wire name and number, in member-name order', () => {
    // Three identifiers belong to one member: code uses `refreshToken`, JSON carries
    // `refresh_token`, and 3 is the number.
    expect(AuthenticationServiceV1GrantType.refreshToken).toMatchObject({
      name: 'refreshToken',
      wireName: 'refresh_token',
      wire: 3,
    });
    expect(String(AuthenticationServiceV1GrantType.password)).toBe(
      'AuthenticationServiceV1GrantType.password',
    );
    expect(AuthenticationServiceV1TokenType.values.map((m) => m.name)).toEqual(['bearer', 'mac']);
    expect(Object.isFrozen(AuthenticationServiceV1TokenType.mac)).toBe(true);
  });
});

describe('shipping orders (the conventions example)', () => {
  // Leaving out the argument passes an undefined filter, which counts as unset, unlike an empty
  // text.
  const paging = (filter?: string): PaginationPagingRequest =>
    new PaginationPagingRequest({ pageSize: 50, filter });

  // An unset filter is dropped from the query, while an empty one is sent as `filter=`. Values are
  // percent-encoded: `status="2"` becomes `status%3D%222%22`. The expected strings also fix the
  // order, page size before filter.
  it.each([
    [undefined, '/app/v1/shipping-orders?pageSize=50'],
    ['status="2"', '/app/v1/shipping-orders?pageSize=50&filter=status%3D%222%22'],
    ['', '/app/v1/shipping-orders?pageSize=50&filter='],
  ])('a paged list with filter %j calls %s', async (filter, path) => {
    const transport = fakeTransport({});
    await new ApiClient(transport).shippingOrderService.listShippingOrders(paging(filter));
    expect(transport.calls[0]).toMatchObject({ path, method: 'GET', body: undefined });
    expect(String(transport.calls[0]!.meta)).toBe(
      'TransportMeta(service: ShippingOrderService, method: ListShippingOrders)',
    );
  });

  it('the paging writer writes "filter" when set and "pageSize" as a number; the text form lists all twelve', () => {
    expect(paging('x').toJson()).toEqual({ filter: 'x', pageSize: 50 });
    expect(JSON.stringify(paging().toJson())).toBe('{"pageSize":50}');
    expect(paging().toString()).toBe(
      'PaginationPagingRequest(fieldMask: null, filter: null, filterExpr: null, limit: null, noPaging: null, ' +
        'offset: null, orderBy: null, page: null, pageSize: 50, query: null, sorting: null, token: null)',
    );
    expect(paging('a').equals(paging('a'))).toBe(true);
  });

  // The id fills the path and must not appear again in the body. The second update sends
  // `syncOrderStatus` as false to show that a false value is written and not treated as unset.
  it('a get puts the id into the path and sends no body; a status update moves it out of the body', async () => {
    const transport = fakeTransport({ updated: true });
    const client = new ApiClient(transport).shippingOrderService;
    await client.getShippingOrder(new TradeServiceV1GetShippingOrderRequest({ id: 42n }));
    const reply = await client.updateShippingOrderStatus(
      new TradeServiceV1UpdateShippingStatusRequest({
        id: 42n,
        status: TradeServiceV1ShippingStatus.shipShipped,
        syncOrderStatus: true,
      }),
    );
    await client.updateShippingOrderStatus(
      new TradeServiceV1UpdateShippingStatusRequest({
        id: 42n,
        status: TradeServiceV1ShippingStatus.shipArrived,
        syncOrderStatus: false,
      }),
    );
    // The calls are checked in the order they were made. The get shares the fake reply with the
    // updates, and its result is not examined.
    expect(transport.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['GET', '/app/v1/shipping-orders/42', undefined],
      ['POST', '/app/v1/shipping-orders/42:updateStatus', '{"status":"SHIP_SHIPPED","syncOrderStatus":true}'],
      [
        'POST',
        '/app/v1/shipping-orders/42:updateStatus',
        '{"status":"SHIP_ARRIVED","syncOrderStatus":false}',
      ],
    ]);
    expect(reply).toEqual({ updated: true });
  });

  it('text forms print every declared field, unset ones as null', () => {
    expect(new TradeServiceV1GetShippingOrderRequest({ id: 42n }).toString()).toBe(
      'TradeServiceV1GetShippingOrderRequest(id: 42)',
    );
    // `terminateReason` was never set and prints as null here, though the request bodies in the
    // previous test leave it out.
    expect(
      new TradeServiceV1UpdateShippingStatusRequest({
        id: 42n,
        status: TradeServiceV1ShippingStatus.shipShipped,
        syncOrderStatus: true,
      }).toString(),
    ).toBe(
      'TradeServiceV1UpdateShippingStatusRequest(id: 42, status: TradeServiceV1ShippingStatus.shipShipped, syncOrderStatus: true, terminateReason: null)',
    );
  });

  // The id is 2^53 + 1, which a double would round to 9007199254740992, so it survives only if no
  // step passes through an ordinary number. `remark` stays an empty text and is written back,
  // while the null `carrier` and the missing `items` are both undefined and vanish from the
  // output.
  it('reads numbers from text or number, keeps unset apart from empty, and writes int64 as text', () => {
    const order = TradeServiceV1ShippingOrder.fromJson(
      decode('{"grossWeightG":12500,"id":"9007199254740993","remark":"","carrier":null}'),
    );
    expect([order.grossWeightG, order.id, order.remark, order.carrier, order.items]).toEqual([
      12500n,
      9007199254740993n,
      '',
      undefined,
      undefined,
    ]);
    expect(JSON.stringify(order.toJson())).toBe(
      '{"grossWeightG":"12500","id":"9007199254740993","remark":""}',
    );
    expect(order.toString()).toContain('items: null');
    // `packages` is stricter than the 64-bit fields: the text "3" is refused, and so is 3.0, whose
    // fraction part is still visible because the parser keeps the digits.
    expect(() => TradeServiceV1ShippingOrder.fromJson(decode('{"packages":"3"}'))).toThrow(TypeMismatchError);
    expect(() => TradeServiceV1ShippingOrder.fromJson(decode('{"packages":3.0}'))).toThrow(TypeMismatchError);
  });

  // The bad value sits inside a list element, yet the whole promise rejects; callers get no
  // partial list with the faulty row skipped.
  it.each([
    ['{"items":[{"status":"SHIP_LOST"}]}', 'Unknown TradeServiceV1ShippingStatus value: SHIP_LOST'],
    ['{"items":[{"shipMode":"BOAT"}]}', 'Unknown TradeServiceV1ShipMode value: BOAT'],
  ])('one bad member name in a list reply fails the whole list operation: %s', async (json, message) => {
    const client = new ApiClient(fakeTransport(decode(json))).shippingOrderService;
    await expect(client.listShippingOrders(paging())).rejects.toThrow(new InvalidArgumentError(message));
  });

  // The first two cases have a bad element inside a proper list, the last two a reply that is not
  // an object at all. Both levels must give the same error type.
  it.each(['{"items":[null]}', '{"items":[1]}', '[]', '"x"'])(
    '%s fails with a type mismatch',
    async (json) => {
      const client = new ApiClient(fakeTransport(decode(json))).shippingOrderService;
      await expect(client.listShippingOrders(paging())).rejects.toThrow(TypeMismatchError);
    },
  );

  // The reply map has no declared fields that could fail, so the check for an object is what keeps
  // undefined from reaching the caller as a successful result.
  it('an empty reply fails with a type mismatch, for the reply map too', async () => {
    const client = new ApiClient(fakeTransport(undefined)).shippingOrderService;
    const update = new TradeServiceV1UpdateShippingStatusRequest({
      id: 1n,
      status: TradeServiceV1ShippingStatus.shipShipped,
      syncOrderStatus: false,
    });
    await expect(client.updateShippingOrderStatus(update)).rejects.toThrow(TypeMismatchError);
  });

  // Numbers have their own lookup and their own message with "wire value", distinct from the one
  // for unknown names in JSON.
  it('fromWire finds by number or fails with the wire message', () => {
    expect(TradeServiceV1ShippingStatus.fromWire(2)).toBe(TradeServiceV1ShippingStatus.shipShipped);
    expect(() => TradeServiceV1ShippingStatus.fromWire(6)).toThrow(
      new InvalidArgumentError('Unknown TradeServiceV1ShippingStatus wire value: 6'),
    );
  });

  // Each read builds a new array, so two responses with empty lists are already unequal. Code that
  // compares responses to detect a change will therefore see one after every fetch that carries
  // `items`, even when the rows are the same.
  it('list fields compare by reference: equal without "items", unequal with any "items"', () => {
    const read = (json: string) => TradeServiceV1ListShippingOrdersResponse.fromJson(decode(json));
    expect(read('{"total":"2"}').equals(read('{"total":2}'))).toBe(true);
    expect(read('{"total":"2"}').hashCode()).toBe(read('{"total":2}').hashCode());
    expect(read('{"items":[]}').equals(read('{"items":[]}'))).toBe(false);
    const response = read('{"items":[]}');
    expect(response.equals(response)).toBe(true);
    expect(response.items).toEqual([]);
  });

  // Both messages hold id 1n, so comparing field values alone could match them; the type has to
  // take part in `equals`.
  it('messages are frozen and a message never equals one of another type', () => {
    const order = new TradeServiceV1ShippingOrder({ id: 1n });
    expect(Object.isFrozen(order)).toBe(true);
    expect(order.equals(new TradeServiceV1GetShippingOrderRequest({ id: 1n }))).toBe(false);
  });

  // Null gives undefined and not an empty list, so readers of `items` have to handle the unset
  // case themselves.
  it('a reply whose "items" is null leaves the list unset', () => {
    expect(TradeServiceV1ListShippingOrdersResponse.fromJson(decode('{"items":null}')).items).toBeUndefined();
  });

  // The table keeps the `{id}` placeholder, where a real call has the value filled in, as in
  // `/app/v1/shipping-orders/42:updateStatus`.
  it('the route table lists each operation with its names, verb and path template', () => {
    expect(apiRoutes).toContainEqual({
      service: 'AuthenticationService',
      method: 'Login',
      verb: 'POST',
      path: '/app/v1/login',
    });
    expect(apiRoutes).toContainEqual({
      service: 'ShippingOrderService',
      method: 'UpdateShippingOrderStatus',
      verb: 'POST',
      path: '/app/v1/shipping-orders/{id}:updateStatus',
    });
  });

  // `toBe` compares identity, so a getter that built a new client on each access would fail here.
  it('a getter returns the same client every time', () => {
    const api = new ApiClient(fakeTransport());
    expect(api.shippingOrderService).toBe(api.shippingOrderService);
    expect(api.authenticationService).toBe(api.authenticationService);
  });
});
