/*
 * Runs `AuthBloc` against a local fake shop, so that requests pass through the app's own web
 * client. The outcome is read from what surrounds the bloc: the recorded navigation and feedback,
 * the stored secrets, the current user and the requests that reached the shop. The server lives
 * for the whole file, while the registry, storage and recorders are made anew for every test. A
 * test therefore arranges its screens, stored token and routes first, then makes a bloc with
 * `newBloc` and runs one operation or more.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderState } from '@/framework/base-classes/provider-state';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { mainPageIndex } from '@/framework/navigation/main-page-index';
import { signInReturn } from '@/framework/navigation/sign-in-return';
import { connectivity } from '@/framework/bloc/connectivity';
import { webApiSettings } from '@/network/web-api-client';
import { memoryStore } from '@/platform/key-value-store';
import type { PushMessaging } from '@/platform/push';
import { AuthService, authService } from '@/services/auth-service';
import { localStorageService } from '@/services/local-storage-service';
import { NotificationService, notificationService } from '@/services/notification-service';
import { sessionStore } from '@/services/session-store';
import { answers, FakeSocialLogin, fails } from '@/testing/fake-social-login';
import { failed, ok, startFakeShop, type FakeShop, type ShopRequest, type ShopRoute } from '@/testing/fake-shop';
import { startLocalServer } from '@/testing/local-server';
import { ShelfRepository } from '@/testing/shelf-bloc';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { installFake } from '@/testing/registry-fakes';
import { installRecordingNavigation, type RecordingNavigation } from '@/testing/recording-navigation';
import { getCurrentUser, setCurrentUser, userProvider } from '@/framework/bloc/current-user';
import { SocialLogin } from '@/records/social-login';
import { INCOMPLETE_SESSION } from '../presenter/auth-presenter';
import { AuthBloc, SOCIAL_UNAVAILABLE } from './auth-bloc';

const PASSWORD = 'secret123';

/**
 * The overrides are spread last, so they win over the defaults: `userJson({ api_token: null })`
 * nulls that field and keeps the others.
 */
const userJson = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Nour Adel',
  email: 'nour@example.com',
  phone: '01012345678',
  address: 'Cairo',
  profile_image: null,
  device_token: null,
  points: '120',
  date_of_birth: '1990-01-05',
  api_token: 'api-token-from-server',
  ...overrides,
});

/**
 * A session carries two tokens. `token`, beside the user, becomes the bearer token of later
 * requests; `api_token`, inside the user, is what the device stores for the next start. Passing
 * undefined brings the default back, so an answer without a bearer token has to be built with `ok`
 * directly.
 */
const session = (user: unknown = userJson(), token: unknown = 'bearer-1') => ok({ user, token });

const bodyOf = (request: ShopRequest) => request.body as Record<string, unknown>;

/** Routes that behave like the shop for the accounts used here. */
function shopRoutes(): Record<string, ShopRoute> {
  // Keys are the method and path, the same form `requestsTo` compares with. Tests replace single
  // entries through `server.route`.
  return {
    'GET /get-user-data': (request) =>
      request.query.get('api_token') === 'stored-token' ? session() : failed(401, 'Unauthenticated.'),
    'POST /login': (request) => {
      const { email, password } = bodyOf(request);
      // This refusal is a 422 with field errors, which ends in a dialog. The wrong-password
      // refusal below is a 401, which ends without one, so the two must stay distinct.
      if (email === '') return failed(422, 'The email field is required.', { email: ['The email field is required.'] });
      return email === 'nour@example.com' && password === PASSWORD ? session() : failed(401, 'These credentials do not match our records.');
    },
    'POST /register': (request) =>
      bodyOf(request).phone === 'taken'
        ? failed(422, 'The phone has already been taken.', { phone: ['The phone has already been taken.'] })
        : session(userJson({ name: bodyOf(request).name })),
    'POST /social-media': (request) =>
      bodyOf(request).provider_token
        ? session(userJson({ name: bodyOf(request).name, email: bodyOf(request).email }))
        : failed(422, 'The provider token field is required.', { provider_token: ['The provider token field is required.'] }),
    'POST /send-reset-link': () => ok(null),
  };
}

let server: FakeShop;
let feedback: RecordingFeedback;
let nav: RecordingNavigation;
let registry: ProviderRegistry;
/**
 * The store behind `localStorageService`; tests read its `entries` to see what is really kept on
 * the device.
 */
let secrets: ReturnType<typeof memoryStore>;
let social: FakeSocialLogin;
/**
 * Read by `devicePush` at the moment a token is asked for, so a test may set it at any time before
 * the sign-in.
 */
