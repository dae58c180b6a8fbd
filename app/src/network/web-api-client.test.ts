/*
 * Runs the client against a local HTTP server and checks what it sends, how answers become
 * messages, what is logged and how a request ends without an answer. The server records a request
 * in `seen` and then lets `handle` answer it, so a test sets `handle` before it calls the client.
 * The hooks renew `seen`, the log recorder, the signed-in user and `handle` around each test. The
 * server, the registry and `client` are shared by the whole file, so the tests depend on running
 * one after another.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '@/core/utils/localization-utils';
import { Failure } from '@/framework/base-classes/failure';
import { DataMessage, ErrorMessage, SuccessMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { readBody, sendJson, startLocalServer, type LocalServer, type RequestHandler } from '@/testing/local-server';
import { recordLog } from '@/testing/recording-log';
import { FormatError } from '@/records/format-error';
import { HttpStatusError, NoAnswerError } from './http-errors';
import { getAppFile, WebApiClient, webApiSettings } from './web-api-client';

interface SeenRequest {
  method: string;
  url: URL;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Hands the envelope's data back unchanged, so a test sees exactly what the client read. */
class EchoRepository extends WebApiClient {
  /**
   * Tells a missing "data" from a null one: the default answer carries null and therefore gives a
   * DataMessage, while an envelope without the field gives a SuccessMessage.
   */
  onResponse({ data }: { data: unknown }): JsonMessage {
    return data === undefined ? new SuccessMessage() : new DataMessage(data);
  }
}

/** A parser that rejects whatever it is given, as a strict record parser does with a bad record. */
class RejectingRepository extends WebApiClient {
  /**
   * The client calls this while reading the answer, so the error lands in the same catch as an
   * unreadable answer and its message becomes the failure's text.
   */
  onResponse(): JsonMessage {
    throw new FormatError('"name" is not a text');
  }
}

type Operation = 'get' | 'post' | 'delete';
const operations: Operation[] = ['get', 'post', 'delete'];

/**
 * Lets one test body cover the three operations. Post is given an empty object so that it takes
 * the JSON branch; get and delete need nothing but the path.
 */
function call(client: WebApiClient, operation: Operation, path: string): Promise<JsonMessage> {
  return operation === 'post' ? client.post(path, { body: {} }) : client[operation](path);
}

function failureOf(message: JsonMessage): Failure {
  // Checked before the cast, so a wrong kind of message fails here and not later as a missing
  // property.
  expect(message).toBeInstanceOf(ErrorMessage);
  return (message as ErrorMessage).failure;
}

const envelope = (data: unknown) => ({ success: true, data, message: null });

let server: LocalServer;
let seen: SeenRequest[] = [];
let handle: RequestHandler = (_request, response) => sendJson(response, 200, envelope(null));
let log: ReturnType<typeof recordLog>;
const originalBaseUrl = webApiSettings.baseUrl;
const registry = new ProviderRegistry();
const client = new EchoRepository(registry);

beforeAll(async () => {
  server = await startLocalServer(async (request, response) => {
    // The body is read to its end before `handle` may answer. When the client's promise resolves,
    // `seen` therefore already holds the complete request, and handlers need not read the body
    // themselves.
    const body = await readBody(request);
    // Node gives only the path and query of a request, so the server's address is supplied as the
    // base that URL needs for parsing.
    seen.push({ method: request.method ?? '', url: new URL(request.url ?? '/', server.baseUrl), headers: request.headers, body });
    await handle(request, response);
  });
  // The client calls `baseUrl` at each request, so a replacement made here reaches the `client`
  // built above. It can only be set once the server has started and its address is known.
  webApiSettings.baseUrl = () => `${server.baseUrl}/api`;
});

afterAll(async () => {
  webApiSettings.baseUrl = originalBaseUrl;
  await server.close();
});

beforeEach(() => {
  seen = [];
  log = recordLog();
});

