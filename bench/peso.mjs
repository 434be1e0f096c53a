// What weighs in a build: the Android Hermes bundle and the web bundles, byte by byte, by package
// (node_modules/<pkg>, @scope/pkg) or app folder (app/<folder>), from the export's own source maps.
//
//   node bench/peso.mjs android <export folder>     the Android bundle's composition
//   node bench/peso.mjs web <export folder>         each web bundle's composition
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// --- source maps --------------------------------------------------------------------------------

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALOR = new Int8Array(128).fill(-1);
for (let i = 0; i < 64; i++) VALOR[BASE64.charCodeAt(i)] = i;

/**
 * The segments of a map's mappings, line by line: for each generated line, its [column, source]
 * pairs in column order (source -1 for a segment that maps nowhere).
 */
export function segmentos(mappings) {
  const linhas = [[]];
  let coluna = 0;
  let fonte = 0;
  let i = 0;
  while (i < mappings.length) {
    const c = mappings[i];
    if (c === ',') {
      i++;
      continue;
    }
    if (c === ';') {
      linhas.push([]);
      coluna = 0;
      i++;
      continue;
    }
    const campos = [];
    while (i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';') {
      let v = 0;
      let desloca = 0;
      let d;
      do {
        d = VALOR[mappings.charCodeAt(i++)];
        if (d === undefined || d < 0) throw new Error(`bad source map character at ${i - 1}`);
        v += (d & 31) * 2 ** desloca;
        desloca += 5;
      } while (d & 32);
      campos.push(v % 2 === 1 ? -Math.floor(v / 2) : Math.floor(v / 2));
    }
    coluna += campos[0];
    if (campos.length > 1) fonte += campos[1];
    linhas[linhas.length - 1].push([coluna, campos.length > 1 ? fonte : -1]);
  }
  return linhas;
}

/** Where a source belongs: its package, its app folder, or the bundler's own code. */
export function grupoDaFonte(fonte) {
  const caminho = fonte.replaceAll('\\', '/');
  const k = caminho.lastIndexOf('node_modules/');
  if (k >= 0) {
    const partes = caminho.slice(k + 'node_modules/'.length).split('/');
    return partes[0].startsWith('@') ? `${partes[0]}/${partes[1]}` : partes[0];
  }
  if (caminho.startsWith('\0')) return '(bundler)';
  const partes = caminho.replace(/^\/+/, '').split('/');
  if (partes.length === 1) return partes[0];
  // An app folder, or a file at the app's top.
  if (partes[0] === 'app') return `app/${partes[1]}`;
  return partes[0];
}

const somar = (grupos, grupo, bytes) => grupos.set(grupo, (grupos.get(grupo) ?? 0) + bytes);

/**
 * Bytes of generated JavaScript per group. Each segment runs until the next one on its line (or the
 * line's end); a module's wrapper before its first segment and its segments that map nowhere count
 * with the module's code on that line. A line with no mapped segment is left to `(not mapped)`.
 */
export function pesoJs(codigo, mapa) {
  const linhasCodigo = codigo.split('\n');
  const linhas = segmentos(mapa.mappings);
  const grupos = new Map();
  let mapeado = 0;
  for (let l = 0; l < linhas.length && l < linhasCodigo.length; l++) {
    const texto = linhasCodigo[l];
    const segs = linhas[l];
    let fonte = segs.find(([, f]) => f >= 0)?.[1] ?? -1;
    if (fonte < 0) continue;
    for (let s = 0; s < segs.length; s++) {
      if (segs[s][1] >= 0) fonte = segs[s][1];
      const desde = s === 0 ? 0 : segs[s][0];
      const fim = s + 1 < segs.length ? segs[s + 1][0] : texto.length;
      const bytes = Buffer.byteLength(texto.slice(desde, fim));
      somar(grupos, grupoDaFonte(mapa.sources[fonte]), bytes);
      mapeado += bytes;
    }
  }
  const total = Buffer.byteLength(codigo);
  if (total > mapeado) somar(grupos, '(not mapped)', total - mapeado);
  return { total, grupos: ordenarGrupos(grupos) };
}

const ordenarGrupos = (grupos) => Object.fromEntries([...grupos].sort((a, b) => b[1] - a[1]));

// --- the Hermes bundle --------------------------------------------------------------------------

