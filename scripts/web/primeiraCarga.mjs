// Checks that a guest's first screen downloads none of what only other screens use: the page's
// own bundles and the city screen's chunk hold no module of the Firebase SDK, the photo pickers,
// the Facebook SDK, the conversation screen or the information pages. Reads the modules of each
// bundle from its source map; without a folder, exports the web app with its maps first.
//
//   node scripts/web/primeiraCarga.mjs [export folder made with --source-maps]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const RAIZ = resolve(fileURLToPath(import.meta.url), '../../..');
const PASTA_JS = '_expo/static/js/web';

// A module whose path holds one of these is left for later.
export const FORA_DA_PRIMEIRA_CARGA = [
  '/node_modules/firebase/',
  '/node_modules/@firebase/',
  '/node_modules/expo-image-picker/',
  '/node_modules/expo-image-manipulator/',
  '/node_modules/expo-file-system/',
  '/node_modules/react-native-fbsdk-next/',
  '/app/screens/Mensagem/',
  '/app/gerados/paginas/',
];

// The first screens besides the home screen, wherever they travel: in the page's bundles or in a
// chunk of their own, which the first screen then downloads too.
const TELAS_INICIAIS = ['/app/screens/SelecaoCidade/SelecaoCidade.tsx'];

const fontes = (pasta, js) => {
  const mapa = join(pasta, PASTA_JS, `${js}.map`);
  if (!existsSync(mapa)) throw new Error(`${js} has no source map: export with --source-maps`);
  return JSON.parse(readFileSync(mapa, 'utf8')).sources.map((f) => `/${String(f).replace(/^\/+/, '')}`);
};

/** The bundles of the first download and the modules in them that belong to later screens. */
export function verificarPrimeiraCarga(pasta) {
  const html = readFileSync(join(pasta, 'index.html'), 'utf8');
  const daPagina = [...html.matchAll(/<script[^>]+src="\/?_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]);
  if (daPagina.length === 0) throw new Error(`${pasta}/index.html names no bundle`);
  const todos = readdirSync(join(pasta, PASTA_JS)).filter((f) => f.endsWith('.js'));
  const dasTelas = todos.filter((js) => !daPagina.includes(js) && fontes(pasta, js).some((f) => TELAS_INICIAIS.includes(f)));
  const bundles = [...daPagina, ...dasTelas];
  const presentes = new Set(bundles.flatMap((js) => fontes(pasta, js)));
  const faltam = TELAS_INICIAIS.filter((f) => !presentes.has(f));
  if (faltam.length > 0) throw new Error(`no bundle holds ${faltam.join(', ')}`);
  const indevidos = bundles.flatMap((js) =>
    fontes(pasta, js)
      .filter((f) => FORA_DA_PRIMEIRA_CARGA.some((trecho) => f.includes(trecho)))
      .map((f) => `${js}: ${f}`),
  );
  return { bundles, indevidos };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let pasta = process.argv[2] ? resolve(process.argv[2]) : null;
  let temporaria = null;
  if (!pasta) {
    temporaria = mkdtempSync(join(tmpdir(), 'tarmox-primeira-carga-'));
    pasta = temporaria;
    const expo = join(RAIZ, 'node_modules', '.bin', 'expo');
    const r = spawnSync(expo, ['export', '--platform', 'web', '--source-maps', '--output-dir', pasta], { cwd: RAIZ, stdio: ['ignore', 'ignore', 'inherit'] });
    if (r.status !== 0) {
      rmSync(temporaria, { recursive: true, force: true });
      console.error('the web export failed');
      process.exit(1);
    }
  }
  try {
    const { bundles, indevidos } = verificarPrimeiraCarga(pasta);
    if (indevidos.length > 0) {
      console.error(`the first screen downloads modules of later screens:\n  ${indevidos.slice(0, 20).join('\n  ')}`);
      if (indevidos.length > 20) console.error(`  … and ${indevidos.length - 20} more`);
      process.exitCode = 1;
    } else {
      console.log(`first download (${bundles.join(', ')}): none of the later screens' modules`);
    }
  } finally {
    if (temporaria) rmSync(temporaria, { recursive: true, force: true });
  }
}
