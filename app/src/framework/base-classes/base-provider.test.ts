/*
 * Checks how a request's outcome reaches the user, first piece by piece and then end to end. The
 * first suites call onError, onSuccess and settle directly; the last one sends ShelfBloc's
 * requests to a local HTTP server with a replaceable handler. Results are read from the bloc's
 * state and notification count and from a feedback recorder renewed before each test. The server
 * suite also changes the shared webApiSettings.baseUrl, which it has to put back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appLocale } from '@/core/utils/localization-utils';
import { initTranslations, loadLanguage, tr } from '@/core/utils/translate';
import { webApiSettings } from '@/network/web-api-client';
import { installFeedback } from '@/framework/feedback';
import { sendJson, startLocalServer, type LocalServer, type RequestHandler } from '@/testing/local-server';
import { installRecordingFeedback, RecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { ShelfBloc } from '@/testing/shelf-bloc';
import { BasePresenter } from './base-presenter';
import { Failure } from './failure';
import { DataMessage, ErrorMessage, SuccessMessage, type JsonMessage } from './json-message';
import { ProviderState } from './provider-state';
import { ProviderRegistry } from '@/framework/bloc/registry';

let feedback: RecordingFeedback;

beforeEach(() => {
  feedback = installRecordingFeedback();
});

describe('BaseProvider.onError', () => {
  it.each([
    ['the message when there are no field errors', new Failure('Out of stock'), 'Out of stock'],
    ['the message when the field errors are empty', new Failure('Out of stock', {}), 'Out of stock'],
    ['the only text of the first field', new Failure('The given data was invalid.', { email: ['The email is taken.'] }), 'The email is taken.'],
    ['the first of two texts of the first field', new Failure('invalid', { email: ['first text', 'second text'], name: ['other'] }), 'first text'],
    ['a first field given as one text', new Failure('invalid', { phone: 'bad phone', email: ['x'] }), 'bad phone'],
    ['a translation key as it stands', new Failure('connection-error'), 'connection-error'],
  ])('shows %s', (_case, failure, text) => {
    const bloc = new ShelfBloc(new ProviderRegistry());
    expect(bloc.onError(failure)).toBe(true);
    // The order counts: the overlay is dismissed before the dialog opens. The bloc notifies once
    // because onError sets the state a single time, after showError.
    expect(feedback.kinds).toEqual(['dismissLoading', 'showError']);
    expect(feedback.errors).toEqual([text]);
    expect(bloc.state).toBe(ProviderState.Error);
    expect(bloc.notified).toBe(1);
  });

  // Without a string to show, failureText answers undefined and onError returns before setState,
  // so the state stays undefined and no listener is called. The overlay is closed ahead of that
  // check, which is why dismissLoading is still recorded.
  it.each([
    ['no failure', undefined],
    ['a failure without message or field errors', new Failure()],
    ['a message that is not a text', new Failure(42)],
    ['empty field errors and no message', new Failure(undefined, {})],
  ])('with %s closes the overlay and nothing else', (_case, failure) => {
    const bloc = new ShelfBloc(new ProviderRegistry());
    expect(bloc.onError(failure)).toBe(false);
    expect(feedback.kinds).toEqual(['dismissLoading']);
    expect(bloc.state).toBeUndefined();
    expect(bloc.notified).toBe(0);
  });
});

describe('BaseProvider.onSuccess', () => {
  it('becomes idle, notifies, and finishes only once the overlay has closed', async () => {
    // The promise executor below runs synchronously inside dismissLoading, so this is assigned by
    // the time onSuccess() has returned.
    let closeOverlay!: () => void;
    const slow = new (class extends RecordingFeedback {
      override dismissLoading(): Promise<void> {
        void super.dismissLoading();
        return new Promise((resolve) => (closeOverlay = resolve));
      }
    })();
    installFeedback(slow);
    const bloc = new ShelfBloc(new ProviderRegistry());
    let finished = false;
    const done = bloc.onSuccess().then(() => (finished = true));
    // Read without awaiting: an async method runs up to its first await during the call, so the
    // state, the notification and the dismissal are already there.
    expect([bloc.state, bloc.notified, slow.kinds]).toEqual([ProviderState.Idle, 1, ['dismissLoading']]);
    // Gives queued callbacks a turn. If onSuccess did not wait for the overlay, the callback above
    // would have been queued first and `finished` would already be true.
    await Promise.resolve();
    expect(finished).toBe(false);
    closeOverlay();
    await done;
    expect(finished).toBe(true);
  });
});

describe('BasePresenter.settle', () => {
  const cases: [string, JsonMessage, string[]][] = [
    ['a payload goes to the data handler', new DataMessage(['a']), ['data a']],
    ['a success without payload goes to the empty handler', new SuccessMessage(), ['empty']],
    ['a failure goes to the bloc', new ErrorMessage(new Failure('nope')), ['error nope']],
  ];

  it.each(cases)('%s', async (_case, message, expected) => {
    const calls: string[] = [];
    const bloc = new ShelfBloc(new ProviderRegistry());
    bloc.onError = (failure) => {
      calls.push(`error ${String(failure?.message)}`);
      return true;
    };
    // settle is protected, so a subclass exposes it. As no form is passed, a failure goes to
    // onError, replaced above to log the call, and not to onRefused.
    const presenter = new (class extends BasePresenter<null, ShelfBloc> {
      run(m: JsonMessage) {
        return this.settle<string[]>(m, (items) => calls.push(`data ${items.join()}`), () => calls.push('empty'));
      }
    })(null, bloc);
    await presenter.run(message);
    expect(calls).toEqual(expected);
  });
});

describe('the road of a request, against a server', () => {
  let server: LocalServer;
  let handle: RequestHandler;
  const originalBaseUrl = webApiSettings.baseUrl;

  let log: ReturnType<typeof recordLog>;

  beforeAll(async () => {
    log = recordLog();
    // The arrow reads `handle` at each request, so a test changes the answer by assigning it
    // before calling the bloc, with no restart.
    server = await startLocalServer((request, response) => handle(request, response));
    webApiSettings.baseUrl = () => `${server.baseUrl}/api`;
  });

  afterAll(async () => {
    log.restore();
    webApiSettings.baseUrl = originalBaseUrl;
    await server.close();
  });

  it('a successful load stores the records, becomes idle and closes the overlay', async () => {
    handle = (_request, response) => sendJson(response, 200, { success: true, data: ['Catan', 'Azul'] });
    const bloc = new ShelfBloc(new ProviderRegistry());
    await bloc.load();
    expect(bloc.items).toEqual(['Catan', 'Azul']);
    expect(bloc.state).toBe(ProviderState.Idle);
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading']);
    expect(feedback.loading).toBe(false);
  });

  it('a 422 shows the first text of the first field and keeps the records', async () => {
    handle = (_request, response) =>
      sendJson(response, 422, { message: 'The given data was invalid.', errors: { name: ['The name is taken.', 'The name is too long.'] } });
    const bloc = new ShelfBloc(new ProviderRegistry());
    await bloc.add('Catan');
    // failureText prefers the first field error to the general message, and the first text of its
    // list to the second.
    expect(feedback.errors).toEqual(['The name is taken.']);
    expect(bloc.state).toBe(ProviderState.Error);
    expect(`${bloc.state}`).toBe('ProviderState.Error');
    expect(bloc.items).toEqual(['kept']);
  });

  // The 401 body has a message, yet nothing may be shown. onError leaves the state and the
  // listeners alone only when the failure carries no text, so that message must not reach it as
  // one.
  it.each<[string, RequestHandler]>([
    ['a 401', (_request, response) => sendJson(response, 401, { message: 'Unauthenticated.' })],
    ['a "success": false without message', (_request, response) => sendJson(response, 200, { success: false, data: null })],
  ])('%s closes the overlay and shows nothing, notifies nobody, changes nothing', async (_case, answer) => {
    handle = answer;
    const bloc = new ShelfBloc(new ProviderRegistry());
    await bloc.load();
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading']);
    expect([bloc.state, bloc.notified, bloc.items]).toEqual([undefined, 0, ['kept']]);
  });

  it('a post that gets no answer shows the general error, translated in the language shown', async () => {
    // Starting a server and closing it again gives an address where nothing listens, so the post
    // fails without an HTTP answer.
    const closed = await startLocalServer(() => {});
    await closed.close();
    webApiSettings.baseUrl = () => `${closed.baseUrl}/api`;
    const tables: Record<string, Record<string, string>> = {
      en: { 'something-went-wrong': 'Something went wrong' },
      ar: { 'something-went-wrong': 'حدث خطأ ما' },
    };
    const loader = async (language: string) => tables[language];
    await initTranslations('en', loader);
    // Both tables are loaded up front because tr is synchronous: for a language not yet loaded it
    // would answer the key itself.
    await loadLanguage('ar', loader);
    try {
      await new ShelfBloc(new ProviderRegistry()).add('Catan');
      expect(tr(feedback.errors[0])).toBe('Something went wrong');
      appLocale.value = 'ar';
      feedback.clear();
      await new ShelfBloc(new ProviderRegistry()).add('Azul');
      expect(feedback.errors).toEqual(['something-went-wrong']);
      // The dialog looks the key up when it shows it.
      expect(tr(feedback.errors[0])).toBe('حدث خطأ ما');
    } finally {
      // Runs even when an expectation fails, so later requests in this suite reach the shared
      // server again. originalBaseUrl would not do here: it holds the setting from before the
      // suite.
      webApiSettings.baseUrl = () => `${server.baseUrl}/api`;
    }
  });
});
