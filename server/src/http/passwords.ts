/*
 * Runs bcrypt in a small pool of worker threads, so that hashing does not block the event loop. A
 * call becomes a job in a queue; pump hands jobs to idle workers or starts new ones up to the
 * size, and the worker's reply settles the promise and frees it for the next job. Closing rejects
 * what is still queued and ends the threads.
 */
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/** bcrypt reads this many bytes of a password (UTF-8) and ignores the rest. */
export const MAX_PASSWORD_BYTES = 72;

/** Whether the hash covers the whole password: a longer one would sign in with any tail. */
export const passwordFits = (password: string): boolean => Buffer.byteLength(password, 'utf8') <= MAX_PASSWORD_BYTES;

export const PASSWORD_TOO_LONG = {
  en: `The password must not be longer than ${MAX_PASSWORD_BYTES} bytes: ${MAX_PASSWORD_BYTES} Latin letters, digits or signs, or ${MAX_PASSWORD_BYTES / 2} Arabic letters.`,
  ar: `يجب ألا تزيد كلمة المرور على ${MAX_PASSWORD_BYTES} بايت: ${MAX_PASSWORD_BYTES} حرفًا لاتينيًا أو رقمًا أو رمزًا، أو ${MAX_PASSWORD_BYTES / 2} حرفًا عربيًا.`,
};

/** Hashing and checking passwords off the event loop, several at a time. */
export interface Passwords {
  hash(password: string, rounds: number): Promise<string>;
  compare(password: string, hash: string): Promise<boolean>;
  close(): Promise<void>;
}

/**
 * Resolved to a full path here because the worker's code is evaluated from a string and has no
 * file of its own to resolve from.
 */
const bcryptPath = createRequire(import.meta.url).resolve('bcryptjs');

// Plain CommonJS, so the workers start the same under tsx, Vitest and a bundle.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const bcrypt = require(${JSON.stringify(bcryptPath)});
parentPort.on('message', ({ id, op, password, other }) => {
  try {
    const result = op === 'hash' ? bcrypt.hashSync(password, other) : bcrypt.compareSync(password, other);
    parentPort.postMessage({ id, result });
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.message) || error) });
  }
});
`;

interface Job {
  id: number;
  op: 'hash' | 'compare';
  password: string;
  /**
   * The rounds for a hash, the stored hash for a compare.
   */
  other: string | number;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface Reply {
  id: number;
  result?: unknown;
  error?: string;
}

/** bcrypt costs tens of milliseconds of CPU per check: spread the checks over the machine's cores. */
export function createPasswords(size = Math.max(1, Math.min(8, availableParallelism() - 1))): Passwords {
  const idle: Worker[] = [];
  // A worker holds one job at a time, so a reply is matched to its job by the worker it came from.
  const busy = new Map<Worker, Job>();
  const queue: Job[] = [];
  let workers = 0;
  let nextId = 0;
  let closed = false;

  const spawn = (): Worker => {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    workers += 1;
    worker.on('message', (reply: Reply) => {
      const job = busy.get(worker);
      busy.delete(worker);
      if (job) {
        if (reply.error !== undefined) job.reject(new Error(reply.error));
        else job.resolve(reply.result);
      }
      release(worker);
    });
    // An uncaught error ends the thread, so its job is rejected and the count lowered; pump may
    // then start a replacement for queued work.
    worker.on('error', (error) => {
      busy.get(worker)?.reject(error);
      busy.delete(worker);
      workers -= 1;
      pump();
    });
    return worker;
  };

  const release = (worker: Worker): void => {
    // An idle worker must not keep the process alive; pump calls ref() again while a job runs.
    worker.unref();
    idle.push(worker);
    pump();
  };

  function pump(): void {
    while (queue.length > 0 && !closed) {
      // Threads start only on demand. With none idle and the pool full, the job stays queued until
      // release calls pump again.
      const worker = idle.pop() ?? (workers < size ? spawn() : undefined);
      if (!worker) return;
      const job = queue.shift()!;
      busy.set(worker, job);
      worker.ref();
      worker.postMessage({ id: job.id, op: job.op, password: job.password, other: job.other });
    }
  }

  const run = <T>(op: Job['op'], password: string, other: string | number): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (closed) {
        reject(new Error('the password workers are closed'));
        return;
      }
      queue.push({ id: nextId++, op, password, other, resolve: resolve as (value: unknown) => void, reject });
      pump();
    });

  return {
    hash: (password, rounds) =>
      passwordFits(password) ? run<string>('hash', password, rounds) : Promise.reject(new Error(`a password over ${MAX_PASSWORD_BYTES} bytes would be cut`)),
    compare: (password, hash) => run<boolean>('compare', password, hash),
    async close() {
      // Set before anything else, so new calls are rejected and pump hands out no more jobs while
      // the threads end.
      closed = true;
      for (const job of queue.splice(0)) job.reject(new Error('the server is closing'));
      const all = [...idle, ...busy.keys()];
      idle.length = 0;
      await Promise.all(all.map((worker) => worker.terminate()));
    },
  };
}
