/*
 * Pins down how a user record is read from the shop's map, sent as form data, printed, copied and
 * compared, and how the current user reaches its watchers. Reading is strict about types but
 * accepts an absent date of birth. The form cases read the entries back as plain pairs, and the
 * language they switch is shared state that is reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale } from '@/core/utils/localization-utils';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { FormatError } from './format-error';
import { getCurrentUser, setCurrentUser, userProvider } from '@/framework/bloc/current-user';
import { UserModel } from './user-model';

/**
 * Flattens a form into pairs in the order they were appended. A file entry is reduced to its name,
 * such as 'file:photo.png', so one `toEqual` can cover texts and files together.
 */
const fields = (form: FormData) => [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `file:${value.name}`]);

describe('UserModel.fromMap', () => {
  it('reads every member under its key', () => {
    const user = UserModel.fromMap({
      id: 3,
      name: 'Nour Adel',
      email: 'nour@example.com',
      phone: '01012345678',
      address: 'Cairo',
      profile_image: 'http://127.0.0.1/p.png',
      token: 't',
      device_token: 'd',
      points: '120',
      date_of_birth: '1990-01-05',
      api_token: 'a',
    });
    // Three members change name on the way in: `profile_image` becomes `profile`, `device_token`
    // becomes `fcmToken` and `api_token` becomes `apiToken`. `toMatchObject` ignores unlisted
    // members, so the date and the password need their own checks.
    expect(user).toMatchObject({ id: 3, profile: 'http://127.0.0.1/p.png', fcmToken: 'd', points: '120', apiToken: 'a', token: 't' });
    expect(user.dateOfBirth?.getFullYear()).toBe(1990);
    expect(user.password).toBeUndefined();
  });

  it.each([
    { what: 'missing', value: undefined },
    { what: 'null', value: null },
  ])('gives no date when "date_of_birth" is $what, and the form data then has no such key', ({ value }) => {
    const user = UserModel.fromMap({ id: 1, date_of_birth: value });
    expect(user.dateOfBirth).toBeUndefined();
    // `has` tells a key that is not sent from one sent with an empty text, which is how absent
    // text fields go out.
    expect(user.toMap().has('date_of_birth')).toBe(false);
  });

  it.each([
    { text: '1990-01-05', day: 5 },
    { text: '1990-01-05 13:45:00', day: 5 },
    { text: '1990-01-05T13:45:00.000000', day: 5 },
  ])('reads the date of birth in date or date-time form ($text)', ({ text, day }) => {
    // The local date parts are compared, with January as month 0. Parsing '1990-01-05' with plain
    // `new Date` would give midnight UTC, which is still day 4 in zones west of it.
    const date = UserModel.fromMap({ date_of_birth: text }).dateOfBirth;
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([1990, 0, day]);
  });

  it.each([
    { what: 'numeric points', map: { points: 120 } },
    { what: 'a text id', map: { id: '3' } },
    { what: 'a fractional id', map: { id: 3.5 } },
    { what: 'a numeric phone', map: { phone: 1012345678 } },
    { what: 'a date that is not a date', map: { date_of_birth: 'yesterday' } },
    { what: 'a numeric date', map: { date_of_birth: 19900105 } },
  ])('fails on $what', ({ map }) => {
    // Nothing is converted to fit: 120 does not become '120', and '3' does not become 3.
    expect(() => UserModel.fromMap(map)).toThrow(FormatError);
  });

  it('fails on a user that is not an object', () => {
    // An array also has `typeof` 'object', so a check by `typeof` alone would let it through as a
    // user without any members.
    expect(() => UserModel.fromMap([])).toThrow(FormatError);
  });
});

