/*
 * Runs the profile bloc against a fake shop, with in-memory storage and recorded feedback, and
 * checks both what is sent and what is kept. Each test starts with a fresh registry and a
 * signed-in user, calls the bloc, then looks at the multipart body, the current user, the stored
 * token or the messages shown. Three token values run through the tests and must not be mixed up:
 * the session's bearer token, the long-lived token in storage, and the `token` field in the shop's
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { getCurrentUser, setCurrentUser, userProvider } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { memoryStore } from '@/platform/key-value-store';
import { localStorageService } from '@/services/local-storage-service';
import { MediaService, mediaPicker } from '@/services/media-service';
import { failed, ok, startFakeShop, type FakeShop, type ShopRequest } from '@/testing/fake-shop';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { _profileProvider, PASSWORD_FIELDS, ProfileBloc, PROFILE_FIELDS, profileProvider } from './profile-bloc';

let shop: FakeShop;
let feedback: RecordingFeedback;
let registry: ProviderRegistry;
let logs: ReturnType<typeof recordLog>;
let secrets: ReturnType<typeof memoryStore>;

/**
 * `api_token` equals the token already stored, so by default an answer does not trigger a save.
 * `token` differs from the session's bearer token on purpose, which exposes a bloc that takes it
 * over.
 */
const serverUser = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Nour Adel',
  email: 'nour@example.com',
  phone: '01011112222',
  address: '3 Nile Street',
  profile_image: 'http://127.0.0.1/images/avatar-7.png',
  points: '120',
  date_of_birth: null,
  api_token: 'long-lived',
  token: 'server-sent-token',
  ...fields,
});

const signedIn = (fields: Partial<UserModel> = {}) =>
  setCurrentUser(new UserModel({ id: 7, name: 'Nour Adel', email: 'nour@example.com', phone: '01011112222', address: '3 Nile Street', token: 'session-bearer', ...fields }), registry);

/** The multipart body as the shop reads it: [name, text or "file:<name>:<content>"]. */
async function formOf(request: ShopRequest): Promise<[string, string][]> {
  // The content type header carries the multipart boundary; without it `formData()` could not
  // split the body.
  const form = await new Response(request.body as string, { headers: { 'content-type': String(request.headers['content-type']) } }).formData();
  const entries: [string, string][] = [];
  for (const [key, value] of form.entries()) entries.push([key, typeof value === 'string' ? value : `file:${value.name}:${await value.text()}`]);
  return entries;
}

/**
 * Each pick uses up one answer: a file is returned, an Error is thrown. Once the answers run out
 * `shift()` gives undefined, the same as a cancelled pick.
 */
const picker = (...answers: Array<File | undefined | Error>) =>
  new MediaService({
    pickOne: async () => {
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next;
    },
  });

beforeEach(async () => {
  logs = recordLog();
  shop = await startFakeShop({ 'GET /me': ok({ user: serverUser() }), 'POST /user/update': ok({ user: serverUser() }) });
  feedback = installRecordingFeedback();
  registry = new ProviderRegistry();
  secrets = memoryStore({ USERCREDINTIALS: 'long-lived' });
  await registry.read(localStorageService).init({ preferences: memoryStore(), secrets });
  // Comes before any test reads a profile provider, because a bloc copies the current user when it
  // is created.
  signedIn({ apiToken: 'long-lived' });
});

afterEach(async () => {
  // `getCurrentUser()` takes no registry, so the user is not tied to the one this test made and
  // has to be removed separately.
  setCurrentUser(undefined, registry);
  await shop.close();
  logs.restore();
});

describe('ProfileBloc.load', () => {
  it('replaces the current user from "/me", keeps the session token, and shows no overlay', async () => {
    const watched = registry.read(userProvider);
    let redrawn = 0;
    watched.subscribe(() => redrawn++);
    await registry.read(profileProvider).load();
    expect(getCurrentUser()).toMatchObject({ name: 'Nour Adel', points: '120', token: 'session-bearer' });
    expect(watched.value).toBe(getCurrentUser());
    // One load must replace the user once; a second notification would mean a needless redraw.
    expect(redrawn).toBe(1);
    expect(feedback.kinds).toEqual([]);
  });

  it.each([
    ['a failed request', failed(500), ['some thing went wrong']],
    ['an answer without "user"', ok({ profile: {} }), ['"user" is not a JSON object']],
  ])('keeps the user after %s and says why', async (_case, answer, errors) => {
    const before = getCurrentUser();
    shop.route('GET /me', answer);
    await registry.read(profileProvider).load();
    // `toBe` compares identity: after a failure even an equal copy of the user would be wrong.
    expect(getCurrentUser()).toBe(before);
    expect(feedback.errors).toEqual(errors);
  });
});