afterEach(() => {
  log.restore();
  setCurrentUser(undefined, registry);
  handle = (_request, response) => sendJson(response, 200, envelope(null));
  // Puts back console.log, which the delete test below replaces, even when that test fails
  // half-way.
  vi.restoreAllMocks();
});

// First in the file on purpose: the shared transport is built by the first request of the run,
// while someone is signed in, and nothing it keeps may outlive that user.
describe('Authorization header', () => {
  it.each(operations)('%s sends the token current at call time, and "Bearer null" when signed out', async (operation) => {
    // The user changes between two calls of the same client, so a header kept from an earlier call
    // would show up as the previous row's value. The last row has a user without a token, who is
    // sent the same way as nobody.
    const sequence: [UserModel | undefined, string][] = [
      [new UserModel({ id: 1, token: 'token-of-sara' }), 'Bearer token-of-sara'],
      [undefined, 'Bearer null'],
      [new UserModel({ id: 2, token: 'token-of-omar' }), 'Bearer token-of-omar'],
      [new UserModel({ id: 3 }), 'Bearer null'],
    ];
    for (const [user, expected] of sequence) {
      setCurrentUser(user, registry);
      await call(client, operation, '/wishlist');
      expect(seen.at(-1)?.headers.authorization).toBe(expected);
    }
  });
});

describe('what the client sends', () => {
  it('get: base URL + path, query parameters appended, JSON headers', async () => {
    await client.get('/products', { queryParameters: { page: 2, search: 'cats & dice', category_id: null } });
    const [request] = seen;
    expect(request.method).toBe('GET');
    expect(request.url.pathname).toBe('/api/products');
    // Number 2 arrives as the text "2", and the null category stays in the query as an empty
    // value. Reading the parameters back also proves the escaping: a bare "&" in "cats & dice"
    // would have split the search into two parameters.
    expect(Object.fromEntries(request.url.searchParams)).toEqual({ page: '2', search: 'cats & dice', category_id: '' });
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('delete: query parameters appended, Accept JSON, no body', async () => {
    await client.delete('/wishlist/7', { queryParameters: { reason: 'gift' } });
    const [request] = seen;
    expect(request.method).toBe('DELETE');
    expect(`${request.url.pathname}${request.url.search}`).toBe('/api/wishlist/7?reason=gift');
    expect(request.headers.accept).toBe('application/json');
    expect(request.body.length).toBe(0);
  });

  it.each(operations)('%s sends the language the app is shown in, read at each request', async (operation) => {
    appLocale.value = 'ar';
    await call(client, operation, '/cart');
    // No hook here resets the language, so this second value is also the one the tests after this
    // one run with.
    appLocale.value = 'en';
    await call(client, operation, '/cart');
    expect(seen.map((request) => request.headers['accept-language'])).toEqual(['ar', 'en']);
  });

  it('a path without query parameters is sent as it is', async () => {
    // An empty object takes the same early return in the URL building as no object at all, so no
    // question mark is appended.
    await client.get('/settings', { queryParameters: {} });
    expect(`${seen[0].url.pathname}${seen[0].url.search}`).toBe('/api/settings');
  });

  it('post with a body sends it as JSON', async () => {
    await client.post('/contact', { body: { subject: 'Missing die', quantity: 2, tags: ['a'] } });
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url.pathname).toBe('/api/contact');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    expect(JSON.parse(request.body)).toEqual({ subject: 'Missing die', quantity: 2, tags: ['a'] });
  });

  it('post with form data sends a multipart form with its boundary instead of JSON', async () => {
    const form = new FormData();
    form.append('name', 'Sara');
    // Plain ASCII stands in for image bytes, because the server keeps the body as a string and
    // binary content might not come through that unchanged.
    form.append('profile_image', new File(['png bytes'], 'me.png', { type: 'image/png' }));
    await client.post('/update-profile', { formData: form });
    const [request] = seen;
    const contentType = request.headers['content-type'] ?? '';
    expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(contentType).not.toContain('application/json');
    expect(request.headers.accept).toBe('application/json');
    // Wrapping the recorded body in a Response lets the platform parse the form. This works only
    // when the boundary in the header is the one used in the body, so it checks that the two
    // belong together.
    const received = await new Response(request.body, { headers: { 'content-type': contentType } }).formData();
    expect(received.get('name')).toBe('Sara');
    const file = received.get('profile_image') as File;
    expect([file.name, file.type, await file.text()]).toEqual(['me.png', 'image/png', 'png bytes']);
  });

  it('a file of the app: read as JSON without a bearer; an error status throws', async () => {
    handle = (request, response) => (request.url?.endsWith('/en.json') ? sendJson(response, 200, { ok: 'OK' }) : sendJson(response, 404, {}));
    expect(await getAppFile(`${server.baseUrl}/assets/lang/en.json`)).toEqual({ ok: 'OK' });
    expect(seen[0].headers.authorization).toBeUndefined();
    // The error is thrown to the caller because this function does not pass through `run`, where
    // the client's own operations have their failures turned into messages.
    await expect(getAppFile(`${server.baseUrl}/assets/lang/xx.json`)).rejects.toBeInstanceOf(HttpStatusError);
  });

  it('post with neither body nor form data sends an empty JSON request', async () => {
    await client.post('/logout');
    // The JSON content type is set even though the payload stays undefined, so the server sees the
    // header with a body of length 0.
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].body.length).toBe(0);
  });
});