let pushToken: string | undefined;
let pushTokenDeletions: number;
let log: ReturnType<typeof recordLog>;

/** Starts the screen stack afresh, as if the user were on `stack`'s last screen. */
function onScreens(...stack: string[]): void {
  // Replaces the recorder as a whole, so earlier calls are gone. It has to run before the action
  // whose navigation is checked.
  nav = installRecordingNavigation(stack);
}

/**
 * Matches the path without its query, and keeps the order of arrival, so `[0]` is the first such
 * request.
 */
const requestsTo = (key: string) => server.requests.filter((request) => `${request.method} ${request.path}` === key);

/** The device's push road: hands out `pushToken` and counts the sign-outs that give it up. */
const devicePush: PushMessaging = {
  initApp: async () => {},
  requestPermission: async () => {},
  getToken: async () => pushToken,
  deleteToken: async () => {
    pushTokenDeletions += 1;
  },
  onForegroundMessage: async () => {},
  onOpenedMessage: async () => {},
};

function newBloc(): AuthBloc {
  // The fakes go into the registry before the bloc is built, so that it cannot pick up the real
  // services. A second call in one test installs new services in the same registry, so the
  // signed-in user and the stored secrets carry over from one bloc to the next.
  installFake(registry, authService, new AuthService(social, async () => undefined));
  installFake(registry, notificationService, new NotificationService(devicePush, { init: async () => {}, canShow: async () => true, show: async () => {} }, registry));
  return new AuthBloc(registry);
}

beforeAll(async () => {
  server = await startFakeShop();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Set again for every test, because a test may have replaced one of these routes and the server
  // is shared.
  for (const [key, route] of Object.entries(shopRoutes())) server.route(key, route);
  // Emptied in place, since the list belongs to the server. Several tests expect no request at all
  // or take the first one.
  server.requests.length = 0;
  feedback = installRecordingFeedback();
  onScreens('/login');
  registry = new ProviderRegistry();
  secrets = memoryStore();
  // Storage gets its memory stores before a bloc exists, because the bloc's first step at start-up
  // is to look for a stored token there.
  await registry.read(localStorageService).init({ preferences: memoryStore(), secrets });
  social = new FakeSocialLogin();
  pushToken = undefined;
  pushTokenDeletions = 0;
  log = recordLog();
});

afterEach(() => {
  log.restore();
  // `getCurrentUser()` is called without a registry, so a new registry alone would not be enough
  // to keep a signed-in user out of the next test.
  setCurrentUser(undefined, registry);
});

function expectSignedIn() {
  expect(getCurrentUser()?.email).toBe('nour@example.com');
  expect(getCurrentUser()?.token).toBe('bearer-1');
  // The same object, not an equal copy: the screens' provider and the plain getter must agree.
  expect(registry.read(userProvider).value).toBe(getCurrentUser());
  // The stored value is the `api_token` of the latest answer, not the bearer token. After a
  // restore this also proves that the old stored token was replaced.
  expect(secrets.entries.get('USERCREDINTIALS')).toBe('api-token-from-server');
  expect(nav.stack).toEqual(['MainPage']);
  expect(feedback.loading).toBe(false);
}

function expectNobodySignedIn() {
  expect(getCurrentUser()).toBeUndefined();
  expect(registry.read(userProvider).value).toBeUndefined();
  // Only the main page is ruled out, because the callers end on different screens. The stored
  // token is left to them too, since a refused restore keeps it.
  expect(nav.stack).not.toContain('MainPage');
  expect(feedback.loading).toBe(false);
}

