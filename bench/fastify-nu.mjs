// The bare Fastify the back end is measured against: the same two routes, nothing behind them.
// Usage: node bench/fastify-nu.mjs <port> [<file>]: with a file, the offers route sends its bytes
// as they are (the back end's own answer), so that both sides send the same body.
import { readFileSync } from 'node:fs';

import Fastify from 'fastify';

const corpo = process.argv[3] ? readFileSync(process.argv[3]) : null;
const app = Fastify({ logger: false });
app.get('/api/promocao/ultima2', async (_request, reply) =>
  corpo === null ? { hello: 'world' } : reply.type('application/json; charset=utf-8').send(corpo),
);
app.post('/api/mensagem/Criar', async (request) => request.body);
await app.listen({ host: '127.0.0.1', port: Number(process.argv[2]) });
