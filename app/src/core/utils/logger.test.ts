/*
 * Checks what reaches the log and when. The first suite feeds texts straight to maskSecrets; the
 * second logs through a sink that reads each line at once; the third uses the console sink with a
 * hand-driven scheduler and a fake console, so the tests decide when the page counts as idle.
 * Together they cover the path of a line: level check, turning parts into words, masking, queueing
 * and printing.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/records/user-model';
import { consoleSink, Logger, maskSecrets, type LogLevel } from './logger';

function recordingLogger(level: LogLevel = 'trace') {
  const lines: { level: LogLevel; line: string }[] = [];
  const log = new Logger(level);
  // Reading line.text builds the line right here, so what is stored is the final, masked text.
  log.sink = { write: (lineLevel, line) => lines.push({ level: lineLevel, line: line.text }) };
  return { log, lines };
}

describe('maskSecrets', () => {
  // Masking runs in three passes: JSON pairs, bearer tokens, then name=value pairs. A name is
  // decoded, split at square brackets and stripped of everything but letters and digits before it
  // is compared, so "api+token" and "api_token%5B%5D" both end as "apitoken". In the row with a
  // query inside a value, the value of "next" stops at %26, which lets the encoded api_token after
  // it match as a pair of its own.
  it.each([
    ['a bearer token', 'Authorization: Bearer eyJhbGc.payload-1', 'Authorization: Bearer ***'],
    ['a bearer token inside JSON headers', '{"Authorization":"Bearer abc123","Accept":"application/json"}', '{"Authorization":"Bearer ***","Accept":"application/json"}'],
    ['api_token as the first query value', 'GET http://127.0.0.1/api/get-user-data?api_token=k3y&page=2', 'GET http://127.0.0.1/api/get-user-data?api_token=***&page=2'],
    ['api_token as a later, encoded query value', 'http://h/api/x?page=2&api_token=a%2Fb%3D', 'http://h/api/x?page=2&api_token=***'],
    ['passwords in JSON, with escaped quotes and commas', '{"email":"a@b.c","password":"p\\"a,ss w","password_confirmation":"zz"}', '{"email":"a@b.c","password":"***","password_confirmation":"***"}'],
    ['pretty-printed JSON', '{\n  "password": "secret"\n}', '{\n  "password": "***"\n}'],
    ['tokens of a sign-in answer', '{"token":"t1","api_token":"a1","device_token":"d1","name":"Sara"}', '{"token":"***","api_token":"***","device_token":"***","name":"Sara"}'],
    ['a form-encoded password', 'email=a%40b.c&password=hunter22&x=1', 'email=a%40b.c&password=***&x=1'],
    ['an array name', 'http://h/api/x?api_token[]=k3y&page=2', 'http://h/api/x?api_token[]=***&page=2'],
    ['an encoded array name', 'http://h/api/x?api_token%5B%5D=k3y', 'http://h/api/x?api_token%5B%5D=***'],
    ['a NUL after the name', 'http://h/api/x?api_token%00=k3y', 'http://h/api/x?api_token%00=***'],
    ['a space for the underscore', 'http://h/api/x?api+token=k3y', 'http://h/api/x?api+token=***'],
    ['a zero-width prefix, encoded and raw', 'http://h/x?%E2%80%8Bapi_token=k1&\u200Bapi_token=k2', 'http://h/x?%E2%80%8Bapi_token=***&\u200Bapi_token=***'],
    ['access tokens, bearers and new passwords', 'x?access_token=a1&bearer=b1&new_password=p1', 'x?access_token=***&bearer=***&new_password=***'],
    ['an authorization sent in the query', 'x?authorization=Bearer%20k3y', 'x?authorization=Bearer%20***'],
    ['card details', 'card_number=4242424242424242&cvv=123&expiry=12%2F30', 'card_number=***&cvv=***&expiry=12%2F30'],
    ['a query inside a value', 'x?next=%2Forders%3Fpage%3D1%26api_token%3Dk3y&page=2', 'x?next=%2Forders%3Fpage%3D1%26api_token%3D***&page=2'],
    ['secrets under JSON names of any spelling', '{"access_token":"a1","new_password":"p1","apiToken":"t1"}', '{"access_token":"***","new_password":"***","apiToken":"***"}'],
  ])('hides %s', (_case, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  // A name has to match as a whole: "token_count" becomes "tokencount", which is not in the set.
  // "Bearer null" is left readable because it shows that a request went out signed out. In the
  // last row the name before the colon is "start-up", since a name cannot contain spaces.
  it.each([
    ['the signed-out header', 'Authorization: Bearer null'],
    ['a URL without secrets', 'GET http://127.0.0.1/api/products?page=2&category_id=5'],
    ['JSON without secrets', '{"email":"a@b.c","name":"token holder"}'],
    ['names that only hold a secret word', 'GET http://h/api/products?sort=token_count&passwords_page=2'],
    ['a text that mentions a name', 'the api_token is sent at start-up: then the session is restored'],
  ])('leaves %s alone', (_case, text) => {
    expect(maskSecrets(text)).toBe(text);
  });
});

describe('Logger', () => {
  it('masks every part of a line: texts, objects, errors and records', () => {
    const { log, lines } = recordingLogger();
    const user = new UserModel({ id: 1, token: 'bearer-secret', apiToken: 'api-secret', password: 'pw-secret' });
    log.debug('GET http://h/api/get-user-data?api_token=api-secret', { password: 'pw-secret', headers: { Authorization: 'Bearer bearer-secret' } });
    // Three routes into one line: an Error is written as its name and message, a record is
    // described when it is logged, and a ready JSON string goes in unchanged. Masking works on the
    // joined text, so it covers all three.
    log.error(new Error('refused for Bearer bearer-secret'), user, JSON.stringify(user));
    const all = lines.map((entry) => entry.line).join('\n');
    for (const secret of ['bearer-secret', 'api-secret', 'pw-secret']) expect(all).not.toContain(secret);
    expect(lines.map((entry) => entry.level)).toEqual(['debug', 'error']);
    expect(lines[1].line).toContain('Error: refused for Bearer ***');
  });

  it('drops lines below its level', () => {
    const { log, lines } = recordingLogger('info');
    log.trace('t');
    log.debug('d');
    log.info('i');
    log.warn('w');
    log.error('e');
    // Levels compare by rank: trace (0) and debug (1) lie below info (2) and are dropped before a
    // line is even made; a line at the logger's own level passes.
    expect(lines.map((entry) => entry.line)).toEqual(['[info] i', '[warn] w', '[error] e']);
  });
});

describe('the console sink', () => {
  function printing() {
    const pending: (() => void)[] = [];
    const printed: string[] = [];
    const out = {
      error: (text: string) => printed.push(`error ${text}`),
      warn: (text: string) => printed.push(`warn ${text}`),
      info: (text: string) => printed.push(`info ${text}`),
      debug: (text: string) => printed.push(`debug ${text}`),
    };
    const log = new Logger('trace');
    log.sink = consoleSink({ later: (print) => void pending.push(print) }, out);
    // Plays the idle moment. The queue is emptied before its callbacks run, so a print scheduled
    // earlier runs once.
    const idle = () => pending.splice(0).forEach((print) => print());
    return { log, printed, idle };
  }

  it('prints nothing while the page is busy, then every line in order, masked, each to its level', () => {
    const { log, printed, idle } = printing();
    log.info('GET http://h/api/get-user-data?api_token=k3y');
    log.trace('answer:', '{"token":"t1","name":"Sara"}');
    log.debug('body', { password: 'pw', email: 'a@b.c' });
    // Three lines are waiting behind a single scheduled print, since the sink schedules only when
    // the queue goes from empty to one line.
    expect(printed).toEqual([]);
    idle();
    expect(printed).toEqual([
      'info [info] GET http://h/api/get-user-data?api_token=***',
      'debug [trace] answer: {"token":"***","name":"Sara"}',
      'debug [debug] body {"password":"***","email":"a@b.c"}',
    ]);
    // Printing emptied the queue, so this line has to schedule a print again; otherwise it would
    // wait until an error came.
    log.warn('later');
    idle();
    expect(printed.at(-1)).toBe('warn [warn] later');
  });

  it('prints an error at once, after the lines logged before it', () => {
    const { log, printed, idle } = printing();
    log.info('GET http://h/api/slider');
    // An error prints the whole queue immediately, the waiting info line first, so the order of
    // events is kept.
    log.error('refused for Bearer abc');
    expect(printed).toEqual(['info [info] GET http://h/api/slider', 'error [error] refused for Bearer ***']);
    // The print scheduled for the info line is still pending. It now finds an empty queue and adds
    // nothing, so no line appears twice.
    idle();
    expect(printed).toHaveLength(2);
  });

  it('says what an object held when it was logged, not when the line is printed', () => {
    const { log, printed, idle } = printing();
    const query = { page: 1 };
    log.debug('query', query);
    // The line's text is built only when it is printed, but the object was turned into JSON during
    // the debug call, so this change comes too late to show.
    query.page = 2;
    idle();
    expect(printed).toEqual(['debug [debug] query {"page":1}']);
  });
});
