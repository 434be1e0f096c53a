/*
 * Pins down which output lines of the web dev server and the Auth emulator reach the terminal
 * under `npm start`. Both functions work on one line of text at a time, so the samples are plain
 * strings and neither server has to run. filtroDoWeb returns a predicate to keep or drop a line,
 * while linhaDoEmulador returns the text to show, or null.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { filtroDoWeb, linhaDoEmulador } from '../saidaStart.mjs';

describe('what npm start shows of the web app', () => {
  it('keeps the dev server and the warnings, and leaves the console below warnings in the browser', () => {
    // Order matters in this sample. The lines after LOG carry no level of their own and are
    // dropped with it, while the indented line after WARN is kept with its warning.
    const saida = [
      'Waiting on http://localhost:8081',
      'Web Bundled 5813ms index.ts (666 modules)',
      'Web  LOG  Running application "main" with appParams:',
      ' {"hydrate": undefined, "rootTag": "#root"} ',
      'Development-level warnings: ON.',
      'Web  DEBUG  push tag versao=3.0',
      'Web  INFO  %cDownload the React DevTools',
      'Web  WARN  Each child in a list should have a unique "key" prop.',
      '    in Lista (at Ofertas.tsx:40)',
      'Web  DEBUG  push tag cidadeId=-9',
      'Web Bundled 1321ms app/screens/SelecaoCidade/SelecaoCidade.tsx (308 modules)',
      'Web  ERROR  Uncaught TypeError: x is undefined',
    ];
    // One predicate sees the whole sample in sequence, as it would a running server's output.
    const filtro = filtroDoWeb();
    assert.deepEqual(saida.filter(filtro), [
      'Waiting on http://localhost:8081',
      'Web Bundled 5813ms index.ts (666 modules)',
      'Web  WARN  Each child in a list should have a unique "key" prop.',
      '    in Lista (at Ofertas.tsx:40)',
      'Web Bundled 1321ms app/screens/SelecaoCidade/SelecaoCidade.tsx (308 modules)',
      'Web  ERROR  Uncaught TypeError: x is undefined',
    ]);
  });
});

describe('what npm start shows of the emulator', () => {
  it('gives each confirmation and reset link a line of its own, and nothing else', () => {
    const link = 'http://127.0.0.1:9099/emulator/action?mode=verifyEmail&lang=en&oobCode=abc&apiKey=fake-api-key';
    assert.equal(
      linhaDoEmulador(`i  To verify the email address ana@tarmox.example, follow this link: ${link}`),
      `[auth-emulator] To verify the email address ana@tarmox.example, follow this link:\n[link] ${link}`,
    );
    // A line that starts with the link has no text to put before it, so only the [link] line comes
    // back, with the rest of the query intact.
    assert.equal(linhaDoEmulador(`${link}&newPassword=NEW_PASSWORD_HERE`), `[link] ${link}&newPassword=NEW_PASSWORD_HERE`);
    // start.mjs turns this null into false with `??`.
    assert.equal(linhaDoEmulador('i  emulators: Starting emulators: auth'), null);
  });
});
