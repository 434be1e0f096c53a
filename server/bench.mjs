// Short, bounded load on loopback: requests per second of one city's offers, and how long the
// stack (Auth emulator + back end) takes to be ready. Usage: node server/bench.mjs [seconds]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { assertPortFree, startAuthEmulator, startBackend, stopAll } from '../scripts/stack.mjs';

const duracao = Number(process.argv[2] ?? 10);
const dados = mkdtempSync(join(tmpdir(), 'tarmox-bench-'));
try {
  await assertPortFree(9099, 'o emulador do Firebase Auth');
  await assertPortFree(4010, 'o back end');
  const inicio = Date.now();
  await Promise.all([startAuthEmulator(), startBackend({ env: { DATA_DIR: dados } })]);
  console.log(`stack ready in ${((Date.now() - inicio) / 1000).toFixed(2)} s (Auth emulator + back end, fresh database)`);

  const url = 'http://127.0.0.1:4010/api/promocao/ultima2?cidadeId=2';
  const r = await autocannon({ url, connections: 20, duration: duracao });
  console.log(`GET ${url}: ${r.requests.average.toFixed(0)} req/s on average ` +
    `(p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, ${r.non2xx} non-2xx, ${r.errors} errors, ` +
    `${(r.throughput.average / 1024 / 1024).toFixed(1)} MB/s)`);
} finally {
  await stopAll();
  rmSync(dados, { recursive: true, force: true });
}
