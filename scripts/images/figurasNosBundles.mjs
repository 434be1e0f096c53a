// The generated pictures ship as picture files; none may come back as text in the app's JavaScript,
// where a phone would hold it as a string in the heap before the picture view decodes it. This reads
// every JavaScript and Hermes bytecode file of one or more exports (web and Android) and reports
// each generated picture found in them as Base64, with or without a data-address prefix, and any
// large PNG or JPEG data address besides.
//
//   node scripts/images/figurasNosBundles.mjs <export folder>...   checks these exports
//   node scripts/images/figurasNosBundles.mjs                      exports web and Android first
//
// Exits non-zero when a picture is found, or when a folder holds no JavaScript at all.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const RAIZ = resolve(fileURLToPath(import.meta.url), '../../..');
const GERADOS = join(RAIZ, 'app/gerados');

// A data address this long is a picture of its own, not a prefix that code puts before a photo.
const DADOS_LONGOS = /data:image\/(?:png|jpeg);base64,[A-Za-z0-9+/]{1024}/g;
// A piece of a file's Base64 long enough to be found nowhere else, taken past the headers that
// every PNG or JPEG shares.
const INICIO_TRECHO = 400;
const TAMANHO_TRECHO = 96;

function arquivos(pasta, filtro) {
  const achados = [];
  for (const entrada of readdirSync(pasta, { withFileTypes: true })) {
    const caminho = join(pasta, entrada.name);
    if (entrada.isDirectory()) achados.push(...arquivos(caminho, filtro));
    else if (filtro(entrada.name)) achados.push(caminho);
  }
  return achados;
}

/** The generated pictures, each with the piece of its Base64 that an embedded copy would hold. */
export function figurasGeradas(pasta = GERADOS) {
  return arquivos(pasta, (nome) => /\.(?:png|jpe?g)$/i.test(nome)).map((arquivo) => {
    const base64 = readFileSync(arquivo).toString('base64');
    return { nome: relative(RAIZ, arquivo), trecho: base64.slice(INICIO_TRECHO, INICIO_TRECHO + TAMANHO_TRECHO) };
  });
}

/** What `texto` (one script's text, or bytecode read as latin1) holds of the pictures. */
export function figurasNoTexto(texto, figuras) {
  const problemas = [];
  for (const { nome, trecho } of figuras) {
    if (trecho.length === TAMANHO_TRECHO && texto.includes(trecho)) problemas.push(`holds ${nome} as Base64`);
  }
  for (const [dados] of texto.matchAll(DADOS_LONGOS)) {
    problemas.push(`holds a picture as a data address (${dados.slice(0, 40)}...)`);
  }
  return problemas;
}

/** Every problem of the export in `pasta`; `figuras` defaults to the generated ones. */
export function verificarExportacao(pasta, figuras = figurasGeradas()) {
  if (!existsSync(pasta) || !statSync(pasta).isDirectory()) return [`${pasta}: no such folder`];
  const scripts = arquivos(pasta, (nome) => /\.(?:js|hbc|bundle)$/.test(nome));
  if (scripts.length === 0) return [`${pasta}: no JavaScript or Hermes bundle in it`];
  const problemas = [];
  for (const script of scripts) {
    const texto = readFileSync(script).toString('latin1');
    for (const p of figurasNoTexto(texto, figuras)) problemas.push(`${relative(pasta, script)} ${p}`);
  }
  return problemas;
}

function exportar(plataforma, pasta) {
  console.log(`expo export --platform ${plataforma} → ${pasta}`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', plataforma, '--output-dir', pasta], {
    cwd: RAIZ,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  return r.status === 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  let pastas = process.argv.slice(2);
  let temporaria;
  if (pastas.length === 0) {
    temporaria = mkdtempSync(join(tmpdir(), 'tarmox-figuras-'));
    pastas = ['web', 'android'].map((p) => join(temporaria, p));
    if (!exportar('web', pastas[0]) || !exportar('android', pastas[1])) {
      rmSync(temporaria, { recursive: true, force: true });
      console.error('export failed');
      process.exit(1);
    }
  }
  try {
    const figuras = figurasGeradas();
    const problemas = pastas.flatMap((pasta) => verificarExportacao(pasta, figuras).map((p) => `${pasta}: ${p}`));
    if (problemas.length > 0) {
      console.error(`Generated pictures in the JavaScript:\n  ${problemas.join('\n  ')}`);
      process.exitCode = 1;
    } else {
      console.log(`No picture as text in the JavaScript of ${pastas.join(', ')} (${figuras.length} generated pictures looked for).`);
    }
  } finally {
    if (temporaria) rmSync(temporaria, { recursive: true, force: true });
  }
}
