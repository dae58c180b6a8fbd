/*
 * Checks what the shop server does around its routes: CORS permission, envelopes for refused
 * requests, secrets in the request log, time-outs, and the headers its answers carry. Most tests
 * fetch from one shared server. The log tests build a new server per request, so captured lines
 * belong to that request alone, and the time-out test has one with short limits. Where fetch
 * cannot send a malformed or unfinished request, a raw socket writes the bytes.
 */
import fs from 'node:fs';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { readableLogStream, type LogFormat } from './http/request-log';
import { fileServer } from './testing/file-server';

const server = fileServer();

describe('CORS', () => {
  // Plays the browser's part by hand: Node's fetch sends no preflight of its own, so the OPTIONS
  // request and its headers are spelled out.
  const preflight = (origin: string) =>
    fetch(`${server.origin}/api/login`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  // The port is optional and https counts as local too; the capacitor origin is allowed through
  // the separate set of shell origins.
  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost', 'capacitor://localhost', 'https://localhost'])(
    'lets the app at %s call the API with a bearer token',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    },
  );

  // The last two begin like a local origin. They fail because the pattern allows only a port after
  // the host and is anchored at its end.
  it.each(['https://shop.example', 'http://localhost.example.com', 'http://127.0.0.1.evil.test'])(
    'gives %s no permission',
    async (origin) => {
      // A refusal is the missing header, not an error status; the browser does the blocking.
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('envelope for requests that reach no handler', () => {
  // A known path with a method it has no route for also ends in the not-found handler, hence 404
  // and not 405.
  it.each([
    ['GET', '/api/nothing-here', 404],
    ['DELETE', '/api/slider', 404],
  ])('%s %s answers %i as an envelope', async (method, path, status) => {
    const response = await fetch(`${server.origin}${path}`, { method });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ success: false, data: null, message: 'Not found.', errors: {} });
  });

  it('answers broken JSON with a failure envelope, not a crash', async () => {
    const response = await fetch(`${server.origin}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"email": ',
    });
    // An error without a 4xx status of its own would come out of the error handler as 500 "Server
    // Error".
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ success: false, message: 'The request body is not valid JSON.' });
  });

  // The other fields are a seed user's sign-in, so only the extra key can cause the refusal. The
  // body is a literal string because `__proto__` in an object literal sets the prototype and
  // JSON.stringify would drop it.
  it('refuses a JSON body that tries to set an object prototype', async () => {
    const response = await fetch(`${server.origin}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"__proto__": {"admin": true}, "email": "sara@example.com", "password": "password123"}',
    });
    expect(response.status).toBe(400);
  });
});

describe('request log', () => {
  /** The log records of one request to a fresh server in the given format. */
  async function logOf(logFormat: LogFormat, url: string): Promise<string[]> {
    const lines: string[] = [];
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-log-test-'));
    const app = await buildServer({
      dbPath: path.join(dir, 'shop.sqlite'),
      logFormat,
      logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } },
    });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      // Port 0 lets the system pick a free port, so the number is known only after listen.
      const port = (app.server.address() as AddressInfo).port;
      await fetch(`http://127.0.0.1:${port}${url}`);
      // Lines about the server itself, such as its listening address, have no reqId and are
      // dropped.
      return lines.filter((line) => line.includes('"reqId"'));
    } finally {
      // Closing comes first because it also closes the database, whose file lies in the folder
      // removed next.
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }

  it.each(['short', 'json'] as const)('shows the API token of a session restore as *** (%s)', async (format) => {
    const logged = (await logOf(format, '/api/get-user-data?api_token=very-secret-value&x=1')).join('\n');
    expect(logged).toContain('/api/get-user-data?api_token=***&x=1');
    expect(logged).not.toContain('very-secret-value');
  });

  it('masks a secret whatever the spelling of its name in the JSON log', async () => {
    // Percent codes hide single letters: `%5F` is `_` and `%65` is `e`, so `tok%65n` reads as
    // `token` once decoded.
    const names = ['api%5Ftoken', 'API_TOKEN', 'api%5ftoken', '%61pi_token', 'pass%77ord', 'password%5Fconfirmation', 'provider%5Ftoken', 'tok%65n'];
    const url = `/api/get-user-data?${names.map((name, i) => `${name}=secret-${i}-value`).join('&')}&plain=kept`;
    const logged = (await logOf('json', url)).join('\n');
    expect(logged).not.toMatch(/secret-\d-value/);
    // Names stay exactly as they were sent; only the values are replaced.
    expect(logged).toContain(`${names.map((name) => `${name}=***`).join('&')}&plain=kept`);
  });

  it('writes one short line per request by default, and the full records on request', async () => {
    const short = await logOf('short', '/api/products/3');
    // The short format is still one JSON record here; readableLogStream turns records into
    // terminal text.
    expect(short.map((line) => JSON.parse(line).msg)).toEqual([expect.stringMatching(/^GET \/api\/products\/3 200 \d+ ms$/)]);
    const full = (await logOf('json', '/api/products/3')).map((line) => JSON.parse(line));
    expect(full.map((entry) => entry.msg)).toEqual(['incoming request', 'request completed']);
    expect(full[0].req).toMatchObject({ method: 'GET', url: '/api/products/3' });
  });

  it('reads as "time level message" in the terminal', () => {
    const written: string[] = [];
    const stream = readableLogStream({ write: (text: string) => written.push(text) });
    stream.write(`${JSON.stringify({ level: 30, time: Date.UTC(2026, 0, 1, 12, 3, 4), msg: 'GET /api/slider 200 3 ms' })}\n`);
    stream.write(`${JSON.stringify({ level: 50, time: Date.UTC(2026, 0, 1, 12, 3, 5), msg: 'request failed', err: { stack: 'Error: boom\n    at x' } })}\n`);
    // The clock is matched as digits only, so the result does not depend on the machine's time
    // zone.
    expect(written[0]).toMatch(/^\d\d:\d\d:\d\d info GET \/api\/slider 200 3 ms\n$/);
    expect(written[1]).toMatch(/^\d\d:\d\d:\d\d error request failed\nError: boom\n {4}at x\n$/);
  });
});