describe('initAuthState', () => {
  it('opens the sign-in route without asking the server when no token is stored', async () => {
    onScreens('SplashScreen');
    await newBloc().initAuthState();
    // The whole list of calls is compared, so a detour through another screen would fail the test
    // even if it ended on the same route.
    expect(nav.calls).toEqual([{ method: 'replaceAllNamed', route: '/login' }]);
    expect(server.requests).toHaveLength(0);
  });

  it('opens the shop again for a guest who chose to browse it, without asking the server', async () => {
    onScreens('SplashScreen');
    // This flag is the only difference from the test before: without a stored token, it alone
    // decides between the sign-in route and the main page.
    await registry.read(localStorageService).setBrowsingValue();
    await newBloc().initAuthState();
    expect(nav.calls).toEqual([{ method: 'replaceAll', screen: { screen: 'MainPage' } }]);
    expect(server.requests).toHaveLength(0);
  });

  it('restores the session from the stored token without the overlay', async () => {
    onScreens('SplashScreen');
    await secrets.set('USERCREDINTIALS', 'stored-token');
    await newBloc().initAuthState();
    const [request] = requestsTo('GET /get-user-data');
    expect(request?.query.get('api_token')).toBe('stored-token');
    // No bearer token exists yet during a restore, and the header then literally reads `Bearer
    // null`. The `api_token` in the query is what identifies the user.
    expect(request?.headers.authorization).toBe('Bearer null');
    expectSignedIn();
    expect(feedback.count('showLoading')).toBe(0);
  });

  // Three forms of refusal: a 401 ends without a dialog, a 422 shows its field error, and an
  // answer marked unsuccessful shows its message. All three lead to the sign-in route.
  it.each([
    { answer: failed(401, 'Unauthenticated.'), dialog: undefined },
    { answer: failed(422, 'The api token is invalid.', { api_token: ['The api token is invalid.'] }), dialog: 'The api token is invalid.' },
    { answer: { body: { success: false, data: null, message: 'Account disabled' } }, dialog: 'Account disabled' },
  ])('ends on the sign-in route and keeps the stored token when the server rejects it ($dialog)', async ({ answer, dialog }) => {
    onScreens('SplashScreen');
    server.route('GET /get-user-data', () => answer);
    await secrets.set('USERCREDINTIALS', 'stored-token');
    await newBloc().initAuthState();
    expect(nav.stack).toEqual(['/login']);
    expect(feedback.errors).toEqual(dialog === undefined ? [] : [dialog]);
    // A refused token stays on the device; among the cases here, only a sign-out deletes it.
    expect(secrets.entries.get('USERCREDINTIALS')).toBe('stored-token');
    expectNobodySignedIn();
  });

  it('ends on the sign-in route when the server cannot be reached', async () => {
    onScreens('SplashScreen');
    await secrets.set('USERCREDINTIALS', 'stored-token');
    // A server that is started and closed at once leaves an address where nothing listens, so the
    // request fails at the connection and not with an answer from the shop.
    const closed = await startLocalServer(() => undefined);
    await closed.close();
    webApiSettings.baseUrl = () => `${closed.baseUrl}/api`;
    try {
      await newBloc().initAuthState();
    } finally {
      // The base address is a shared setting outside the registry, so it is put back even when the
      // test fails; later tests would otherwise call the closed address.
      webApiSettings.baseUrl = () => `${server.baseUrl}/api`;
    }
    // The device still counts as online here, which is why the failure gives a dialog and the
    // sign-in route. The same start with `setOnline(false)` opens the main page instead.
    expect(feedback.errors).toEqual(['connection-error']);
    expect(nav.stack).toEqual(['/login']);
    expect(secrets.entries.get('USERCREDINTIALS')).toBe('stored-token');
  });
});

describe('a start without a connection', () => {
  /** A start while the device is offline and the shop out of reach. */
  async function startOffline(): Promise<AuthBloc> {
    onScreens('SplashScreen');
    await secrets.set('USERCREDINTIALS', 'stored-token');
    const closed = await startLocalServer(() => undefined);
    await closed.close();
    webApiSettings.baseUrl = () => `${closed.baseUrl}/api`;
    // Has to come before `initAuthState`, which chooses its path by this flag: offline keeps the
    // stored session unchecked, online treats an unreachable shop as a failure.
    registry.read(connectivity).setOnline(false);
    const bloc = newBloc();
    await bloc.initAuthState();
    return bloc;
  }
  /** The connection back, with the shop reachable again. */
  function backOnline(): void {
    // The address is put right before the connection is reported, because that report itself sets
    // off the postponed check; in the other order the check would go to the closed address.
    webApiSettings.baseUrl = () => `${server.baseUrl}/api`;
    registry.read(connectivity).setOnline(true);
  }
  // Restores the shared address even after a test that failed halfway.
  afterEach(backOnline);

  it('opens the main page with the stored session unchecked and no dialog, and signs in where the customer is once the connection is back', async () => {
    await startOffline();
    expect(nav.stack).toEqual(['MainPage']);
    expect(feedback.errors).toEqual([]);
    // The main page is open, but nobody is signed in until the shop has confirmed the token.
    expect(getCurrentUser()).toBeUndefined();
    expect(secrets.entries.get('USERCREDINTIALS')).toBe('stored-token');
    // Moves away from the main page first, so that the stack would show it if the late sign-in
    // navigated.
    nav.push({ screen: 'ProductView', productId: '3' });
    backOnline();
    // The check is started by the connectivity change and hands the test no promise to await, so
    // the result is polled for.
    await vi.waitFor(() => expect(getCurrentUser()?.email).toBe('nour@example.com'));
    expect(nav.stack).toEqual(['MainPage', 'ProductView']);
    expect(requestsTo('GET /get-user-data')).toHaveLength(1);
    expect(secrets.entries.get('USERCREDINTIALS')).toBe('api-token-from-server');
    // Later returns of the connection ask nothing more.
    registry.read(connectivity).setOnline(false);
    registry.read(connectivity).setOnline(true);
    expect(requestsTo('GET /get-user-data')).toHaveLength(1);
  });

  it('signs out, to the sign-in screen, only when the shop refuses the token once the connection is back', async () => {
    // Installed before the offline start but reached only after it. A 422 is used because its
    // field error gives a dialog to check, which a 401 would not.
    server.route('GET /get-user-data', () => failed(422, 'Your session has expired. Please sign in again.', { api_token: ['Your session has expired. Please sign in again.'] }));
    await startOffline();
    backOnline();
    await vi.waitFor(() => expect(nav.stack).toEqual(['/login']));
    expect(feedback.errors).toEqual(['Your session has expired. Please sign in again.']);
    expectNobodySignedIn();
  });

  it('asks nothing once the customer signed out before the connection came back', async () => {
    const bloc = await startOffline();
    // The sign-out must also drop the check that is waiting for the connection, or a customer who
    // has left would be looked up again.
    await bloc.logout();
    backOnline();
    expect(requestsTo('GET /get-user-data')).toHaveLength(0);
  });
});

