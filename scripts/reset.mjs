// `npm run reset`: the local stack starts afresh. Removes the back end's data and the Auth
// emulator's accounts together, since either one without the other leaves customers who
// cannot log in.
import { existsSync, rmSync } from 'node:fs';
import { relative } from 'node:path';

import { DADOS_BACK_END, DADOS_EMULADOR, RAIZ, assertPortFree } from './stack.mjs';

try {
  // A running stack would write its accounts back on exit, undoing the reset.
  await assertPortFree(9099, 'the Firebase Auth emulator');
  await assertPortFree(4010, 'the back end');
} catch (erro) {
  console.error(`${erro.message}\nIf it is npm start, stop it (Ctrl-C) before the reset.`);
  process.exit(1);
}
for (const pasta of [DADOS_BACK_END, DADOS_EMULADOR]) {
  const nome = relative(RAIZ, pasta);
  if (!existsSync(pasta)) {
    console.log(`${nome}: does not exist`);
    continue;
  }
  rmSync(pasta, { recursive: true, force: true });
  console.log(`${nome}: removed`);
}
console.log('The next npm start makes the demo data and the demo customers\' accounts again.');
