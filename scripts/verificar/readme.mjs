// Every path of the tree that a README names in backticks must exist: a map that names a moved file
// sends the next engineer looking for something that is not there.
//
//   node scripts/verificar/readme.mjs      exits 1 naming each README and path that is missing
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The backticked texts of `texto` that read as paths of this tree: a slash, and a first part that
 * `ehRaiz` knows (a top-level entry of the checkout or of the README's folder). Addresses, API
 * resources (`promocao/ultima2`), aliases (`@/…`), home folders and patterns are not paths of the tree.
 */
export function caminhosCitados(texto, ehRaiz) {
  const caminhos = new Set();
  for (const [, bruto] of texto.matchAll(/`([^`\n]+)`/g)) {
    const caminho = bruto.trim().replace(/:\d+(?::\d+)?$/, '');
    if (!caminho.includes('/') || /[\s:?*<>{}…$|]/.test(caminho) || /^[@~/]/.test(caminho)) continue;
    const primeira = caminho.replace(/^\.\//, '').split('/')[0];
    if (primeira === '..' || !ehRaiz(primeira)) continue;
    caminhos.add(caminho.replace(/^\.\//, ''));
  }
  return [...caminhos];
}

/** The paths cited by the README at `readme` (relative to `raiz`) that exist neither from the root nor beside it. */
export function caminhosFaltando(raiz, readme, { ignorado = () => false } = {}) {
  const pasta = dirname(readme);
  const bases = pasta === '.' ? [raiz] : [raiz, join(raiz, pasta)];
  const ehRaiz = (nome) => bases.some((base) => existsSync(join(base, nome)));
  const faltam = [];
  for (const caminho of caminhosCitados(readFileSync(join(raiz, readme), 'utf8'), ehRaiz)) {
    const pasta_ = caminho.endsWith('/');
    const encontrado = bases.some((base) => {
      const alvo = join(base, caminho);
      return existsSync(alvo) && (!pasta_ || statSync(alvo).isDirectory());
    });
    if (!encontrado && !bases.some((base) => ignorado(join(base, caminho)))) faltam.push(caminho);
  }
  return faltam;
}

/** Paths that git ignores (generated folders such as dist/ or server/.data/) need not exist. */
function ignoradoPeloGit(raiz) {
  return (caminho) => {
    // With and without the slash: a pattern such as `server/.data/` matches only a folder.
    return [caminho, `${caminho.replace(/\/$/, '')}/`].some((alvo) => {
      try {
        execFileSync('git', ['check-ignore', '-q', '--no-index', alvo], { cwd: raiz, stdio: 'ignore' });
        return true;
      } catch {
        return false;
      }
    });
  };
}

function principal(raiz) {
  const readmes = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '*README.md'], { cwd: raiz, encoding: 'utf8' })
    .split('\n')
    .filter((arquivo) => arquivo && existsSync(join(raiz, arquivo)));
  const ignorado = ignoradoPeloGit(raiz);
  let falhas = 0;
  for (const readme of readmes) {
    for (const caminho of caminhosFaltando(raiz, readme, { ignorado })) {
      console.error(`${readme} names \`${caminho}\`, which does not exist`);
      falhas++;
    }
  }
  if (falhas > 0) return 1;
  console.log(`every path named in ${readmes.join(', ')} exists`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(principal(process.cwd()));