describe('login', () => {
  it('signs in, stores the API token and replaces the stack with the main page', async () => {
    pushToken = 'push-1';
    const bloc = newBloc();
    bloc.email = 'nour@example.com';
    bloc.password = PASSWORD;
    await bloc.login();
    // `toEqual` on the whole body also rules out extra fields, such as the empty registration
    // fields of the same bloc.
    expect(bodyOf(requestsTo('POST /login')[0]!)).toEqual({ email: 'nour@example.com', password: PASSWORD, device_token: 'push-1' });
    expectSignedIn();
    expect(bloc.state).toBe(ProviderState.Idle);
    // The exact list: the overlay opens once and closes once, with no dialog or toast beside it.
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading']);
  });

  // The three ways in are run through one body, because each has to honour the remembered return;
  // one that went straight to the main page would fail here.
  it.each([
    ['e-mail sign-in', (bloc: AuthBloc) => bloc.login()],
    ['registration', (bloc: AuthBloc) => bloc.register()],
    ['social sign-in', (bloc: AuthBloc) => bloc.socialLogin(SocialLogin.Google)],
  ])('after %s, brings a guest back to where an account was asked for, and does what they asked', async (_what, signIn) => {
    onScreens('MainPage', 'ProductView');
    const asked: string[] = [];
    const back = registry.read(signInReturn);
    // `then` notes the route on top at the moment it runs. One entry reading `ProductView`
    // therefore proves both that it ran once and that the screen was already back by then.
    back.signInFirst({ screen: { screen: 'ProductView', productId: '5' }, then: () => asked.push(String(nav.currentRouteName())) });
    expect(nav.stack).toEqual(['MainPage', 'ProductView', '/login']);
    const bloc = newBloc();
    // Filled for all three ways at once; the e-mail sign-in needs only the first two fields.
    bloc.edit({ email: 'nour@example.com', password: PASSWORD, passwordConfirmation: PASSWORD, firstName: 'Nour', lastName: 'Adel', phone: '01012345678', address: 'Cairo' });
    await signIn(bloc);
    expect(nav.stack).toEqual(['MainPage', 'ProductView']);
    // The last call is a push, and the stack holds the product view once. So the view is opened
    // anew over the main page, not uncovered by going back from the sign-in screen.
    expect(nav.calls.at(-1)).toEqual({ method: 'push', screen: { screen: 'ProductView', productId: '5' } });
    expect(asked).toEqual(['ProductView']);

    // Once back, a later sign-in (another session) goes to the main page only.
    onScreens('/login');
    await bloc.login();
    // The remembered screen must be used up by the first sign-in; otherwise this one would push
    // the product view again.
    expect(nav.stack).toEqual(['MainPage']);
  });

  it('forgets the way back when the guest leaves the sign-in screen without signing in', async () => {
    onScreens('MainPage', 'ProductView');
    registry.read(signInReturn).signInFirst({ screen: { screen: 'ProductView', productId: '5' } });
    // Called directly, as no real screen is mounted here to do it on leaving. The sign-in that
    // follows has to behave as if nothing had been asked for.
    registry.read(signInReturn).forget();
    const bloc = newBloc();
    bloc.edit({ email: 'nour@example.com', password: PASSWORD });
    await bloc.login();
    expect(nav.stack).toEqual(['MainPage']);
  });

  it('sends the push token as null when the device has none', async () => {
    const bloc = newBloc();
    bloc.email = 'nour@example.com';
    bloc.password = PASSWORD;
    await bloc.login();
    const body = bodyOf(requestsTo('POST /login')[0]!);
    // The key has to be present with null. An undefined value would disappear when the body is
    // turned into JSON, and the shop would not see the field at all.
    expect(body).toHaveProperty('device_token', null);
    expectSignedIn();
  });

  it('sends later requests with the new bearer token', async () => {
    const bloc = newBloc();
    bloc.email = 'nour@example.com';
    bloc.password = PASSWORD;
    await bloc.login();
    // Serves only as some later request: the sign-in itself went out before there was a bearer
    // token, this one goes out after.
    await bloc.resetPassword();
    expect(requestsTo('POST /login')[0]!.headers.authorization).toBe('Bearer null');
    expect(requestsTo('POST /send-reset-link')[0]!.headers.authorization).toBe('Bearer bearer-1');
  });

  it('shows the first field error and stays on the sign-in route with the typed values', async () => {
    const bloc = newBloc();
    bloc.email = '';
    bloc.password = PASSWORD;
    await bloc.login();
    expect(feedback.errors).toEqual(['The email field is required.']);
    expect(bloc.state).toBe(ProviderState.Error);
    // The sign-in route is already on top, so nothing navigates and the typed values survive for
    // another try.
    expect(nav.calls).toEqual([]);
    expect(bloc.password).toBe(PASSWORD);
    expectNobodySignedIn();
  });

  it('replaces the stack with a fresh sign-in route when it fails elsewhere (the account tab)', async () => {
    // The same failure as above, with another screen on top: here the whole stack is replaced by
    // the sign-in route.
    onScreens('MainPage');
    const bloc = newBloc();
    bloc.email = '';
    await bloc.login();
    expect(feedback.errors).toEqual(['The email field is required.']);
    expect(nav.stack).toEqual(['/login']);
  });

  it('closes the overlay and shows nothing for a wrong password (401 carries no text)', async () => {
    const bloc = newBloc();
    bloc.email = 'nour@example.com';
    bloc.password = 'wrong-password';
    await bloc.login();
    expect(feedback.errors).toEqual([]);
    // Neither `Idle`, as after a success, nor `Error`, as after a refusal with text: a 401 leaves
    // the state undefined.
    expect(bloc.state).toBeUndefined();
    expect(secrets.entries.has('USERCREDINTIALS')).toBe(false);
    expectNobodySignedIn();
  });

  it('gives a user without a bearer token when the answer has no "token"', async () => {
    // A missing bearer token is tolerated and the user is still signed in, whereas a missing
    // `api_token` is not (see the incomplete answers below).
    server.route('POST /login', () => ok({ user: userJson() }));
    const bloc = newBloc();
    await bloc.login();
    expect(getCurrentUser()?.email).toBe('nour@example.com');
    expect(getCurrentUser()?.token).toBeUndefined();
  });

  it('keeps secrets out of the log', async () => {
    pushToken = 'push-secret';
    const bloc = newBloc();
    bloc.email = 'nour@example.com';
    bloc.password = PASSWORD;
    await bloc.login();
    // Sends a second request, this time with the bearer token in its header, so that this token
    // also has a chance to reach the log.
    await bloc.resetPassword();
    // With an empty log the loop below would pass without proving anything.
    expect(log.lines.length).toBeGreaterThan(0);
    for (const secret of [PASSWORD, 'push-secret', 'api-token-from-server', 'bearer-1']) expect(log.text()).not.toContain(secret);
  });
});