// The bytecode file's header: its length, the number of functions and the size of the string
// storage, at their places in the header of the bytecode versions this checkout's Hermes writes.
const MAGICO = Buffer.from('c61fbc03c103191f', 'hex');
function cabecalhoHermes(hbc) {
  if (!hbc.subarray(0, 8).equals(MAGICO)) throw new Error('not a Hermes bytecode file');
  const versao = hbc.readUInt32LE(8);
  const comprimento = hbc.readUInt32LE(0x20);
  if (comprimento !== hbc.length) throw new Error(`Hermes bytecode version ${versao}: its header is not the one read here`);
  return { versao, globalCodigo: hbc.readUInt32LE(0x24), funcoes: hbc.readUInt32LE(0x28), armazenamentoCadeias: hbc.readUInt32LE(0x3c) };
}

// A string literal this long in the sources is a picture, a page or a table; Hermes keeps each one
// once in its string storage, where no source map points.
const CADEIA_LONGA = 256;
const LITERAL = /'((?:[^'\\\n]|\\.){256,})'|"((?:[^"\\\n]|\\.){256,})"|`([^`\\$]{256,})`/g;

function cadeiasLongas(mapa, hbc) {
  const vistas = new Set();
  const grupos = new Map();
  let bytes = 0;
  (mapa.sourcesContent ?? []).forEach((conteudo, i) => {
    if (!conteudo) return;
    for (const m of conteudo.matchAll(LITERAL)) {
      const texto = m[1] ?? m[2] ?? m[3];
      // Escapes and non-ASCII text are stored otherwise; those stay with the rest of the strings.
      if (texto.length < CADEIA_LONGA || vistas.has(texto) || /[\\\u0080-\uffff]/.test(texto)) continue;
      vistas.add(texto);
      if (hbc.indexOf(texto, 0, 'latin1') < 0) continue;
      somar(grupos, grupoDaFonte(mapa.sources[i]), texto.length);
      bytes += texto.length;
    }
  });
  return { grupos, bytes };
}

// The column of the last mapped segment before index `ate`.
function ultimoMapeado(linha, ate) {
  for (let t = ate - 1; t >= 0; t--) if (linha[t][1] >= 0) return linha[t][0];
  return -1;
}

/**
 * The Android bundle by group: each function's bytecode to the source it was compiled from,
 * the long string literals to the source that holds them, and what stays (short strings such as
 * names and texts, the function table, the other tables) under their own names.
 */
export function pesoHermes(hbc, mapa) {
  const cabecalho = cabecalhoHermes(hbc);
  const [linha = []] = segmentos(mapa.mappings);
  const grupos = new Map();
  // Each function's bytecode, from its start to the next function's, by the sources its
  // instructions map to: each mapped instruction runs to the next one, the first one from the
  // function's start. (The last function ends with its last mapped instruction.)
  const inicios = mapa.x_hermes_function_offsets?.['0'] ?? [];
  let bytecode = 0;
  let s = 0;
  for (let f = 0; f < inicios.length; f++) {
    const inicio = inicios[f];
    const fim = f + 1 < inicios.length ? inicios[f + 1] : (linha.at(-1)?.[0] ?? inicio) + 1;
    while (s < linha.length && linha[s][0] < inicio) s++;
    let desde = inicio;
    let fonte = -1;
    for (; s < linha.length && linha[s][0] < fim; s++) {
      if (linha[s][1] < 0) continue;
      if (fonte >= 0) {
        somar(grupos, grupoDaFonte(mapa.sources[fonte]), linha[s][0] - desde);
        bytecode += linha[s][0] - desde;
        desde = linha[s][0];
      }
      fonte = linha[s][1];
    }
    if (fonte < 0) continue;
    // The global code ends with the bundler's definition of every module, which maps nowhere.
    const ate = f === cabecalho.globalCodigo ? Math.min(fim, ultimoMapeado(linha, s) + 1) : fim;
    somar(grupos, grupoDaFonte(mapa.sources[fonte]), ate - desde);
    if (fim > ate) somar(grupos, '(bundler)', fim - ate);
    bytecode += fim - desde;
  }
  const longas = cadeiasLongas(mapa, hbc);
  for (const [grupo, bytes] of longas.grupos) somar(grupos, grupo, bytes);
  const cadeiasCurtas = Math.max(0, cabecalho.armazenamentoCadeias - longas.bytes);
  somar(grupos, '(strings: names, keys, texts)', cadeiasCurtas);
  const resto = hbc.length - bytecode - longas.bytes - cadeiasCurtas;
  somar(grupos, '(function table, other tables, header)', resto);
  return {
    total: hbc.length,
    versao: cabecalho.versao,
    bytecode,
    cadeias: cabecalho.armazenamentoCadeias,
    cadeiasLongas: longas.bytes,
    grupos: ordenarGrupos(grupos),
  };
}

