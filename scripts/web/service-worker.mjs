// Writes the service worker into a web export: it precaches the app shell (index.html, the
// bundle, pictures, manifest and icons) so that a second visit starts with no network.
// Pages are asked of the server first; the precached shell only stands in when it cannot be
// reached. The back end lives on another origin and nothing caches its answers.
//
//   node scripts/web/service-worker.mjs [pasta]     (default dist/)
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { generateSW } from 'workbox-build';

export async function gerarServiceWorker(pasta) {
  const raiz = resolve(pasta);
  // index.html names the bundle by its content hash, so its own hash names the build; caches are
  // named after it and a later build never answers from an earlier one's.
  const build = createHash('sha256').update(readFileSync(join(raiz, 'index.html'))).digest('hex').slice(0, 12);
  const resultado = await generateSW({
    globDirectory: raiz,
    globPatterns: ['**/*.{html,js,css,json,png,jpg,ico}'],
    globIgnores: ['sw.js', 'workbox-*.js', 'portas-e2e.json', '**/*.map', 'metadata.json'],
    swDest: join(raiz, 'sw.js'),
    cacheId: `tarmox-${build}`,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    // A page always comes from the server while it answers, so a shell kept from an earlier build
    // is never what opens; without network, this build's own precached shell opens instead.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Names that carry their content's hash need no revision of their own, so the browser's
    // HTTP cache can fill the precache with what the first screen already loaded.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
  });
  for (const aviso of resultado.warnings) console.warn(`service worker: ${aviso}`);
  const sw = statSync(join(raiz, 'sw.js')).size;
  console.log(`service worker: ${resultado.count} files precached (${resultado.size} bytes), sw.js ${sw} bytes, build ${build}`);
  return { ...resultado, build, bytesServiceWorker: sw };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await gerarServiceWorker(process.argv[2] ?? 'dist');
}