describe('slow clients', () => {
  // With a 1 s request limit, overdue requests are looked for every 500 ms, so the 408 goes out
  // before the 2 s idle limit could close the connection without a word.
  const slow = fileServer({ timeouts: { requestSeconds: 1, idleSeconds: 2 } });

  /** Sends the headers and the start of a body, then nothing; resolves with what came back once the server hangs up. */
  const stall = (port: number, partial: string) =>
    new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
      socket.write(partial);
    });

  it('are cut off when a body stops arriving or a connection sits silent', async () => {
    const port = Number(new URL(slow.origin).port);
    // Promises 100 bytes and sends 9, so the server keeps waiting for the other 91.
    const partBody = 'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":';
    // The blank line that would end the headers is left out.
    const partHeaders = 'GET /api/setting HTTP/1.1\r\nHost: 127.0.0.1\r\n';
    // All 22 connections stall at once, so the test waits for about one time-out instead of 22.
    const answers = await Promise.all([...Array.from({ length: 20 }, () => stall(port, partBody)), stall(port, partHeaders), stall(port, '')]);
    // Each promise settles only when the server has closed its connection, after saying why.
    expect(answers.map((answer) => answer.split('\r\n')[0])).toEqual(answers.map(() => 'HTTP/1.1 408 Request Timeout'));
    // These refusals are written straight to the socket, past the hook that adds the headers to
    // ordinary answers.
    for (const answer of answers) expect(answer).toMatch(/\r\nx-content-type-options: nosniff\r\n/);
  });
});

describe('every answer of the shop server', () => {
  const expectSafe = (headers: Headers): void => {
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
  };

  // `%zz` cannot be decoded and is answered by the framework error handler, which has to add the
  // headers itself.
  it.each(['/images/product-1.png', '/api/setting', '/privacy-policy', '/api/products/%zz', '/api/no-such-route'])('says nosniff and sends no referrer (%s)', async (address) => {
    expectSafe((await fetch(`${server.origin}${address}`)).headers);
  });

  it('says the same when the request cannot even be read', async () => {
    const socket = net.connect(Number(new URL(server.origin).port), '127.0.0.1');
    const answer = await new Promise<string>((resolve, reject) => {
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
      socket.write('NOT HTTP AT ALL\r\n\r\n');
    });
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    // Skips the status line and turns the rest into Headers, so the same check works whatever the
    // case of the names.
    expectSafe(new Headers(head!.split('\r\n').slice(1).map((line) => line.split(': ', 2) as [string, string])));
    expect(JSON.parse(body!)).toMatchObject({ success: false, data: null, message: 'The request could not be read.' });
  });

  it('says the same in the head the push stream writes itself', async () => {
    const stream = await fetch(`${server.origin}/api/dev-push/stream`, { headers: { authorization: `Bearer ${await server.signIn('omar@example.com')}` } });
    // The stream stays open after its head, so it is cancelled rather than read to an end.
    await stream.body?.cancel();
    // Shows that the stream itself answered; a refusal would carry the same two headers.
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    expectSafe(stream.headers);
  });
});
