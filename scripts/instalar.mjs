// The first `npm ci` of a clean clone takes minutes with nothing on screen: this runs it with
// npm's request log piped through a count of the packages downloaded so far.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const DURACAO_USUAL = 'the first time this usually takes 2 to 4 minutes';
const INTERVALO_MS = 10_000;

// A lock entry for another system or processor (os, cpu, libc; "!x" excludes x) is never downloaded here.
const serve = (lista, valor) =>
  !lista || lista.includes(valor) || (lista.every((v) => v.startsWith('!')) && !lista.includes(`!${valor}`));

/** How many packages of the lock this machine will download. */
function pacotesDoLock(raiz) {
  try {
    const { packages = {} } = JSON.parse(readFileSync(join(raiz, 'package-lock.json'), 'utf8'));
    const libc = process.report?.getReport().header.glibcVersionRuntime ? 'glibc' : 'musl';
    return Object.entries(packages).filter(
      ([caminho, p]) =>
        caminho && !p.link && serve(p.os, process.platform) && serve(p.cpu, process.arch) && serve(p.libc, libc),
    ).length;
  } catch {
    return 0;
  }
}

const tempo = (ms) => {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
};

/**
 * `npm ci` (or `npm install` without a lock), printing how many packages have arrived every ten
 * seconds. Resolves with npm's exit code; npm's errors and warnings are passed on, all but the
 * engine notices below.
 */
export function instalarDependencias(raiz) {
  const comando = existsSync(join(raiz, 'package-lock.json')) ? 'ci' : 'install';
  const total = pacotesDoLock(raiz);
  console.log(`Installing the dependencies (npm ${comando}${total ? `, ${total} packages` : ''}); ${DURACAO_USUAL}...`);
  const inicio = Date.now();
  let baixados = 0;
  const filho = spawn('npm', [comando, '--no-audit', '--no-fund', '--loglevel=http'], {
    cwd: raiz,
    stdio: ['ignore', 'inherit', 'pipe'],
  });
  const mostrar = () => {
    const de = total ? ` of ${total}` : '';
    // Once everything has arrived, npm still lays out node_modules and runs the install scripts.
    const depois = total && baixados >= total ? '; putting node_modules together' : '';
    console.log(`  ${baixados}${de} packages downloaded${depois} (${tempo(Date.now() - inicio)})`);
  };
  const relogio = setInterval(mostrar, INTERVALO_MS);
  let resto = '';
  filho.stderr.on('data', (parte) => {
    const linhas = (resto + parte.toString()).split('\n');
    resto = linhas.pop() ?? '';
    for (const linha of linhas) {
      if (/^npm http fetch GET 200 \S+\.tgz\b/.test(linha)) {
        baixados += 1;
        continue;
      }
      if (linha.startsWith('npm http ')) continue;
      // The pinned versions run on Node 20 (npm test proves it); a few declare a newer engine
      // than they need, which npm reports (every line of the report so prefixed) on each install.
      if (linha.startsWith('npm warn EBADENGINE')) continue;
      process.stderr.write(`${linha}\n`);
    }
  });
  return new Promise((ok) => {
    filho.once('error', (erro) => {
      clearInterval(relogio);
      console.error(`could not run npm: ${erro.message}`);
      ok(1);
    });
    filho.once('exit', (codigo, sinal) => {
      clearInterval(relogio);
      if (resto) process.stderr.write(`${resto}\n`);
      console.log(`npm ${comando} finished in ${tempo(Date.now() - inicio)}.`);
      ok(codigo ?? (sinal ? 1 : 0));
    });
  });
}
