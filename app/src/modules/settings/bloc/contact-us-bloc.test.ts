/*
 * Follows a contact ticket from its kind and texts to the request that a fake shop receives. Each
 * case gets its own registry, server and recorders for feedback and logs. The bloc cases read the
 * bloc from the registry, fill in its fields and await send(); the outcome is then read from the
 * recorded requests, the bloc's refusedFields and the recorded feedback. Refusals are set up by
 * replacing the answer of the "/ticket" route before sending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { failed, ok, startFakeShop, type FakeShop } from '@/testing/fake-shop';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { SendTicketParams } from '../data/send-ticket-params';
import { TicketType, ticketTypeLabelKey, ticketTypes, ticketTypeValue } from '../data/ticket-type';
import { _contactBloc } from './contact-us-bloc';

let shop: FakeShop;
let feedback: RecordingFeedback;
let registry: ProviderRegistry;
let logs: ReturnType<typeof recordLog>;

beforeEach(async () => {
  logs = recordLog();
  shop = await startFakeShop({ 'POST /ticket': ok({ id: 1 }) });
  feedback = installRecordingFeedback();
  registry = new ProviderRegistry();
});

afterEach(async () => {
  // SendTicketParams finds the user without being handed a registry, so a user left signed in here
  // could show up in the next case.
  setCurrentUser(undefined, registry);
  await shop.close();
  logs.restore();
});

describe('TicketType', () => {
  it('goes on the wire as its position plus one, labelled by its member name', () => {
    // Pins the order of the kinds as well as the numbers: Complains comes first and is sent as 1,
    // Information comes fourth and is sent as 4. Reordering the list would change what the server
    // receives.
    expect(ticketTypes.map((type) => [ticketTypeValue(type), ticketTypeLabelKey(type)])).toEqual([
      [1, 'Complains'],
      [2, 'Sales'],
      [3, 'Markting'],
      [4, 'Information'],
    ]);
  });
});

describe('SendTicketParams', () => {
  it('reads phone and address from the current user when the body is built, null when absent', () => {
    const params = new SendTicketParams(TicketType.Sales, 'Do you sell puzzles?', 'Puzzles');
    // Nobody is signed in yet, so both profile values are null rather than left out. Comparing the
    // whole string also fixes the order of the keys.
    expect(params.toJson()).toBe('{"message_type":2,"message":"Do you sell puzzles?","subject":"Puzzles","phonenumber":null,"address":null}');
    setCurrentUser(new UserModel({ address: '3 Nile Street' }), registry);
    // The same params object, made before this user was set, now gives the address, which shows
    // that the user is read in toMap() and not in the constructor. This user has no phone, so that
    // value stays null.
    expect(params.toMap()).toMatchObject({ phonenumber: null, address: '3 Nile Street' });
    expect(params.toString()).toBe('SendTicketParams(type: TicketType.Sales, message: Do you sell puzzles?, subject: Puzzles)');
  });

  it('compares kind, message and subject', () => {
    const a = new SendTicketParams(TicketType.Sales, 'm', 's');
    expect(a.equals(new SendTicketParams(TicketType.Sales, 'm', 's'))).toBe(true);
    expect(a.equals(new SendTicketParams(TicketType.Markting, 'm', 's'))).toBe(false);
  });
});

describe('ContactUsBloc', () => {
  it('starts on complaints and keeps the last kind chosen for the run', () => {
    const bloc = registry.read(_contactBloc);
    expect(bloc.type).toBe(TicketType.Complains);
    bloc.type = TicketType.Information;
    // A second read returns the same bloc, so the chosen kind is still there.
    expect(registry.read(_contactBloc).type).toBe(TicketType.Information);
  });

  it.each([
    [TicketType.Markting, 3],
    [TicketType.Information, 4],
  ])('sends %s as message_type %i with the user\'s phone and address, then the success dialog', async (type, value) => {
    setCurrentUser(new UserModel({ phone: '01011112222', address: '3 Nile Street' }), registry);
    const bloc = registry.read(_contactBloc);
    // Assigned directly instead of through edit(), so no draft is written.
    Object.assign(bloc, { type, subject: 'Hello', message: 'A question' });
    await bloc.send();
    expect(shop.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/ticket', { message_type: value, message: 'A question', subject: 'Hello', phonenumber: '01011112222', address: '3 Nile Street' }],
    ]);
    // The overlay is gone before the dialog opens: onSend() waits for onSuccess() and only then
    // shows the success.
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading', 'showSuccessDialog']);
    expect(feedback.events.at(-1)).toMatchObject({ title: 'ticket created' });
    // The dialog's own button: back to a new main page, in the words of the tab it opens on.
    expect(feedback.events.at(-1)).not.toHaveProperty('options.buttonText');
  });

  // Each row gives the case, the server's field errors, the messages expected under the form's
  // fields and the dialogs expected. The form has a subject and a message, so errors for these
  // stay with their field. A refused phone or address comes from the profile and has no field
  // here, so it leads to the general "form_refused" dialog. The last row mixes both kinds: the
  // message error stays under its field and the address error opens the dialog.
  it.each([
    ['a field of the form under it', { subject: ['The subject must not be longer than 255 characters.'] }, { subject: 'The subject must not be longer than 255 characters.' }, []],
    ['the profile\'s phone, which the form does not have, as a general message', { phonenumber: ['The phone number must not be longer than 30 characters.'] }, {}, ['form_refused']],
    ['both at once', { message: ['Too long.'], address: ['Too long.'] }, { message: 'Too long.' }, ['form_refused']],
  ])('keeps the typed text after a refusal and shows the refusal of %s', async (_case, errors, under, dialogs) => {
    shop.route('POST /ticket', failed(422, 'The given data was invalid.', errors));
    const bloc = registry.read(_contactBloc);
    Object.assign(bloc, { subject: 'Hi', message: 'Text' });
    await bloc.send();
    expect(bloc.refusedFields).toEqual(under);
    expect(feedback.errors).toEqual(dialogs);
    expect(feedback.loading).toBe(false);
    expect([bloc.subject, bloc.message]).toEqual(['Hi', 'Text']);
  });

  it('shows a refusal without field errors in the dialog, and clears the fields\' messages on the next send', async () => {
    const bloc = registry.read(_contactBloc);
    Object.assign(bloc, { subject: 'Hi', message: 'Text' });
    shop.route('POST /ticket', failed(422, 'The given data was invalid.', { subject: ['Too long.'] }));
    await bloc.send();
    shop.route('POST /ticket', failed(429, 'Too many messages.'));
    await bloc.send();
    // The first answer left a message for the subject, and the second carries no field errors. An
    // empty object here therefore shows that send() reset the earlier messages. The single dialog
    // below belongs to the second answer.
    expect(bloc.refusedFields).toEqual({});
    expect(feedback.errors).toEqual(['Too many messages.']);
  });
});
