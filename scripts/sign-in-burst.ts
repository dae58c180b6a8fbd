// Fires many right sign-ins of the two seed users at once at a fresh local shop server, under its
// default limits, and prints how long they took.
// Usage: npx tsx scripts/sign-in-burst.ts [count]
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/src/app';

const count = Number(process.argv[2] ?? 200);
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sign-in-burst-'));
const app = await buildServer({ dbPath: path.join(dir, 'shop.sqlite') });
await app.listen({ port: 0, host: '127.0.0.1' });
const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/login`;

const signIn = async (n: number): Promise<number> => {
  const started = performance.now();
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: n % 2 === 0 ? 'sara@example.com' : 'omar@example.com', password: 'password123' }),
  });
  if (response.status !== 200) throw new Error(`sign-in answered ${response.status}`);
  return performance.now() - started;
};

try {
  await signIn(0); // starts the first worker
  const started = performance.now();
  const times = (await Promise.all(Array.from({ length: count }, (_, n) => signIn(n)))).sort((a, b) => a - b);
  const total = performance.now() - started;
  const at = (share: number) => times[Math.min(times.length - 1, Math.floor(share * times.length))]!;
  console.log(`${count} sign-ins at once: all done in ${(total / 1000).toFixed(2)} s; p50 ${(at(0.5) / 1000).toFixed(2)} s, p95 ${(at(0.95) / 1000).toFixed(2)} s (${os.availableParallelism()} cores)`);
} finally {
  // Closing the server also closes the database, whose file lies in the directory removed next.
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
