// npm run data:copy -- --from <DATA_DIR> --to <DATABASE_URL> [--schema <name>]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { copiarDados } from './repositorios/copia.js';
import { enderecoSemSenha } from './repositorios/postgres.js';

const USO = 'usage: npm run data:copy -- --from <DATA_DIR> --to <DATABASE_URL> [--schema <name>, default DATABASE_SCHEMA or public]';

/**
 * Declared outside the try because the checks below read it; under `strict`, an unknown option or
 * a missing value throws, and the usage text follows the parser's message.
 */
let opcoes: { from?: string | undefined; to?: string | undefined; schema?: string | undefined };
try {
  opcoes = parseArgs({
    options: { from: { type: 'string' }, to: { type: 'string' }, schema: { type: 'string' } },
    strict: true,
  }).values;
} catch (erro) {
  console.error(`${(erro as Error).message}\n${USO}`);
  process.exit(2);
}
// `parseArgs` treats each option as optional, so absence is caught here; an empty value counts as
// absent too.
if (!opcoes.from || !opcoes.to) {
  console.error(USO);
  process.exit(2);
}
const de = resolve(opcoes.from);
const para = opcoes.to;
/**
 * The option wins over the environment, and a blank variable counts as unset: DATABASE_SCHEMA="  "
 * trims to an empty text and gives `public`.
 */
const esquema = opcoes.schema ?? (process.env.DATABASE_SCHEMA?.trim() || 'public');
/**
 * Every message uses this form of the address; `para` itself goes only to the copy and to the
 * replacement in the catch.
 */
const endereco = enderecoSemSenha(para);
const destino = `${endereco}, schema ${esquema}`;

try {
  const copiadas = await copiarDados({ de, para, esquema });
  console.log(`Copied ${de} into ${destino}:`);
  for (const { tabela, linhas } of copiadas) console.log(`  ${tabela}: ${linhas}`);
  if (existsSync(join(de, 'jwt-secret'))) {
    // The key itself is never printed.
    console.log(
      `The customers' tokens were signed with ${join(de, 'jwt-secret')}: give its content as JWT_SECRET_PREVIOUS ` +
        'for the first JWT_TTL after the switch, so nobody has to renew at once.',
    );
  }
} catch (erro) {
  const motivo = (erro as Error).message;
  // A driver's message may quote the address it was given: never with its password.
  console.error(`Nothing copied into ${destino}: ${motivo.replaceAll(para, endereco)}`);
  // Status 1 means the copy failed, while 2 means the command line was wrong.
  process.exit(1);
}
