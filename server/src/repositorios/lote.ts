// Writes that arrive together are committed together: one transaction (and one sync to disk) for
// everything that came in during the same turn of the event loop, and each caller is answered only
// once its write is committed.
import { bancoInalcancavel } from './alcance.js';
import type { ObservadorLote } from '../nucleo/metricas.js';
import type { Banco } from './arquivo-sqlite.js';

interface Pedido<A, R> {
  args: A;
  ok: (r: R) => void;
  falha: (e: unknown) => void;
}

export function criarLote<A, R>(db: Banco, gravar: (args: A) => R, observar?: ObservadorLote): (args: A) => Promise<R> {
  let fila: Pedido<A, R>[] = [];
  let desde = 0;
  const todos = db.transaction((pedidos: Pedido<A, R>[]) => pedidos.map((p) => gravar(p.args)));
  const um = db.transaction((args: A) => gravar(args));

  function descarregar() {
    const pedidos = fila;
    fila = [];
    let resultados: R[];
    try {
      resultados = todos(pedidos);
    } catch (erro) {
      // The file cannot be read or written: each would fail alike, so all are told at once.
      if (bancoInalcancavel(erro)) {
        for (const p of pedidos) p.falha(erro);
        return;
      }
      // One bad write must not take the others down with it: each on its own, then.
      for (const p of pedidos) {
        try {
          const r = um(p.args);
          observar?.(1, performance.now() - desde);
          p.ok(r);
        } catch (erro) {
          p.falha(erro);
        }
      }
      return;
    }
    observar?.(pedidos.length, performance.now() - desde);
    pedidos.forEach((p, i) => p.ok(resultados[i]!));
  }

  return (args) =>
    new Promise<R>((ok, falha) => {
      if (fila.push({ args, ok, falha }) === 1) {
        if (observar) desde = performance.now();
        setImmediate(descarregar);
      }
    });
}
