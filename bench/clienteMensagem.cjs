// Each load connection of `mensagem/Criar` writes as a customer of its own (autocannon's per-connection
// setup, which its worker threads load by file path), as many customers do on a real back end: one
// customer's messages wait on each other for the daily bound, whatever the number of processes.
const { threadId } = require('node:worker_threads');

const clientes = JSON.parse(process.env.TARMOX_BENCH_CLIENTES ?? '[]');
// Each of the four load threads takes a quarter of its own: there are as many customers as connections.
let proximo = threadId * (clientes.length / 4);

module.exports = function clienteProprio(cliente) {
  if (clientes.length === 0) return;
  const { token, usuarioId } = clientes[proximo++ % clientes.length];
  cliente.setHeadersAndBody(
    { 'JWT-Token': token, 'Content-Type': 'application/json' },
    JSON.stringify({ usuarioId, tipoMensagemId: 1, texto: 'Vocês têm pão de queijo hoje?' }),
  );
};