describe('log lines', () => {
  it.each([
    ['post with a body', () => client.post('/contact', { body: { subject: 'Missing die' } })],
    ['post with form data', () => client.post('/update-profile', { formData: new FormData() })],
  ])('%s: two debug lines and one information line before sending, a trace and an information line after, none repeated', async (_name, send) => {
    await send();
    // In order: the content type, the body and the address before sending, then the answer's text
    // and the note that it came. Moving a log call across the request changes this sequence.
    expect(log.lines.map(({ level }) => level)).toEqual(['debug', 'debug', 'info', 'trace', 'info']);
    // The leading bracketed tag is cut off first, so two lines that differ only in that tag still
    // count as a repetition.
    const texts = log.lines.map(({ line }) => line.replace(/^\[\w+\] /, ''));
    expect(new Set(texts).size, texts.join('\n')).toBe(texts.length);
  });
});

describe('secrets stay out of the log', () => {
  it('masks the API token of a URL, a password of a body and the tokens of an answer', async () => {
    setCurrentUser(new UserModel({ id: 1, token: 'bearer-secret' }), registry);
    handle = (_request, response) => sendJson(response, 200, envelope({ user: { api_token: 'api-secret' }, token: 'bearer-secret' }));
    await client.get('/get-user-data', { queryParameters: { api_token: 'api-secret' } });
    await client.post('/login', { body: { email: 'a@b.c', password: 'password-secret' } });
    handle = (_request, response) => sendJson(response, 422, { message: 'bad', errors: { password: ['password-secret is too short'] }, token: 'bearer-secret' });
    await client.post('/register', { body: { password: 'password-secret', password_confirmation: 'password-secret' } });
    // Masking concerns the log alone: the server must still receive the real value, or the request
    // would be useless.
    expect(seen[0].url.searchParams.get('api_token')).toBe('api-secret');
    // Without this, a recorder that caught nothing would let the checks for absent secrets pass.
    expect(log.lines.length).toBeGreaterThan(5);
    for (const secret of ['api-secret', 'bearer-secret']) expect(log.text()).not.toContain(secret);
    expect(log.text()).not.toMatch(/"password(_confirmation)?":"password-secret"/);
  });
});

