import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

/** Pictures drawn off the event loop; a drawn picture is kept, so each name is drawn once while it stays. */
export interface Pictures {
  /** The PNG bytes of a picture name, or undefined for a name no drawing has. */
  draw(name: string): Promise<Buffer | undefined>;
  close(): Promise<void>;
}

const tsxRegister = createRequire(import.meta.url).resolve('tsx/cjs/api');
const imagesPath = fileURLToPath(new URL('./images.ts', import.meta.url));

// Plain CommonJS that loads the drawing code through tsx, so the worker starts the same under tsx and Vitest.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
require(${JSON.stringify(tsxRegister)}).register();
const { renderImage } = require(${JSON.stringify(imagesPath)});
parentPort.on('message', ({ id, name }) => {
  try {
    parentPort.postMessage({ id, png: renderImage(name) });
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.message) || error) });
  }
});
`;

interface Reply {
  id: number;
  png?: Uint8Array;
  error?: string;
}

/** Enough for every picture of the seed catalogue at once. */
const CACHE_LIMIT = 400;

/**
 * One worker draws every picture, one at a time: a burst of new names waits in its queue, never
 * holds up other answers, and takes one core at most.
 */
export function createPictures(): Pictures {
  let worker: Worker | undefined;
  const pending = new Map<number, { resolve(png: Buffer | undefined): void; reject(error: Error): void }>();
  const cache = new Map<string, Promise<Buffer | undefined>>();
  let nextId = 0;
  let closed = false;

  const failAll = (error: Error): void => {
    for (const job of pending.values()) job.reject(error);
    pending.clear();
  };

  const started = (): Worker => {
    if (worker) return worker;
    const fresh = new Worker(WORKER_SOURCE, { eval: true });
    fresh.on('message', (reply: Reply) => {
      const job = pending.get(reply.id);
      pending.delete(reply.id);
      if (pending.size === 0) fresh.unref();
      if (reply.error !== undefined) job?.reject(new Error(reply.error));
      else job?.resolve(reply.png && Buffer.from(reply.png.buffer, reply.png.byteOffset, reply.png.byteLength));
    });
    fresh.on('error', (error) => {
      worker = undefined;
      failAll(error);
    });
    worker = fresh;
    return fresh;
  };

  const render = (name: string): Promise<Buffer | undefined> =>
    new Promise((resolve, reject) => {
      if (closed) {
        reject(new Error('the picture worker is closed'));
        return;
      }
      const id = nextId++;
      pending.set(id, { resolve, reject });
      const current = started();
      current.ref();
      current.postMessage({ id, name });
    });

  return {
    draw(name) {
      const cached = cache.get(name);
      if (cached) return cached;
      const drawing = render(name);
      // A failed drawing is not kept: the next request tries again.
      drawing.catch(() => {
        if (cache.get(name) === drawing) cache.delete(name);
      });
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
      cache.set(name, drawing);
      return drawing;
    },
    async close() {
      closed = true;
      failAll(new Error('the server is closing'));
      await worker?.terminate();
      worker = undefined;
    },
  };
}
