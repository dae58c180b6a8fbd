import { afterAll, beforeAll } from 'vitest';
import { startTestServer, type TestServer } from './test-server';

/**
 * One test server for the tests of the enclosing file or describe block: started before them, closed
 * after. The answer forwards to that server, so it can be held in a constant at the top of the file.
 */
export function fileServer(options: Parameters<typeof startTestServer>[0] = {}): TestServer {
  let current: TestServer | undefined;
  beforeAll(async () => {
    current = await startTestServer(options);
  });
  afterAll(async () => {
    await current?.close();
  });
  const started = (): TestServer => {
    if (!current) throw new Error('the test server is used before it has started');
    return current;
  };
  return {
    get origin() {
      return started().origin;
    },
    get routes() {
      return started().routes;
    },
    get dbPath() {
      return started().dbPath;
    },
    get app() {
      return started().app;
    },
    request: (...args) => started().request(...args),
    signIn: (...args) => started().signIn(...args),
    db: () => started().db(),
    close: () => started().close(),
  };
}

