// Every package that the Expo SDK pins (expo/bundledNativeModules.json) must be installed
// within its range, wherever npm put it: a copy hoisted as some library's peer is built
// into the phone app just like a direct dependency.
//
//   node scripts/release/versoes.mjs      exits 1 naming each copy outside its range
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import semver from 'semver';

/** Name of the package installed at a path such as node_modules/a/node_modules/@b/c. */
function nomeDoCaminho(caminho) {
  const partes = caminho.split('node_modules/');
  return partes[partes.length - 1].replace(/\/$/, '');
}

/** Every installed package under `raiz`/node_modules, nested copies included, as path → version. */
export function pacotesInstalados(raiz) {
  const encontrados = {};
  const visitar = (pasta) => {
    if (!existsSync(pasta)) return;
    for (const entrada of readdirSync(pasta, { withFileTypes: true })) {
      if (entrada.name.startsWith('.') || !(entrada.isDirectory() || entrada.isSymbolicLink())) continue;
      const caminho = join(pasta, entrada.name);
      if (entrada.name.startsWith('@')) {
        visitar(caminho);
        continue;
      }
      const manifesto = join(caminho, 'package.json');
      if (existsSync(manifesto)) {
        encontrados[relative(raiz, caminho)] = JSON.parse(readFileSync(manifesto, 'utf8')).version;
      }
      if (entrada.isDirectory()) visitar(join(caminho, 'node_modules'));
    }
  };
  visitar(join(raiz, 'node_modules'));
  return encontrados;
}

/** The installed copies outside the SDK's range, as "name version at path (SDK wants range)". */
export function foraDoSdk(instalados, sdk) {
  const problemas = [];
  for (const [caminho, versao] of Object.entries(instalados)) {
    const faixa = sdk[nomeDoCaminho(caminho)];
    if (faixa === undefined || !versao) continue;
    if (!semver.satisfies(versao, faixa)) {
      problemas.push(`${nomeDoCaminho(caminho)} ${versao} at ${caminho} (SDK wants ${faixa})`);
    }
  }
  return problemas.sort();
}

function principal(raiz) {
  const instalados = pacotesInstalados(raiz);
  const sdk = JSON.parse(readFileSync(join(raiz, 'node_modules/expo/bundledNativeModules.json'), 'utf8'));
  const problemas = foraDoSdk(instalados, sdk);
  if (problemas.length > 0) {
    console.error(`Installed outside the Expo SDK's versions (add each at the SDK's version):\n  ${problemas.join('\n  ')}`);
    return 1;
  }
  console.log(`Every installed copy of the ${Object.keys(sdk).length} packages the Expo SDK pins is within its range.`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(principal(process.cwd()));