describe('an answer that cannot start a session', () => {
  // What each answer lacks is the user or the `api_token`, without which no session can start. An
  // answer lacking only the bearer token is not listed, because that one is accepted.
  const incomplete = [
    { what: 'no user', answer: ok({ token: 'bearer-1' }) },
    { what: 'no data at all', answer: ok(null) },
    { what: 'a user without api_token', answer: session(userJson({ api_token: null })) },
  ];
  const operations = [
    { name: 'login', route: 'POST /login', run: (bloc: AuthBloc) => bloc.login() },
    { name: 'register', route: 'POST /register', run: (bloc: AuthBloc) => bloc.register() },
    { name: 'socialLogin', route: 'POST /social-media', run: (bloc: AuthBloc) => bloc.socialLogin(SocialLogin.Google) },
    { name: 'loginUsingToken', route: 'GET /get-user-data', run: (bloc: AuthBloc) => bloc.loginUsingToken('stored-token') },
  ];
  // Every operation is paired with every kind of answer: 4 × 3 = 12 cases. The two objects share
  // no key, so the spread overwrites nothing.
  const cases = operations.flatMap((operation) => incomplete.map((kind) => ({ ...operation, ...kind })));

  it.each(cases)('$name with $what shows the error dialog and signs nobody in', async ({ route, run, answer }) => {
    server.route(route, () => answer);
    const bloc = newBloc();
    bloc.email = 'nour@example.com';
    bloc.password = PASSWORD;
    await run(bloc);
    // One request and no more: an unusable answer is not asked for again.
    expect(requestsTo(route)).toHaveLength(1);
    expect(feedback.errors).toEqual([INCOMPLETE_SESSION]);
    // Nothing was stored beforehand, and `loginUsingToken` gets its token as an argument, so an
    // entry here could only have been written by the operation itself.
    expect(secrets.entries.has('USERCREDINTIALS')).toBe(false);
    expectNobodySignedIn();
  });
});

