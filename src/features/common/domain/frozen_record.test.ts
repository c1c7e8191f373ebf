/*
 * Checks records from their declaration to their comparison. The classes below cover defaults, a
 * required field, a list and an inherited getter; the tests then build instances, copy them with
 * changes, fill them from messages and compare them. Several cases are checked by the type checker
 * through its expected-error marks, though their calls also run and must not throw.
 */
import { describe, expect, it } from 'vitest';
import {
  record,
  recordFrom,
  requiredField,
  sameRecord,
  type RecordFields,
  type RecordInit,
} from './frozen_record';

class Item extends record({ name: '', qty: 0 }) {}

/**
 * The casts widen the types taken from the defaults: without one, status would be typed as any
 * string and note as undefined alone.
 */
class Order extends record({
  id: requiredField<bigint>(),
  no: '',
  status: 'NEW' as 'NEW' | 'DONE',
  note: undefined as string | undefined,
  items: [] as readonly Item[],
}) {
  get itemCount(): number {
    return this.items.length;
  }

  done(): Order {
    // The spread copies own fields only, so the getter itemCount, which lives on the prototype, is
    // not passed on. The status must come after the spread to override the copied one.
    return new Order({ ...this, status: 'DONE' });
  }
}

/**
 * The getter reads cents from the record that extends this class; the abstract declaration creates
 * no field of its own.
 */
abstract class Priced {
  abstract readonly cents: bigint;
  get yuan(): string {
    return (Number(this.cents) / 100).toFixed(2);
  }
}

class Line extends record({ cents: 0n }, Priced) {}

describe('record', () => {
  it('takes what was given and the default for what was not, null and undefined included', () => {
    // An explicit undefined counts as not given, so no falls back to ''.
    const order = new Order({ id: 7n, no: undefined, note: 'rush' });
    expect(order).toEqual(
      expect.objectContaining({ id: 7n, no: '', status: 'NEW', note: 'rush', items: [] }),
    );
    const nulls = new Item({ name: null as unknown as string });
    expect(nulls.name).toBe('');
    expect(new Item()).toEqual(expect.objectContaining({ name: '', qty: 0 }));
  });

  it('is a frozen instance of its class, with its getters and methods', () => {
    const order = new Order({ id: 1n, items: [new Item({ name: 'a' })] });
    expect(order).toBeInstanceOf(Order);
    expect(Object.isFrozen(order)).toBe(true);
    // Module code runs in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (order as { no: string }).no = 'x';
    }).toThrow(TypeError);
    expect(order.itemCount).toBe(1);
    const done = order.done();
    expect(done).toBeInstanceOf(Order);
    expect([done.status, done.id, done.items]).toEqual(['DONE', 1n, order.items]);
  });

  it('copies and freezes arrays, so neither the caller nor another record shares a mutable one', () => {
    const items = [new Item({ name: 'a' })];
    const order = new Order({ id: 1n, items });
    // The push comes after construction and reaches only the caller's array, since the record
    // holds a frozen copy.
    items.push(new Item());
    expect(order.items).toHaveLength(1);
    expect(Object.isFrozen(order.items)).toBe(true);
    // The default list is frozen once, when the class is made, and shared by the orders that leave
    // items out; a mutable one would leak changes between them.
    expect(Object.isFrozen(new Order({ id: 2n }).items)).toBe(true);
    // A frozen list is shared: a copy with changes keeps the same list.
    expect(order.done().items).toBe(order.items);
  });

  it('keeps only its own fields, in the order the spec declares them', () => {
    const extra = { name: 'n', qty: 2, stray: true } as unknown as RecordInit<typeof Item>;
    // The constructor loops over the names of the spec, not over what it was given, so stray is
    // never read.
    expect(Object.keys(new Item(extra))).toEqual(['name', 'qty']);
  });

  it('inherits the getters of a base class', () => {
    const line = new Line({ cents: 1250n });
    expect(line).toBeInstanceOf(Priced);
    // 1250n becomes the number 1250, then 12.5 after the division, and toFixed(2) pads it to
    // 12.50.
    expect(line.yuan).toBe('12.50');
    expect(Object.isFrozen(line)).toBe(true);
  });

  // These rules hold in the types alone: at run time the unknown fields are ignored, and an Order
  // without its id is built with id undefined.
  it('lets TypeScript reject unknown, mistyped and missing fields', () => {
    // @ts-expect-error an unknown field
    new Item({ nmae: 'x' });
    // @ts-expect-error a mistyped field
    new Item({ qty: '2' });
    // @ts-expect-error a getter is not a field
    new Order({ id: 1n, itemCount: 3 });
    // @ts-expect-error a required field left out
    new Order({ no: 'x' });
    // @ts-expect-error a value outside the field's type
    new Order({ id: 1n, status: 'LOST' });
    // RecordFields makes even the fields with defaults mandatory, so note has to be written out
    // although its value is undefined.
    const fields: RecordFields<typeof Order> = {
      id: 1n,
      no: '',
      status: 'NEW',
      note: undefined,
      items: [],
    };
    expect(new Order(fields).id).toBe(1n);
  });
});

