/*
 * Checks where a client points once its fake shop has closed. One request succeeds first, then the
 * same request is repeated after close and has to fail as a connection error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiBaseUrl } from '@/config';
import { ErrorMessage, SuccessMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { WebApiClient, webApiSettings } from '@/network/web-api-client';
import { ok, startFakeShop } from './fake-shop';
import { recordLog } from './recording-log';

/**
 * Reads nothing from the answer, so the test rests on whether a request got through.
 */
class PlainRepository extends WebApiClient {
  onResponse(): JsonMessage {
    return new SuccessMessage();
  }
}

describe('the fake shop', () => {
  let log: ReturnType<typeof recordLog> | undefined;
  // `log` is still undefined when the test fails before recording starts.
  afterEach(() => log?.restore());

  it('leaves the client on its own closed port after close, never on the default shop address', async () => {
    const shop = await startFakeShop({ 'GET /home': ok() });
    const client = new PlainRepository(new ProviderRegistry());
    expect(await client.get('/home')).toBeInstanceOf(SuccessMessage);

    await shop.close();
    log = recordLog();
    expect(webApiSettings.baseUrl()).not.toBe(apiBaseUrl());
    expect(webApiSettings.baseUrl()).toBe(`${shop.baseUrl}/api`);
    // A stray request after the test fails for want of a server instead of reaching one.
    const stray = await client.get('/home');
    expect(stray).toBeInstanceOf(ErrorMessage);
    expect((stray as ErrorMessage).failure.message).toBe('connection-error');
    // Still the one from before close: the stray request never reached the route handler.
    expect(shop.requests).toHaveLength(1);
  });
});
