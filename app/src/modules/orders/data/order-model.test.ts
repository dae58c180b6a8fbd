/*
 * Checks OrderModel in its two roles, as an entry read from the order list and as the body that
 * places a new order, and then its equality and text form. Listed orders are built from orderJson
 * with single keys overridden, so a case shows just what it changes; new orders come from
 * newOrder, which goes through the constructor and not through fromMap.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/records/user-model';
import { CityModel } from '@/modules/cities/data/city-model';
import { ZoneModel } from '@/modules/cities/data/zone-model';
import { FormatError } from '@/records/format-error';
import { productJson } from '@/testing/catalogue-fixtures';
import { orderJson } from '@/testing/order-fixtures';
import { OrderModel, type OrderFields } from './order-model';
import { PaymentMethod } from './payment-method';

/**
 * A checkout order with the required fields only; `fields` is spread last, so a test's own values
 * win over these defaults. The city and zone carry ids here, which the placement body needs and a
 * listed order lacks.
 */
const newOrder = (fields: Partial<OrderFields> = {}) =>
  new OrderModel({
    user: new UserModel({ name: 'Sara Ahmed', email: 'sara@example.com', phone: '01012345678' }),
    city: new CityModel(2, 'Giza'),
    zone: new ZoneModel(14, 'Dokki'),
    firstLine: '12 El Tahrir Street',
    paymentMethod: PaymentMethod.COD,
    ...fields,
  });

describe('OrderModel read from the order list', () => {
  it('reads the names of city and zone without ids, the total as a number and quantities as text', () => {
    const order = OrderModel.fromMap(orderJson({ total_cost: 450, payment_method: 'ONLINE_PAYMENT_WITH_COD' }));
    expect(order.city).toEqual(new CityModel(undefined, 'Cairo'));
    expect(order.zone.equals(new ZoneModel(undefined, 'Nasr City'))).toBe(true);
    expect(order.totalCost).toBe(450);
    expect(order.products.map((item) => [item.product.id, item.qty])).toEqual([['p1', '2']]);
    expect(order.paymentMethod).toBe('ONLINE_PAYMENT_WITH_COD');
    expect(order.user.email).toBe('sara@example.com');
    expect(order.notes).toBeUndefined();
  });

  // The expected dates without a zone are built from local parts, so the cases hold in whichever
  // time zone the tests run; the "Z" case is built with Date.UTC. Months count from 0, so 2 is
  // March.
  it.each([
    ['2026-03-05 14:30:00', new Date(2026, 2, 5, 14, 30)],
    ['2026-03-05T14:30:00', new Date(2026, 2, 5, 14, 30)],
    ['2026-03-05T14:30:00Z', new Date(Date.UTC(2026, 2, 5, 14, 30))],
  ])('reads created_at %s (local time without a zone)', (text, date) => {
    expect(OrderModel.fromMap(orderJson({ created_at: text })).createdAt).toEqual(date);
  });

  // Removes the key altogether instead of setting it to undefined. The table below calls this
  // while the tests are being collected, so it has to be declared before that table.
  const without = (key: string) => {
    const json = orderJson();
    delete json[key];
    return json;
  };

  // Each row breaks one thing in an entry, and each has to surface as a FormatError, not as a
  // TypeError or a half-filled order. The spread at the end adds a row for each required key by
  // leaving it out.
  it.each([
    ['an unknown payment method', orderJson({ payment_method: 'CASH' })],
    ['a payment method in other letter case', orderJson({ payment_method: 'cod' })],
    ['a total cost sent as text', orderJson({ total_cost: '450' })],
    ['a quantity sent as a number', orderJson({ products: [{ product: productJson(), qty: 2 }] })],
    ['a line without its product', orderJson({ products: [{ qty: '1' }] })],
    ['a date that is not a date', orderJson({ created_at: 'yesterday' })],
    ...['cityName', 'zoneName', 'firstLine', 'total_cost', 'products', 'user', 'created_at', 'payment_method'].map(
      (key) => [`no "${key}"`, without(key)] as [string, Record<string, unknown>],
    ),
  ])('cannot read an order with %s', (_case, json) => {
    expect(() => OrderModel.fromMap(json)).toThrow(FormatError);
  });
});

