// Asks a running local shop server for many made-up picture names at once, as nobody signed in, and
// prints how long /api/setting took meanwhile.
// Usage: npx tsx scripts/picture-burst.ts [count] [server address, default http://127.0.0.1:8000]
import { setTimeout as sleep } from 'node:timers/promises';

const count = Number(process.argv[2] ?? 300);
const shop = process.argv[3] ?? 'http://127.0.0.1:8000';

const timed = async (url: string): Promise<{ ms: number; status: number }> => {
  const started = performance.now();
  const response = await fetch(url);
  await response.arrayBuffer();
  return { ms: performance.now() - started, status: response.status };
};

await timed(`${shop}/api/setting`);
const names = Array.from({ length: count }, (_, n) => `product-${1000 + Math.floor(Math.random() * 900_000)}-${1 + (n % 9)}.png`);
const burst = Promise.all(names.map((name) => timed(`${shop}/images/${name}`)));
// The probes go out while the burst is being answered, one every 10 ms.
const probes: Array<Promise<{ ms: number }>> = [];
for (let k = 0; k < 40; k += 1) {
  probes.push(timed(`${shop}/api/setting`));
  await sleep(10);
}
const times = (await Promise.all(probes)).map(({ ms }) => ms).sort((a, b) => a - b);
const statuses = new Map<number, number>();
for (const { status } of await burst) statuses.set(status, (statuses.get(status) ?? 0) + 1);
const at = (share: number) => times[Math.min(times.length - 1, Math.floor(share * times.length))]!;
const answered = [...statuses].map(([status, n]) => `${n}×${status}`).join(', ');
console.log(`${count} made-up pictures (${answered}); /api/setting meanwhile: p50 ${at(0.5).toFixed(0)} ms, p95 ${at(0.95).toFixed(0)} ms, max ${at(1).toFixed(0)} ms`);