describe('ProfileBloc.editProfile', () => {
  it('re-sends the copied values untouched: empty passwords, "_method" last, no date and no picture', async () => {
    const bloc = registry.read(profileProvider);
    await bloc.editProfile();
    // The order of the entries counts here. `startEditing` was not called, so the values come from
    // the copy made at creation, and the unset passwords go out as empty strings.
    expect(await formOf(shop.requests[0]!)).toEqual([
      ['id', '7'],
      ['name', 'Nour Adel'],
      ['email', 'nour@example.com'],
      ['phone', '01011112222'],
      ['address', '3 Nile Street'],
      ['password', ''],
      ['password_confirmation', ''],
      ['_method', 'PUT'],
    ]);
    // `onUpdated` shows the toast before it awaits `onSuccess`, so the toast comes ahead of the
    // overlay's dismissal.
    expect(feedback.kinds).toEqual(['showLoading', 'showToast', 'dismissLoading']);
    expect(feedback.toasts).toEqual(['profile updated']);
  });

  it('sends the picked picture after "_method", and again on the next save', async () => {
    const file = new File(['png-bytes'], 'gallery.png', { type: 'image/png' });
    const bloc = registry.read(profileProvider);
    // The run's picker, made to answer the file.
    Object.assign(registry.read(mediaPicker), picker(file));
    // Months count from 0, so this is 5 January in local time and must be sent as `1990-01-05`,
    // without a shift to the day before through UTC.
    bloc.editedUser.dateOfBirth = new Date(1990, 0, 5);
    await bloc.pickImage();
    expect(bloc.editedUser.profileImageFile).toBe(file);
    await bloc.editProfile();
    // A successful save replaces the current user but not `editedUser`, so the picked file is
    // still there for the second request.
    await bloc.editProfile();
    for (const request of shop.requests) {
      expect((await formOf(request)).slice(-3)).toEqual([
        ['date_of_birth', '1990-01-05'],
        ['_method', 'PUT'],
        ['profile_image', 'file:gallery.png:png-bytes'],
      ]);
    }
    expect(shop.requests).toHaveLength(2);
  });

  it('keeps the bearer token of this session, whatever the answer carries', async () => {
    // The changed name proves that the answer was taken over, while its `token` must be
    // overwritten with the previous user's.
    shop.route('POST /user/update', ok({ user: serverUser({ name: 'Nour Adel Hassan', token: 'other' }) }));
    await registry.read(profileProvider).editProfile();
    expect(getCurrentUser()).toMatchObject({ name: 'Nour Adel Hassan', token: 'session-bearer' });
  });

  it('stores the new long-lived token a password change answers with, so the next start restores the session', async () => {
    shop.route('POST /user/update', ok({ user: serverUser({ api_token: 'rotated-after-password-change' }) }));
    const bloc = registry.read(_profileProvider);
    bloc.editedUser.password = 'brand-new-pass';
    bloc.editedUser.passwordConfirmation = 'brand-new-pass';
    await bloc.editProfile();
    // The answer's token differs from the previous `long-lived`, which is what makes the bloc save
    // the session.
    expect(secrets.entries.get('USERCREDINTIALS')).toBe('rotated-after-password-change');
    expect(getCurrentUser()).toMatchObject({ apiToken: 'rotated-after-password-change', token: 'session-bearer' });
  });

  it('leaves the stored token alone when the answer carries the same one', async () => {
    // A marker unlike the user's own `long-lived`: the answer repeats that token, so a needless
    // save would overwrite the marker and show up.
    secrets.entries.set('USERCREDINTIALS', 'kept-as-stored');
    await registry.read(profileProvider).editProfile();
    expect(secrets.entries.get('USERCREDINTIALS')).toBe('kept-as-stored');
  });

  // The same refusal of `phone` is sent through two field maps. `PROFILE_FIELDS` has that name, so
  // the message lands under the field; `PASSWORD_FIELDS` does not, so it becomes a dialog.
  it.each([
    ['under the field of the screen that sent it', PROFILE_FIELDS, { phone: 'The phone number must be 11 digits.' }, []],
    ['as a general message from a screen without that field', PASSWORD_FIELDS, {}, ['form_refused']],
  ])('keeps the edits and the user after a refused update, showing the refusal %s', async (_case, fields, under, dialogs) => {
    shop.route('POST /user/update', failed(422, 'The phone number must be 11 digits.', { phone: ['The phone number must be 11 digits.'] }));
    const bloc = registry.read(profileProvider);
    bloc.editedUser.phone = '123';
    const before = getCurrentUser();
    await bloc.editProfile(fields);
    expect(bloc.refusedFields).toEqual(under);
    expect(feedback.errors).toEqual(dialogs);
    expect(feedback.loading).toBe(false);
    expect(bloc.editedUser.phone).toBe('123');
    expect(getCurrentUser()).toBe(before);
  });

  it('does not report success when the answer holds no user', async () => {
    shop.route('POST /user/update', ok(null));
    await registry.read(profileProvider).editProfile();
    expect(feedback.toasts).toEqual([]);
    expect(feedback.errors).toEqual(['something-went-wrong']);
  });
});