// --- exports on disk ----------------------------------------------------------------------------

const ehApp = (grupo) => grupo.startsWith('app/');
const ehPacote = (grupo) => !grupo.startsWith('(') && !ehApp(grupo) && !/\.[cm]?[jt]sx?$/.test(grupo);

/** The n largest packages and the n largest app folders of a composition. */
export function maiores(grupos, n = 10) {
  const lista = Object.entries(grupos);
  return {
    pacotes: lista.filter(([g]) => ehPacote(g)).slice(0, n),
    pastas: lista.filter(([g]) => ehApp(g)).slice(0, n),
    outros: lista.filter(([g]) => !ehPacote(g) && !ehApp(g)),
  };
}

function arquivos(pasta, extensao) {
  return existsSync(pasta) ? readdirSync(pasta).filter((f) => f.endsWith(extensao)) : [];
}

/** The Android bundle of an `expo export --platform android --source-maps` folder. */
export function pesoAndroid(pastaExport) {
  const pasta = join(pastaExport, '_expo', 'static', 'js', 'android');
  const [hbc] = arquivos(pasta, '.hbc');
  if (!hbc) throw new Error(`no Hermes bundle in ${pasta}`);
  if (!existsSync(join(pasta, `${hbc}.map`))) throw new Error(`${hbc} has no source map: export with --source-maps`);
  return { arquivo: hbc, ...pesoHermes(readFileSync(join(pasta, hbc)), JSON.parse(readFileSync(join(pasta, `${hbc}.map`), 'utf8'))) };
}

/** Each web bundle of an export with --source-maps, by the address the page asks it at. */
export function pesoWeb(pastaExport) {
  const relativa = '_expo/static/js/web';
  const pasta = join(pastaExport, relativa);
  const resultado = {};
  for (const js of arquivos(pasta, '.js')) {
    const mapa = join(pasta, `${js}.map`);
    if (!existsSync(mapa)) continue;
    resultado[`/${relativa}/${js}`] = pesoJs(readFileSync(join(pasta, js), 'utf8'), JSON.parse(readFileSync(mapa, 'utf8')));
  }
  return resultado;
}

/**
 * Takes the maps out of a web export once read, so the build served is byte for byte the one
 * shipped without them.
 */