describe.each(operations)('envelope of a 2xx answer (%s)', (operation) => {
  it('success true: the parser gets "data" and its message is the result', async () => {
    handle = (_request, response) => sendJson(response, 200, envelope([{ id: 1 }, { id: 2 }]));
    const message = await call(client, operation, '/wishlist');
    expect(message).toBeInstanceOf(DataMessage);
    expect((message as DataMessage).result).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('success false: the answer\'s message and no field errors, even when the body has some', async () => {
    // The client builds this failure from "message" alone, so the field errors in the body are
    // dropped. Field errors reach a failure only by way of an error status, as in the 422 row
    // below.
    handle = (_request, response) => sendJson(response, 200, { success: false, data: null, message: 'Out of stock', errors: { qty: ['too many'] } });
    const failure = failureOf(await call(client, operation, '/cart'));
    expect(failure.message).toBe('Out of stock');
    expect(failure.errors).toBeUndefined();
  });

  it('success false without a message: a failure with nothing to show', async () => {
    // Status 201 shows that success is judged by the range 200–299 and not by 200 itself; after
    // that the envelope's own flag decides.
    handle = (_request, response) => sendJson(response, 201, { success: false, data: null });
    const failure = failureOf(await call(client, operation, '/cart'));
    expect([failure.message, failure.errors]).toEqual([undefined, undefined]);
  });
});

// One row per recognised status and per way of reading the body, for every operation.
const statusRows: { name: string; status: number; path: string; body: string; message: unknown; errors?: Record<string, unknown> }[] = [
  { name: '500', status: 500, path: '/products', body: JSON.stringify({ message: 'database down' }), message: 'some thing went wrong' },
  { name: '400', status: 400, path: '/products', body: JSON.stringify({ message: 'bad query' }), message: 'not found error' },
  { name: '401', status: 401, path: '/get-user-data', body: JSON.stringify({ message: 'Unauthenticated.' }), message: undefined },
  {
    name: '404 at a path holding "1500", read from the body',
    status: 404,
    path: '/products/1500',
    body: JSON.stringify({ message: 'No product 1500' }),
    message: 'No product 1500',
  },
  {
    name: '404 whose body names other statuses, read from the body',
    status: 404,
    path: '/orders/401',
    body: JSON.stringify({ message: 'not 500, not 400, not 401' }),
    message: 'not 500, not 400, not 401',
  },
  {
    name: '422 with a message and field errors',
    status: 422,
    path: '/register',
    body: JSON.stringify({ message: 'The given data was invalid.', errors: { email: ['The email has already been taken.', 'The email is too long.'], name: ['Required.'] } }),
    message: 'The given data was invalid.',
    errors: { email: ['The email has already been taken.', 'The email is too long.'], name: ['Required.'] },
  },
  {
    name: '403 with an array body, read from its first element',
    status: 403,
    path: '/orders',
    body: JSON.stringify([{ message: 'first', errors: { order: 'closed' } }, { message: 'second' }]),
    message: 'first',
    errors: { order: 'closed' },
  },
  { name: '409 with a body without message', status: 409, path: '/cart', body: JSON.stringify({ data: null }), message: undefined },
];

describe.each(operations)('error status answers (%s)', (operation) => {
  // The rows with digits in the path or body show what is matched. For a 404 at /products/1500 the
  // description is "Http status error [404]", which contains none of 500, 400 and 401, so the
  // message comes from the body.
  it.each(statusRows)('$name', async ({ status, path, body, message, errors }) => {
    handle = (_request, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(body);
    };
    const failure = failureOf(await call(client, operation, path));
    expect(failure.message).toEqual(message);
    // Rows without `errors` expect undefined here, which covers both the fixed texts and bodies
    // that have no such field.
    expect(failure.errors).toEqual(errors);
    // The mapping logs before it picks a text. A 500 with "database down" shows the user a general
    // sentence, and this line is where the server's own words remain.
    expect(log.lines.some(({ level, line }) => level === 'error' && line.includes(`/api${path}`) && line.includes(body))).toBe(true);
  });

  it('an error answer that is not JSON still completes with a readable failure', async () => {
    handle = (_request, response) => {
      response.writeHead(404, { 'Content-Type': 'text/html' });
      response.end('<html>Not Found</html>');
    };
    // Parsing fails inside the mapping, which throws a FormatError. The inner catch in `run` takes
    // it over, and its text, naming status 404, becomes the failure's message.
    const failure = failureOf(await call(client, operation, '/missing'));
    expect(typeof failure.message).toBe('string');
    expect(failure.message).not.toBe('');
  });
});

describe.each(operations)('answers that cannot be read (%s)', (operation) => {
  // These answers go out with status 200, so the failure arises while the envelope is read and not
  // in the status mapping. The flag has to be a real boolean: the text "true" is refused, not
  // converted.
  const unreadable: [string, (response: ServerResponse) => void][] = [
    ['not JSON', (response) => response.end('<html>maintenance</html>')],
    ['a JSON array', (response) => sendJson(response, 200, [envelope(1)])],
    ['a "success" that is not a boolean', (response) => sendJson(response, 200, { success: 'true', data: 1 })],
    ['no "success" at all', (response) => sendJson(response, 200, { data: 1 })],
  ];

  it.each(unreadable)('%s: an ErrorMessage with the error\'s description', async (_case, answer) => {
    handle = (_request: IncomingMessage, response: ServerResponse) => answer(response);
    const failure = failureOf(await call(client, operation, '/home'));
    expect(typeof failure.message).toBe('string');
    // Rules out the texts used when no answer came, so an answer that arrived but could not be
    // read stays distinguishable from a missing one.
    expect(['', 'connection-error', 'something-went-wrong']).not.toContain(failure.message);
    expect(log.lines.some(({ level, line }) => level === 'error' && line.includes('/api/home'))).toBe(true);
  });

  it('an error raised by the parser: an ErrorMessage with that error\'s description', async () => {
    handle = (_request, response) => sendJson(response, 200, envelope({ name: 5 }));
    const failure = failureOf(await call(new RejectingRepository(registry), operation, '/home'));
    expect(failure.message).toBe('"name" is not a text');
  });
});

describe('no answer at all', () => {
  let deadUrl: string;

  beforeAll(async () => {
    // A port that was just free and is now closed again: nobody listens there.
    const closed = await startLocalServer(() => {});
    deadUrl = `${closed.baseUrl}/api`;
    // Closing must be finished before the tests run. The refused connection makes fetch reject
    // with a TypeError, which the client turns into a NoAnswerError of kind "connection".
    await closed.close();
  });

  beforeEach(() => {
    webApiSettings.baseUrl = () => deadUrl;
  });

  afterEach(() => {
    // The outer beforeAll sets the address only once, so without this the groups below would keep
    // calling the closed port.
    webApiSettings.baseUrl = () => `${server.baseUrl}/api`;
  });

  it('get: "connection-error"', async () => {
    // This text depends on the registry's connection state not being offline; otherwise `run`
    // would return the offline failure in its place.
    expect(failureOf(await client.get('/home')).message).toBe('connection-error');
  });

  it('post: the one shared general error, kept as its key', async () => {
    const first = failureOf(await client.post('/cart', { body: { id: 1 } }));
    const second = failureOf(await new EchoRepository(registry).post('/contact', { body: {} }));
    expect(first.message).toBe('something-went-wrong');
    expect(first.errors).toBeUndefined();
    // Compares identity, not content: the general error is kept by the module and not by a client,
    // so two separate clients return the same object.
    expect(second).toBe(first);
  });

  it('delete: prints "socket exception", then "connection-error"', async () => {
    // The replacement records the call and also keeps the line out of the test output.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(failureOf(await client.delete('/wishlist/1')).message).toBe('connection-error');
    expect(printed).toHaveBeenCalledWith('socket exception');
  });
});

describe('time-outs', () => {
  const held: ServerResponse[] = [];
  const original = { send: webApiSettings.sendTimeoutMs, receive: webApiSettings.receiveTimeoutMs };

  beforeEach(() => {
    // The limits are read anew for each request, so shortening them here also affects the `client`
    // that was built long before.
    webApiSettings.sendTimeoutMs = 150;
    webApiSettings.receiveTimeoutMs = 150;
  });

  afterEach(() => {
    webApiSettings.sendTimeoutMs = original.send;
    webApiSettings.receiveTimeoutMs = original.receive;
    // Cuts the connections a handler has left open. Taking the responses out with splice also
    // empties the list, so the next test does not meet them again.
    for (const response of held.splice(0)) response.destroy();
  });

  /** Keeps every request waiting; `head` sends the status line and half a body first. */
  const holdEverything = (head: boolean): RequestHandler => (_request, response) => {
    held.push(response);
    if (head) {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // The text breaks off inside "true". The head has arrived by then, which replaces the send
      // limit with the receive limit, and reading the body then waits until that one runs out.
      response.write('{"success": tr');
    }
  };

  it.each([
    ['no answer arrives', false],
    ['the answer stops half-way', true],
  ])('get fails with "connection-error" when %s', async (_case, head) => {
    handle = holdEverything(head);
    // The two rows end in different phases, "send-timeout" and "receive-timeout". Neither is of
    // kind "connection", so the offline notice is not considered and the operation's own text is
    // used.
    expect(failureOf(await client.get('/home')).message).toBe('connection-error');
  });

  it.each([
    ['no answer arrives', false],
    ['the answer stops half-way', true],
  ])('post fails with the general error when %s', async (_case, head) => {
    handle = holdEverything(head);
    expect(failureOf(await client.post('/cart', { body: {} })).message).toBe('something-went-wrong');
  });

  it('a stream that does not open within the limit ends with nothing answered', async () => {
    handle = holdEverything(false);
    // The signal passed in is never aborted, so the 150 ms send limit is what ends the wait. The
    // stream catches the resulting error and answers an object without a status.
    expect(await client.stream('/events', () => {}, new AbortController().signal)).toEqual({});
  });

  it('a stream that has opened stays open past the limits, until it is ended', async () => {
    const events: string[] = [];
    handle = (_request, response) => {
      held.push(response);
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      response.write('data: first\n\n');
      // At 400 ms the second event comes later than both limits together, 150 + 150 = 300. A
      // stream sets only the send limit; once it has opened, that timer is cleared and no other is
      // started.
      setTimeout(() => response.end('data: late\n\n'), 400);
    };
    expect(await client.stream('/events', (event) => events.push(event.data), new AbortController().signal)).toEqual({ status: 200 });
    expect(events).toEqual(['first', 'late']);
  });

  it('a file of the app that cannot come fails on the same limits', async () => {
    handle = holdEverything(true);
    await expect(getAppFile(`${server.baseUrl}/assets/lang/en.json`)).rejects.toBeInstanceOf(NoAnswerError);
  });

  it('delete waits longer than get and post would', async () => {
    // The exclamation mark is needed because the compiler cannot see that the Promise constructor
    // runs its callback at once, which assigns the variable before anyone uses it.
    let deleteArrived!: (response: ServerResponse) => void;
    const heldDelete = new Promise<ServerResponse>((resolve) => (deleteArrived = resolve));
    handle = (request, response) => {
      held.push(response);
      // The get of this test is held as well, so the method decides which response is handed on to
      // be answered later.
      if (request.method === 'DELETE') deleteArrived(response);
    };
    const deleting = client.delete('/wishlist/3');
    // Waits until the delete has reached the server, which guarantees that it began before the get
    // whose time-out serves as the clock.
    const response = await heldDelete;
    // Started after the delete with the shortened limit: once it has timed out, a limit on
    // the delete would have run out as well.
    expect(failureOf(await client.get('/home')).message).toBe('connection-error');
    // Delete passes no time-outs, so no timer was ever set for it and this late answer is still
    // read as usual.
    sendJson(response, 200, envelope({ deleted: 3 }));
    const message = await deleting;
    expect(message).toBeInstanceOf(DataMessage);
    expect((message as DataMessage).result).toEqual({ deleted: 3 });
  });
});
