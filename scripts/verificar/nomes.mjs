// Fails when two paths of the tree differ only in letter case (Ofertas.tsx beside ofertas.ts): on the
// case-insensitive disks of macOS and Windows one of them hides the other and imports resolve wrongly.
import { execFileSync } from 'node:child_process';

const caminhos = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], { encoding: 'utf8' })
  .split('\n')
  .filter(Boolean);

/** Every file and every folder above it, so that two folders differing in case count as well. */
const todos = new Set();
for (const caminho of caminhos) {
  const partes = caminho.split('/');
  for (let i = 1; i <= partes.length; i++) todos.add(partes.slice(0, i).join('/'));
}

const vistos = new Map();
const pares = [];
for (const caminho of [...todos].sort()) {
  const chave = caminho.toLowerCase();
  const outro = vistos.get(chave);
  if (outro !== undefined && outro !== caminho) pares.push([outro, caminho]);
  else vistos.set(chave, caminho);
}

if (pares.length > 0) {
  console.error('These paths differ only in letter case:');
  for (const [a, b] of pares) console.error(`  ${a}  ${b}`);
  process.exit(1);
}
console.log(`${todos.size} paths, no two differ only in letter case`);