describe('sameRecord', () => {
  // The two lookalikes hold equal values but have another prototype, which is compared before the
  // fields.
  it.each([
    ['the same fields', new Item({ name: 'a', qty: 1 }), true],
    ['another value', new Item({ name: 'a', qty: 2 }), false],
    ['a plain object alike', { name: 'a', qty: 1 }, false],
    [
      'another class alike',
      new (class extends record({ name: '', qty: 0 }) {})({ name: 'a', qty: 1 }),
      false,
    ],
    ['null', null, false],
  ])('%s', (_, other, same) => {
    // A new Item is made for each row, so the shortcut for one and the same object never decides
    // the result.
    expect(sameRecord(new Item({ name: 'a', qty: 1 }), other)).toBe(same);
  });
});

describe('recordFrom', () => {
  // Its status is an object where Row wants a text, so status has to be read separately. Row has
  // no extra field, and recordFrom copies by the record's names, so extra is dropped.
  class Message {
    constructor(
      readonly name: string | undefined,
      readonly qty: number | undefined,
      readonly status: { readonly wireName: string } | undefined,
      readonly extra: string | undefined,
    ) {}
  }
  class Row extends record({ name: '', qty: 0, status: '' }) {}

  it('takes the fields of the same names, the defaults for absent ones, and what is read otherwise', () => {
    const row = recordFrom(Row, new Message('a', undefined, { wireName: 'NEW' }, 'x'), {
      status: new Message(undefined, undefined, { wireName: 'NEW' }, undefined).status?.wireName,
    });
    expect(row).toBeInstanceOf(Row);
    expect(Object.isFrozen(row)).toBe(true);
    // name comes from the message, qty is undefined there and takes the default 0, and status
    // comes from the third argument.
    expect({ ...row }).toEqual({ name: 'a', qty: 0, status: 'NEW' });
    // An undefined value that was read separately also ends as the default, because the
    // constructor applies defaults after the two sources are merged.
    expect({ ...recordFrom(Row, { name: undefined, qty: 3 }, { status: undefined }) }).toEqual({
      name: '',
      qty: 3,
      status: '',
    });
  });

  it('lets TypeScript reject a field of another type, or one the message lacks', () => {
    const message = new Message('a', 1, undefined, undefined);
    // @ts-expect-error the message's status is not a text: it must be read otherwise
    recordFrom(Row, message);
    // @ts-expect-error the message has no field `qty`
    recordFrom(Row, { name: 'a' }, { status: '' });
    // @ts-expect-error what is read is of the record's type
    recordFrom(Row, message, { status: 2 });
    // The separately read value is spread last, so 'S' wins over the message's undefined status.
    expect(recordFrom(Row, message, { status: 'S' }).status).toBe('S');
  });
});