describe('register', () => {
  it('joins the names with one space as typed and sends the creation date when no date was picked', async () => {
    pushToken = 'push-2';
    const bloc = newBloc();
    Object.assign(bloc, {
      firstName: ' Nour',
      lastName: 'Adel ',
      email: 'nour@example.com',
      phone: '01012345678',
      address: 'Cairo',
      password: PASSWORD,
      passwordConfirmation: PASSWORD,
    });
    // Taken before the request, since the bloc sets this date when it is created and sends it when
    // the user picks none.
    const created = bloc.birthdate;
    await bloc.register();
    const body = bodyOf(requestsTo('POST /register')[0]!);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Parsing JSON keeps the order of such keys, so this checks the order in which the fields are
    // sent as well as their names.
    expect(Object.keys(body)).toEqual(['name', 'email', 'phone', 'address', 'password', 'password_confirmation', 'device_token', 'date_of_birth']);
    // The names are joined untrimmed: the leading space of the first and the trailing space of the
    // last both survive around the single joining space. The date is built from local parts, with
    // 1 added because `getMonth` counts from 0.
    expect(body).toMatchObject({
      name: ' Nour Adel ',
      device_token: 'push-2',
      date_of_birth: `${created.getFullYear()}-${pad(created.getMonth() + 1)}-${pad(created.getDate())}`,
    });
    expectSignedIn();
  });

  it('sends the picked date and a null push token', async () => {
    const bloc = newBloc();
    // Late in the evening on purpose. In a time zone behind UTC, 23:30 on 5 January is already 6
    // January in UTC, so a conversion through UTC would send the wrong day there.
    bloc.birthdate = new Date(1990, 0, 5, 23, 30);
    await bloc.register();
    expect(bodyOf(requestsTo('POST /register')[0]!)).toMatchObject({ date_of_birth: '1990-01-05', device_token: null });
  });

  it('shows a refusal and leaves the user on the form', async () => {
    // Unlike a failed `login` away from the sign-in route, a refused registration must leave the
    // stack alone, so that the form stays open beneath the dialog.
    onScreens('/login', 'RegisterView');
    const bloc = newBloc();
    bloc.phone = 'taken';
    await bloc.register();
    expect(feedback.errors).toEqual(['The phone has already been taken.']);
    expect(nav.stack).toEqual(['/login', 'RegisterView']);
    expectNobodySignedIn();
  });
});

describe('resetPassword', () => {
  it('asks for the link for the shared e-mail and shows the toast', async () => {
    onScreens('/login', 'ForgetPassword');
    const bloc = newBloc();
    bloc.email = 'nour@example.com';
    await bloc.resetPassword();
    // The body holds the e-mail alone, taken from the same field the sign-in uses.
    expect(bodyOf(requestsTo('POST /send-reset-link')[0]!)).toEqual({ email: 'nour@example.com' });
    expect(feedback.toasts).toEqual(['email sent']);
    expect(feedback.loading).toBe(false);
    expect(nav.stack).toEqual(['/login', 'ForgetPassword']);
  });

  it('shows the failure and no toast', async () => {
    // Replaces the default route, which accepts any address.
    server.route('POST /send-reset-link', () => failed(422, 'We can not find a user with that email address.', { email: ['We can not find a user with that email address.'] }));
    const bloc = newBloc();
    await bloc.resetPassword();
    expect(feedback.errors).toEqual(['We can not find a user with that email address.']);
    expect(feedback.toasts).toEqual([]);
  });
});

