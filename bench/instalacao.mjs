// The back end's production install, as server/Dockerfile makes it: its size on disk and its packages.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const COMANDO_PRODUCAO = ['ci', '--omit=dev', '--workspace', 'server', '--no-audit', '--no-fund'];

/** Installs the back end's run-time dependencies alone in a temp folder (from the npm cache when it can). */
export function medirInstalacao(raiz) {
  const pasta = mkdtempSync(join(tmpdir(), 'tarmox-instalacao-'));
  try {
    mkdirSync(join(pasta, 'server'));
    for (const a of ['package.json', 'package-lock.json', 'server/package.json']) cpSync(join(raiz, a), join(pasta, a));
    execFileSync('npm', [...COMANDO_PRODUCAO, '--prefer-offline'], { cwd: pasta, stdio: ['ignore', 'ignore', 'inherit'] });
    const kb = Number(execFileSync('du', ['-sk', join(pasta, 'node_modules')]).toString().split('\t')[0]);
    const pacotes = Object.keys(JSON.parse(readFileSync(join(pasta, 'node_modules', '.package-lock.json'), 'utf8')).packages);
    return { mb: kb / 1024, pacotes: pacotes.filter((p) => p.includes('node_modules/')).length };
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

export function textoInstalacao(raiz) {
  const { mb, pacotes } = medirInstalacao(raiz);
  return `back end's production install (npm ${COMANDO_PRODUCAO.join(' ')}): ${mb.toFixed(0)} MB, ${pacotes} packages`;
}
