// Every installed package must accept the Node that package.json's `engines` names: the lowest
// version of that range (what the README promises) and the Node running now, when it is inside the
// range. npm only warns (EBADENGINE) and installs anyway; such a package may then fail at run time.
//
//   node scripts/verificar/engines.mjs      exits 1 naming each package that refuses
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import semver from 'semver';

import { pacotesInstalados } from '../release/versoes.mjs';

/**
 * The Node versions to check every package against: the lowest that `faixa` admits, and `atual` too
 * when `faixa` admits it.
 */
export function versoesDoProjeto(faixa, atual) {
  if (!faixa || !semver.validRange(faixa)) throw new Error(`package.json engines.node is not a version range: ${faixa}`);
  const versoes = [semver.minVersion(faixa).version];
  const limpa = semver.clean(atual);
  if (limpa && semver.satisfies(limpa, faixa) && !versoes.includes(limpa)) versoes.push(limpa);
  return versoes;
}

/**
 * "name at path wants range (refuses Node x)" for each installed package whose engines.node refuses
 * one of `versoes`. `manifestos` maps each path to its package.json. Packages that name no range, or
 * a text that is not a range, are taken at their word: npm does not check them either.
 */
export function recusas(manifestos, versoes) {
  const problemas = [];
  for (const [caminho, manifesto] of Object.entries(manifestos)) {
    const faixa = manifesto?.engines?.node;
    if (typeof faixa !== 'string' || !semver.validRange(faixa)) continue;
    const recusadas = versoes.filter((v) => !semver.satisfies(v, faixa));
    if (recusadas.length > 0) {
      problemas.push(`${manifesto.name}@${manifesto.version} at ${caminho} wants node ${faixa} (refuses ${recusadas.join(', ')})`);
    }
  }
  return problemas.sort();
}

function principal(raiz) {
  const projeto = JSON.parse(readFileSync(join(raiz, 'package.json'), 'utf8'));
  const versoes = versoesDoProjeto(projeto.engines?.node, process.version);
  const manifestos = {};
  for (const caminho of Object.keys(pacotesInstalados(raiz))) {
    manifestos[caminho] = JSON.parse(readFileSync(join(raiz, caminho, 'package.json'), 'utf8'));
  }
  const problemas = recusas(manifestos, versoes);
  if (problemas.length > 0) {
    console.error(`Installed packages that refuse the Node this project names (${projeto.engines.node}):\n  ${problemas.join('\n  ')}`);
    return 1;
  }
  console.log(`${Object.keys(manifestos).length} installed packages accept node ${versoes.join(' and ')}`);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(principal(process.cwd()));