describe('logout', () => {
  it('resets the tab, opens the sign-in route, clears the user and deletes the credentials and the push token', async () => {
    const bloc = newBloc();
    bloc.email = 'nour@example.com';
    bloc.password = PASSWORD;
    await bloc.login();
    // Moves off the first tab, so that the reset to 0 can be seen.
    registry.read(mainPageIndex).showTab(3);
    // Cleared after the sign-in, together with the feedback, so that the empty lists expected
    // below speak for the sign-out alone.
    server.requests.length = 0;
    feedback.clear();

    await bloc.logout();

    expect(registry.read(mainPageIndex).value).toBe(0);
    expect(nav.stack).toEqual(['/login']);
    expect(getCurrentUser()).toBeUndefined();
    expect(registry.read(userProvider).value).toBeUndefined();
    expect(secrets.entries.has('USERCREDINTIALS')).toBe(false);
    // Both providers are signed out even though this session began with an e-mail and password.
    expect(social.calls).toEqual(['signOut google', 'signOut facebook']);
    expect(pushTokenDeletions).toBe(1);
    // The sign-out is local: the shop is sent nothing, and the user sees neither an overlay nor a
    // dialog.
    expect(server.requests).toHaveLength(0);
    expect(feedback.events).toEqual([]);
  });
});

describe('socialLogin', () => {
  it('sends the Google account with its provider token and signs in', async () => {
    const bloc = newBloc();
    await bloc.socialLogin(SocialLogin.Google);
    expect(bodyOf(requestsTo('POST /social-media')[0]!)).toEqual({
      social_media_id: 'g-1',
      name: 'Nour Adel',
      device_token: null,
      social_media_type: 'google',
      email: 'nour@example.com',
      provider_token: 'google-id-token',
    });
    expect(getCurrentUser()?.name).toBe('Nour Adel');
    expect(nav.stack).toEqual(['MainPage']);
    expect(feedback.loading).toBe(false);
  });

  it('sends a numeric Facebook id as text and the push token when there is one', async () => {
    pushToken = 'push-3';
    // Set against the Google case: the id must arrive as text, and the provider token is
    // Facebook's access token where Google gives an id token.
    await newBloc().socialLogin(SocialLogin.Facebook);
    expect(bodyOf(requestsTo('POST /social-media')[0]!)).toMatchObject({
      social_media_id: '1234567890',
      social_media_type: 'facebook',
      device_token: 'push-3',
      provider_token: 'fb-access-token',
    });
    expect(nav.stack).toEqual(['MainPage']);
  });

  // Five ways to end before the shop is asked. `arrange` is a function because this table is built
  // when the file loads, while `social` is first assigned in `beforeEach`. Apple needs no
  // arranging: choosing it is enough to end the attempt.
  it.each([
    { what: 'the user cancels Google', kind: SocialLogin.Google, arrange: () => (social.google = answers(undefined)) },
    { what: 'Google fails', kind: SocialLogin.Google, arrange: () => (social.google = fails(new Error('popup blocked'))) },
    { what: 'Facebook refuses the log-in', kind: SocialLogin.Facebook, arrange: () => (social.facebookSession = answers(undefined)) },
    { what: 'Facebook keeps the e-mail', kind: SocialLogin.Facebook, arrange: () => (social.facebookData = answers({ id: '9', name: 'Omar' })) },
    { what: 'Apple is chosen', kind: SocialLogin.Apple, arrange: () => undefined },
  ])('closes the overlay and sends nothing when $what', async ({ kind, arrange }) => {
    arrange();
    const bloc = newBloc();
    await bloc.socialLogin(kind);
    expect(server.requests).toHaveLength(0);
    // The exact list again: the overlay closes, and an attempt that was cancelled or failed at the
    // provider brings no error dialog.
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading']);
    expectNobodySignedIn();
    expect(nav.calls).toEqual([]);
  });

  it.each([SocialLogin.Google, SocialLogin.Facebook])('says %s is not available when this build has no identifiers for it', async (kind) => {
    // With no provider configured, the attempt must stop before the provider is called, and the
    // user is told so, unlike in the silent cases above.
    social.configured.clear();
    await newBloc().socialLogin(kind);
    expect(social.calls).toEqual([]);
    expect(server.requests).toHaveLength(0);
    expect(feedback.errors).toEqual([SOCIAL_UNAVAILABLE]);
    expect(feedback.loading).toBe(false);
  });

  it('shows the refusal of the shop and stays on the screen', async () => {
    // Here the provider succeeds but gives no token, so the request does go out and the refusal is
    // the shop's own, which is shown.
    social.google = answers({ id: 'g-1', name: 'Nour Adel', email: 'nour@example.com', token: null });
    await newBloc().socialLogin(SocialLogin.Google);
    expect(feedback.errors).toEqual(['The provider token field is required.']);
    expect(nav.stack).toEqual(['/login']);
    expectNobodySignedIn();
  });
});