describe('OrderModel as the placement body', () => {
  // toEqual treats an undefined property like a missing one but not like null, so the nulls listed
  // here prove that absent values are really written.
  it('writes every key, null for what is absent, and the city and zone ids as text', () => {
    expect(newOrder({ notes: 'Ring twice' }).toMap()).toEqual({
      id: null,
      order_number: null,
      city: '2',
      zone: '14',
      first_name: 'Sara Ahmed',
      last_name: 'Ahmed',
      firstPhone: '01012345678',
      secondPhone: '01012345678',
      email: 'sara@example.com',
      notes: 'Ring twice',
      firstLine: '12 El Tahrir Street',
      secondLine: null,
      payment_method: 'COD',
      code: null,
    });
  });

  // first_name carries the whole name, and last_name is what follows its last space. "Sara " ends
  // in a space, so its last part is the empty string, while an absent name gives null for both.
  it.each([
    ['Sara', 'Sara', 'Sara'],
    ['Sara Mohamed Ahmed', 'Sara Mohamed Ahmed', 'Ahmed'],
    ['Sara ', 'Sara ', ''],
    [undefined, null, null],
  ])('splits the name %j into first %j and last %j', (name, first, last) => {
    const body = newOrder({ user: new UserModel({ name }) }).toMap();
    expect([body.first_name, body.last_name]).toEqual([first, last]);
  });

  // An empty account phone counts as none, just like a missing one, so both users in the loop fall
  // back to the typed number.
  it('sends the checkout phone in both phone keys only when the account has none', () => {
    const typed = { phone: '01198765432' };
    expect(newOrder(typed).toMap().firstPhone).toBe('01012345678');
    for (const user of [new UserModel({ name: 'Sara' }), new UserModel({ name: 'Sara', phone: '' })]) {
      const body = newOrder({ ...typed, user }).toMap();
      expect([body.firstPhone, body.secondPhone]).toEqual(['01198765432', '01198765432']);
    }
  });

  it('writes each payment method by its wire value and the verified voucher', () => {
    // Parsing the JSON text back checks what is really sent, beyond the map it is made from.
    const body = JSON.parse(newOrder({ paymentMethod: PaymentMethod.ONLINE_PAYMENT_WITH_POINTS, code: 'WELCOME10' }).toJson());
    expect([body.payment_method, body.code]).toEqual(['ONLINE_PAYMENT_WITH_POINTS', 'WELCOME10']);
  });
});

describe('OrderModel equality and text form', () => {
  const listed = (overrides: Record<string, unknown> = {}) => OrderModel.fromMap(orderJson(overrides));

  // Equal orders must also have equal hashes, so a field that equals leaves out has to stay out of
  // hashCode too.
  it('ignores the payment provider fields and the creation time', () => {
    const other = listed({ opay_transactionId: 'T-1', opay_method: 'card', payment_status: 'PAID', created_at: '2020-01-01 00:00:00' });
    expect(other.equals(listed())).toBe(true);
    expect(other.hashCode()).toBe(listed().hashCode());
  });

  // Each row differs from the fixture in one field. The empty list matters because `every` is true
  // on an empty array, so only the length comparison in equals can tell that order apart.
  it.each([
    ['status', { status: 'processing' }],
    ['total', { total_cost: 451 }],
    ['city', { cityName: 'Giza' }],
    ['payment method', { payment_method: 'POINTS' }],
    ['a line quantity', { products: [{ ...(orderJson().products as object[])[0], qty: '3' }] }],
    ['the number of lines', { products: [] }],
  ])('tells orders apart by %s', (_case, overrides) => {
    expect(listed(overrides).equals(listed())).toBe(false);
  });

  // The lines are emptied so that the pattern can end in "[]" without spelling out a product.
  // Absent values print as null, and the total 450 prints as 450.0.
  it('has a text form with each field', () => {
    const text = String(listed({ products: [] }));
    expect(text).toMatch(/^OrderModel\(id: 7, orderNo: ORD-0007, user: UserModel\(id: 1, /);
    expect(text).toContain('city: CityModel(id: null, name: Cairo), zone: ZoneModel(id: null, name: Nasr City), totalCost: 450.0');
    expect(text).toMatch(/notes: null, status: pending, firstLine: 12 El Tahrir Street, secondLine: null, products: \[\], paymentMethod: PaymentMethod.COD\)$/);
  });
});
