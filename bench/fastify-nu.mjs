// The bare Fastify the back end is measured against: the same two routes, nothing behind them.
// Usage: node bench/fastify-nu.mjs <port>
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/api/promocao/ultima2', async () => ({ hello: 'world' }));
app.post('/api/mensagem/Criar', async (request) => request.body);
await app.listen({ host: '127.0.0.1', port: Number(process.argv[2]) });