export function retirarMapas(pastaExport) {
  const pasta = join(pastaExport, '_expo', 'static', 'js', 'web');
  for (const mapa of arquivos(pasta, '.js.map')) rmSync(join(pasta, mapa));
  for (const js of arquivos(pasta, '.js')) {
    const caminho = join(pasta, js);
    const texto = readFileSync(caminho, 'utf8');
    const sem = texto.replace(/\n\/\/# sourceMappingURL=[^\n]*/, '');
    if (sem !== texto) writeFileSync(caminho, sem);
  }
}

/**
 * The first download by file and by group: the requests the page made until its first screen, the
 * JavaScript ones split by the share of each group in their raw bytes (gzip shares follow them).
 */
export function composicaoPrimeiraCarga(pedidos, porArquivo) {
  const grupos = new Map();
  const outros = new Map();
  for (const p of pedidos) {
    const peso = porArquivo[p.caminho];
    if (!peso) {
      const tipo = p.caminho.endsWith('.html') || p.caminho === '/' ? '(page)' : `(${p.caminho.split('.').pop()} files)`;
      somar(outros, tipo, p.bruto);
      continue;
    }
    for (const [grupo, bytes] of Object.entries(peso.grupos)) somar(grupos, grupo, (bytes / peso.total) * p.bruto);
  }
  for (const [tipo, bytes] of outros) somar(grupos, tipo, bytes);
  return ordenarGrupos(grupos);
}

// --- the bench's Android part ------------------------------------------------------------------

function exportar(expo, cwd, saida, env) {
  return new Promise((ok, falha) => {
    const args = ['export', '--platform', 'android', '--source-maps', '--clear', '--output-dir', saida];
    const filho = spawn(expo, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    filho.on('error', falha);
    filho.on('exit', (codigo) => (codigo === 0 ? ok() : falha(new Error(`expo ${args.join(' ')} exited with ${codigo}`))));
  });
}

/**
 * Each side's Android bundle (`expo export --platform android` with its maps), read into its
 * composition and kept in `pasta`, so `--skip-build` reports it again without exporting. With its
 * maps the bytecode file is the one a release build puts in the APK: the React Native Gradle plugin
 * compiles with -output-source-map, which leaves the debug information out of the file (a plain
 * export keeps it inside, about a sixth more).
 */
export async function medirAndroid(lados, { pasta, pularBuild, expoDaRaiz }) {
  const resultado = {};
  for (const lado of lados) {
    const arquivo = join(pasta, `android-${lado.nome}.json`);
    if (!pularBuild) {
      console.log(`exporting ${lado.nome} for Android (${lado.raiz})`);
      const saida = join(pasta, `android-${lado.nome}`);
      rmSync(saida, { recursive: true, force: true });
      const expo = lado.app ? join(lado.raiz, 'node_modules', '.bin', 'expo') : expoDaRaiz;
      await exportar(expo, lado.raiz, saida, process.env);
      mkdirSync(dirname(arquivo), { recursive: true });
      writeFileSync(arquivo, JSON.stringify(pesoAndroid(saida)));
      rmSync(saida, { recursive: true, force: true });
    }
    if (!existsSync(arquivo)) throw new Error(`--skip-build: ${lado.nome} has no Android export in ${pasta}`);
    resultado[lado.nome] = JSON.parse(readFileSync(arquivo, 'utf8'));
  }
  return resultado;
}

/** The Android sizes with their ratios to the blank's, and each app side's largest groups. */
export function relatorioAndroid(porLado) {
  const blank = porLado.blank?.total;
  const partes = ['\n| Android Hermes bundle (bytes) | size | ratio to blank |', '|---|---:|---:|'];
  for (const [nome, p] of Object.entries(porLado)) {
    partes.push(`| ${nome} | ${p.total.toLocaleString('en-US')} | ${blank ? `${(p.total / blank).toFixed(2)}×` : '—'} |`);
  }
  for (const [nome, p] of Object.entries(porLado)) {
    if (nome !== 'blank') partes.push(tabelaGrupos(`Android bundle of ${nome}: package / app folder`, p.grupos, p.total));
  }
  return partes.join('\n');
}

/** The first download of each side, by file and by package or app folder. */
export function relatorioPrimeiraCarga(porLado) {
  const partes = [];
  for (const [nome, { pedidos, grupos }] of Object.entries(porLado)) {
    const gzip = pedidos.reduce((s, p) => s + p.gzip, 0);
    const bruto = pedidos.reduce((s, p) => s + p.bruto, 0);
    partes.push(`\n| first download of ${nome}: file | gzip KiB | raw KiB |`, '|---|---:|---:|');
    for (const p of [...pedidos].sort((a, b) => b.bruto - a.bruto)) partes.push(`| ${p.caminho} | ${kib(p.gzip)} | ${kib(p.bruto)} |`);
    partes.push(`| all | ${kib(gzip)} | ${kib(bruto)} |`);
    if (grupos) partes.push(tabelaGrupos(`first download of ${nome}, raw: package / app folder`, grupos, bruto));
  }
  return partes.join('\n');
}

// --- printing -----------------------------------------------------------------------------------

const kib = (bytes) => `${(bytes / 1024).toLocaleString('en-US', { maximumFractionDigits: 1, minimumFractionDigits: 1 })}`;

export function tabelaGrupos(titulo, grupos, total, n = 10) {
  const { pacotes, pastas, outros } = maiores(grupos, n);
  const linhas = [`\n| ${titulo} | KiB | share |`, '|---|---:|---:|'];
  const linha = ([g, b]) => linhas.push(`| ${g} | ${kib(b)} | ${((100 * b) / total).toFixed(1)}% |`);
  pacotes.forEach(linha);
  pastas.forEach(linha);
  outros.forEach(linha);
  return linhas.join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [tipo, pasta] = process.argv.slice(2);
  if (tipo === 'android') {
    const p = pesoAndroid(pasta);
    console.log(`${p.arquivo}: ${p.total.toLocaleString('en-US')} bytes`);
    console.log(tabelaGrupos('Android bundle: package / app folder', p.grupos, p.total));
  } else if (tipo === 'web') {
    for (const [arquivo, p] of Object.entries(pesoWeb(pasta))) {
      console.log(tabelaGrupos(`${arquivo} (${kib(p.total)} KiB)`, p.grupos, p.total, 5));
    }
  } else {
    console.error('usage: node bench/peso.mjs android|web <export folder>');
    process.exit(2);
  }
}
