/*
 * Checks the pure steps between a push message and its tap: reading the event's JSON, building the
 * notification, finding the payload again in the tapped notification's data, and taking the
 * product id from it. Each step accepts malformed input and answers with empty texts or undefined
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { notificationFor, payloadOf, productIdOf, readPush } from './push-display';

const icon = 'https://app.example.com/assets/icons/icon-192.png';

describe('notificationFor', () => {
  it('shows the title and body with the app icon and keeps the payload for the tap', () => {
    expect(notificationFor({ data: { payload: '{"product_id":12}' }, notification: { title: 'Sale', body: 'Catan -20%' } }, icon)).toEqual({
      title: 'Sale',
      options: { body: 'Catan -20%', icon, badge: icon, data: { payload: '{"product_id":12}' } },
    });
  });

  // Values that are not strings are dropped, not converted: title 7 becomes an empty text, and
  // payload 5 leaves `data` without a payload.
  it.each([
    ['a data-only message', { data: { payload: '{"product_id":3}' } }, { title: '', body: '', data: { payload: '{"product_id":3}' } }],
    ['a message without a payload', { notification: { title: 'Hi', body: 'there' } }, { title: 'Hi', body: 'there', data: {} }],
    ['texts of the wrong type', { data: { payload: 5 }, notification: { title: 7, body: null } }, { title: '', body: '', data: {} }],
  ])('%s is still shown', (_case, message, shown) => {
    const { title, options } = notificationFor(message, icon);
    expect({ title, body: options.body, data: options.data }).toEqual(shown);
  });
});

describe('readPush', () => {
  // Each case is a function because `readPush` makes the call inside its own try. Parsing "not
  // json" in the table itself would throw before the test ran.
  it.each([
    ['an object', () => ({ data: {} }), { data: {} }],
    ['an array', () => [1], undefined],
    ['a text', () => 'hello', undefined],
    ['no JSON at all', () => JSON.parse('not json') as unknown, undefined],
  ])('reads %s', (_case, json, read) => {
    expect(readPush(json)).toEqual(read);
  });
});

describe('the payload of a tapped notification', () => {
  // The payload directly in the data is looked for first, then the one nested under "FCM_MSG".
  it.each([
    ['one the worker showed', { payload: '{"product_id":12}' }, '{"product_id":12}'],
    ['one Firebase showed itself', { FCM_MSG: { data: { payload: '{"product_id":4}' }, notification: { title: 'x' } } }, '{"product_id":4}'],
    ['one without a payload', {}, undefined],
    ['no data', null, undefined],
  ])('from %s', (_case, data, payload) => {
    expect(payloadOf(data)).toBe(payload);
  });

  // The number 12 and the text "12" give the same id. "12/../me" comes back unchanged, so whoever
  // builds an address from an id has to encode it.
  it.each([
    ['a number', '{"product_id":12}', '12'],
    ['a text', '{"product_id":"12"}', '12'],
    ['a text that would change a path', '{"product_id":"12/../me"}', '12/../me'],
    ['no product', '{"order_id":5}', undefined],
    ['a null product', '{"product_id":null}', undefined],
    ['an array', '[{"product_id":1}]', undefined],
    ['no JSON', 'product 12', undefined],
    ['nothing', undefined, undefined],
  ])('names %s', (_case, payload, id) => {
    expect(productIdOf(payload)).toBe(id);
  });
});
