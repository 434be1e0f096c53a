// `npm run reset`: the local stack starts afresh. Removes the back end's data and the Auth
// emulator's accounts together, since either one without the other leaves customers who
// cannot log in.
import { existsSync, rmSync } from 'node:fs';
import { relative } from 'node:path';

import { DADOS_BACK_END, DADOS_EMULADOR, RAIZ, assertPortFree } from './stack.mjs';

try {
  // A running stack would write its accounts back on exit, undoing the reset.
  await assertPortFree(9099, 'o emulador do Firebase Auth');
  await assertPortFree(4010, 'o back end');
} catch (erro) {
  console.error(`${erro.message}\nSe for o npm start, encerre-o (Ctrl-C) antes do reset.`);
  process.exit(1);
}
for (const pasta of [DADOS_BACK_END, DADOS_EMULADOR]) {
  const nome = relative(RAIZ, pasta);
  if (!existsSync(pasta)) {
    console.log(`${nome}: não existe`);
    continue;
  }
  rmSync(pasta, { recursive: true, force: true });
  console.log(`${nome}: removida`);
}
console.log('O próximo npm start cria de novo os dados de demonstração e as contas dos clientes de demonstração.');