describe('the privacy flag', () => {
  it('starts unticked and notifies the screens on every toggle', () => {
    const bloc = newBloc();
    let notified = 0;
    bloc.subscribe(() => notified++);
    expect(bloc.isPrivacyAccepted).toBe(false);
    bloc.togglePrivacy();
    expect(bloc.isPrivacyAccepted).toBe(true);
    bloc.togglePrivacy();
    expect(bloc.isPrivacyAccepted).toBe(false);
    // One notification for each toggle; subscribing alone brings none.
    expect(notified).toBe(2);
  });
});

describe('the ends of a session', () => {
  let ends: number;
  let stop: () => void;
  beforeEach(() => {
    ends = 0;
    // The outer `beforeEach` has run by now, so this subscribes to the registry of the current
    // test and counts only its ends.
    stop = registry.read(sessionStore).ended.subscribe(() => (ends += 1));
  });
  afterEach(() => stop());

  // Makes a new bloc in the same registry, so a second call signs in on top of the session already
  // there, with no sign-out between them.
  const signIn = async (email = 'nour@example.com') => {
    const bloc = newBloc();
    Object.assign(bloc, { email, password: PASSWORD });
    await bloc.login();
    return bloc;
  };
  const restore = async (token: string) => {
    onScreens('SplashScreen');
    // The default route accepts only `stored-token` and answers 401 to the rest, which makes
    // `stale-token` a refused restore.
    await secrets.set('USERCREDINTIALS', token);
    await newBloc().initAuthState();
  };
  const unreachable = async (run: () => Promise<void>) => {
    const closed = await startLocalServer(() => undefined);
    await closed.close();
    webApiSettings.baseUrl = () => `${closed.baseUrl}/api`;
    try {
      await run();
    } finally {
      webApiSettings.baseUrl = () => `${server.baseUrl}/api`;
    }
  };

  // Each row holds a name, a run and the number of ends it must cause.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a sign-out', async () => (await signIn()).logout(), 1],
    ['a restore the shop refuses', () => restore('stale-token'), 1],
    ['a bearer token the shop no longer takes', async () => {
      await signIn();
      server.route('GET /shelf', failed(401, 'Unauthenticated.'));
      await new ShelfRepository(registry).get('/shelf');
      // The first refusal has already ended the session, so a second one must not end it again:
      // two refused requests, one end.
      await new ShelfRepository(registry).get('/shelf');
    }, 1],
    ['another account signing in', async () => {
      await signIn();
      // Another id, e-mail and `api_token`: taking over from the account signed in before ends
      // that account's session once.
      server.route('POST /login', session(userJson({ id: 8, email: 'omar@example.com', api_token: 'omar-token' })));
      await signIn('omar@example.com');
    }, 1],
    ['the same account restored and signed in again: no end', async () => {
      // The restore and the sign-in both answer with user 7, so the second continues the session
      // and does not replace it.
      await restore('stored-token');
      await signIn();
    }, 0],
    ['a guest refused by a user endpoint: no end', async () => {
      // The same 401 as for the customer above, but nobody is signed in, so there is no session to
      // end.
      server.route('GET /shelf', failed(401, 'Unauthenticated.'));
      await new ShelfRepository(registry).get('/shelf');
    }, 0],
    ['a restore without a connection, checked once it is back: no end', async () => {
      registry.read(connectivity).setOnline(false);
      try {
        await unreachable(() => restore('stored-token'));
      } finally {
        // `unreachable` has already put the shop's address back when this runs, so the check set
        // off here finds the shop.
        registry.read(connectivity).setOnline(true);
      }
      // The count is meaningful only after the late check has finished, and the user appearing is
      // the sign of that.
      await vi.waitFor(() => expect(getCurrentUser()).toBeDefined());
    }, 0],
  ])('%s', async (_case, run, expected) => {
    await run();
    expect(ends).toBe(expected);
  });

  it('keeps the stored token after every end but a sign-out', async () => {
    await restore('stale-token');
    expect(secrets.entries.get('USERCREDINTIALS')).toBe('stale-token');
    // The sign-in first overwrites the stale token with a new one; the sign-out then removes the
    // entry altogether.
    await (await signIn()).logout();
    expect(secrets.entries.has('USERCREDINTIALS')).toBe(false);
  });
});