describe('UserModel.toMap', () => {
  afterEach(() => {
    appLocale.value = 'en';
  });

  it('sends every text field in order, absent ones as empty texts', () => {
    // Form values are text, so the id 42 comes back as '42'. The date and the picture are missing
    // from the list because they are appended only when set.
    const form = new UserModel({ id: 42, name: 'Nour Adel' }).toMap();
    expect(fields(form)).toEqual([
      ['id', '42'],
      ['name', 'Nour Adel'],
      ['email', ''],
      ['phone', ''],
      ['address', ''],
      ['password', ''],
      ['password_confirmation', ''],
    ]);
  });

  it('sends the date of birth in ASCII digits while the display language is Arabic', () => {
    appLocale.value = 'ar';
    const form = new UserModel({ dateOfBirth: new Date(1990, 0, 5) }).toMap();
    expect(form.get('date_of_birth')).toBe('1990-01-05');
  });

  it('appends the picked picture as a file part under its base name', () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'photo.png', { type: 'image/png' });
    const form = new UserModel({ profileImageFile: file }).toMap();
    const part = form.get('profile_image');
    expect(part).toBeInstanceOf(Blob);
    expect((part as File).name).toBe('photo.png');
    // The picture is the last entry, after all the text fields.
    expect(fields(form).at(-1)).toEqual(['profile_image', 'file:photo.png']);
  });
});

describe('UserModel text form and equality', () => {
  it('masks both tokens and prints absent values as null', () => {
    // Each secret has its own text and the whole output is compared, so the API token and the
    // password are shown to be left out altogether, not just masked.
    const text = new UserModel({ id: 1, name: 'Nour', token: 'bearer-secret', fcmToken: 'push-secret', apiToken: 'api-secret', password: 'pw-secret' }).toString();
    expect(text).toBe('UserModel(id: 1, name: Nour, email: null, phone: null, profile: null, token: ***, fcmToken: ***)');
    expect(new UserModel().toString()).toContain('token: null, fcmToken: null');
  });

  it.each([
    { what: 'token', change: { token: 'other' }, equal: true },
    { what: 'address', change: { address: 'Giza' }, equal: true },
    { what: 'points', change: { points: '5' }, equal: true },
    { what: 'name', change: { name: 'Other' }, equal: false },
    { what: 'profile', change: { profile: 'http://x/y.png' }, equal: false },
    { what: 'date of birth', change: { dateOfBirth: new Date(1990, 0, 6) }, equal: false },
    { what: 'password', change: { password: 'changed1' }, equal: false },
    { what: 'password confirmation', change: { passwordConfirmation: 'changed1' }, equal: false },
  ])('two records differing only in $what are equal: $equal', ({ change, equal }) => {
    // The base has no profile and no passwords, so those rows change a member from undefined to a
    // value, while the others replace an existing one.
    const base = new UserModel({ id: 1, name: 'Nour', email: 'n@example.com', token: 't', address: 'Cairo', dateOfBirth: new Date(1990, 0, 5) });
    // `copyWith` replaces just the given member, so the two records differ in that one alone and
    // the result shows whether `equals` looks at it.
    expect(base.equals(base.copyWith(change))).toBe(equal);
  });

  it('compares dates by value', () => {
    // These are two separate `Date` objects, which `===` would call different; `equals` compares
    // their `getTime()` values.
    const a = new UserModel({ dateOfBirth: new Date(1990, 0, 5) });
    expect(a.equals(new UserModel({ dateOfBirth: new Date(1990, 0, 5) }))).toBe(true);
  });
});

describe('setCurrentUser', () => {
  it('keeps the current user and the watched value in step, also when signing out', () => {
    const registry = new ProviderRegistry();
    const watched = registry.read(userProvider);
    const seen: (UserModel | undefined)[] = [];
    // The value is read at the moment of the notification, so `seen` records the number and order
    // of changes, and would hold a stale entry if watchers were told before the value was set.
    watched.subscribe(() => seen.push(watched.value));
    const user = new UserModel({ id: 1 });
    setCurrentUser(user, registry);
    // Signing out last also leaves no current user behind for a later case.
    setCurrentUser(undefined, registry);
    expect(seen).toEqual([user, undefined]);
    expect(getCurrentUser()).toBeUndefined();
  });
});