describe('ProfileBloc.startEditing', () => {
  it("the profile screen's copy takes the texts typed before a reload, the password screen's never, and no password is kept", async () => {
    const typing = registry.read(profileProvider);
    typing.startEditing(true);
    // Both values reach the edited copy, but only name, phone and address are written to the
    // draft.
    typing.editUser({ name: 'Nour Typed', password: 'secret-pass-1' });
    // The page is reloaded: a new bloc, the same session.
    const reloaded = new ProfileBloc(registry);
    reloaded.startEditing(true);
    expect([reloaded.editedUser.name, reloaded.editedUser.password]).toEqual(['Nour Typed', undefined]);
    expect(reloaded.draft()).toEqual({ name: 'Nour Typed' });
    const password = new ProfileBloc(registry);
    password.startEditing();
    expect(password.editedUser.name).toBe(getCurrentUser()?.name);
    // Clears the draft in the store shared through the registry, so another bloc made from the
    // same registry finds it empty too.
    reloaded.endEditing();
    expect(new ProfileBloc(registry).draft()).toEqual({});
  });

  it('copies the user as reloaded from "/me", so an untouched save does not send the values from before', async () => {
    const bloc = registry.read(profileProvider);
    shop.route('GET /me', ok({ user: serverUser({ name: 'Nour Adel Hassan', phone: '01099998888' }) }));
    await bloc.load();
    // `load` replaces the current user only; the copy keeps the old name until `startEditing`
    // takes a new one.
    expect(bloc.editedUser.name).toBe('Nour Adel');
    bloc.startEditing();
    await bloc.editProfile();
    // Request 0 was the `GET /me` from `load`, so the update is request 1.
    expect(Object.fromEntries(await formOf(shop.requests[1]!))).toMatchObject({ name: 'Nour Adel Hassan', phone: '01099998888', email: 'nour@example.com' });
  });
});

describe('ProfileBloc.pickImage', () => {
  it.each([
    ['cancelled', undefined],
    ['failed', new Error('no gallery')],
  ])('changes nothing when the pick is %s', async (_case, answer) => {
    Object.assign(registry.read(mediaPicker), picker(answer));
    const bloc = registry.read(profileProvider);
    let notified = 0;
    bloc.subscribe(() => notified++);
    await bloc.pickImage();
    expect(bloc.editedUser.profileImageFile).toBeUndefined();
    // Without a file the bloc returns before it notifies, and a picker that throws must end the
    // same way, with no message shown.
    expect(notified).toBe(0);
    expect(feedback.events).toEqual([]);
  });
});

describe('the password screen\'s copy of the user', () => {
  it('belongs to the screen that opened it: after signing in as someone else a new screen sends the new user', async () => {
    const first = registry.watch(_profileProvider);
    expect(first.value.editedUser.email).toBe('nour@example.com');
    expect(first.value).not.toBe(registry.read(profileProvider));
    // The provider lives only while shown, so this release lets the next `watch` build a new bloc,
    // whose copy is taken from the user signed in by then.
    first.release();

    signedIn({ id: 8, name: 'Omar Hassan', email: 'omar@example.com', phone: '01198765432', address: '5 Salah Salem' });
    const second = registry.watch(_profileProvider);
    second.value.editedUser.password = 'new-password';
    second.value.editedUser.passwordConfirmation = 'new-password';
    await second.value.editProfile();
    second.release();
    const sent = Object.fromEntries(await formOf(shop.requests[0]!));
    expect(sent).toMatchObject({ id: '8', email: 'omar@example.com', name: 'Omar Hassan', password: 'new-password', password_confirmation: 'new-password' });
  });
});
