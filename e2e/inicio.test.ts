/*
 * Runs the app from its loading screen to the city selection, the home screen of a guest or a
 * stored customer, and the contact dialog, checking both what is drawn and what is stored.
 * Whatever a test seeds or records is set up before `page.goto`, since the app reads its store and
 * draws its first screens right at the start. Screens too brief for a locator are caught by
 * observers that write to globals on `window`, which the tests read back once a later screen is
 * showing. Push calls and opened links are compared as ordered lists, so an extra or misplaced
 * entry fails too.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  CHAVE,
  esperarAlerta,
  lerArmazenamento,
  linksAbertos,
  registrarLinks,
  registrarPush,
  responderAlerta,
  semearArmazenamento,
} from './util';

/**
 * `getByText` folds white space, so the line break here matches whether the page breaks the line
 * or puts a space there.
 */
const CHAMADA = 'Veja suas ofertas do dia\nEscolhendo uma das opções';

/** Remembers every text the page showed, so a screen that passes quickly can still be checked. */
async function registrarTextos(page: Page) {
  // An init script runs in every new document before the page's own scripts, so nothing drawn is
  // missed; a reload starts again with an empty set.
  await page.addInitScript(() => {
    const w = window as unknown as { __textos: Set<string> };
    w.__textos = new Set();
    // Each batch of changes stores the whole visible text of the body, and the set drops repeats.
    // The body is still null while the head is being parsed, hence the check.
    new MutationObserver(() => {
      if (document.body) w.__textos.add(document.body.innerText);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * The divider lets one `toContain` search all snapshots without a phrase matching across the end
 * of one and the start of the next.
 */
const textosVistos = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __textos: Set<string> }).__textos].join('\n---\n'));

test('a first run shows the loading screen, then the city selection', async ({ page }) => {
  await registrarTextos(page);
  await page.goto('/');
  await expect(page.getByText(CHAMADA)).toBeVisible();
  const vistos = await textosVistos(page);
  expect(vistos).toContain('Carregando informações... \nTarmox 3.0');
  for (const texto of ['Continuar sem cadastro', 'ou', 'Cadastro', 'Entrar em contato com a equipe Tarmox']) {
    await expect(page.getByText(texto, { exact: true })).toBeVisible();
  }
});

/**
 * Counts the app's own loading screens drawn into the page: any element with the loading text
 * that is not, nor holds, nor lies inside the loading screen that the page itself carries.
 */
async function contarCarregandoDoApp(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __carregandoDoApp: number };
    w.__carregandoDoApp = 0;
    new MutationObserver((registros) => {
      for (const registro of registros) {
        for (const no of registro.addedNodes) {
          // A text node has no `closest`, so its parent stands in for it. The parent is null if
          // the node was already detached when the observer ran, and such a node is skipped.
          const el = no instanceof Element ? no : no.parentElement;
          if (!el || el.closest('#moldura-estatica') || el.querySelector('#moldura-estatica')) continue;
          // This counts added nodes rather than screens, and one screen may arrive in several
          // pieces, so the tests only tell zero from more than zero.
          if (no.textContent?.includes('Carregando informações')) w.__carregandoDoApp += 1;
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

const carregandoDoApp = (page: Page) => page.evaluate(() => (window as unknown as { __carregandoDoApp: number }).__carregandoDoApp);

test.describe('the first drawing of the app already is the screen the store decides', () => {
  const USUARIO = { id: 41, nome: 'Carla', cidadeId: 4, foto: '', tokenFireBase: 'uid-carla' };
  // `texto` is a text that identifies the expected first screen: the call to choose for an empty
  // store, a tile's label for the guest, the first name for the customer.
  for (const { caso, registros, texto } of [
    { caso: 'a first run', registros: {}, texto: CHAMADA },
    { caso: 'a guest with a city', registros: { [CHAVE.USUARIOOFF]: '{"cidade":"2"}' }, texto: 'Notificação' },
    {
      caso: 'a stored customer',
      registros: { [CHAVE.USUARIOSENHA]: JSON.stringify(USUARIO), [CHAVE.TOKEN]: 'token-de-teste' },
      texto: 'Carla',
    },
  ]) {
    test(`${caso}: the page's loading screen, then the first screen, never the app's own loading screen`, async ({ page }) => {
      await semearArmazenamento(page, registros);
      await registrarTextos(page);
      await contarCarregandoDoApp(page);
      await page.goto('/');
      await expect(page.getByText(texto, { exact: true })).toBeVisible();
      // The two checks work as a pair: the loading text was seen, yet the app added none of it, so
      // it came from the page's own loading screen.
      expect(await textosVistos(page)).toContain('Carregando informações... \nTarmox 3.0');
      expect(await carregandoDoApp(page)).toBe(0);
    });
  }

  test('"Trocar usuário" still goes through the app\'s loading screen, which decides again', async ({ page }) => {
    await semearArmazenamento(page, { [CHAVE.USUARIOSENHA]: JSON.stringify(USUARIO), [CHAVE.TOKEN]: 'token-de-teste' });
    await contarCarregandoDoApp(page);
    await page.goto('/');
    await expect(page.getByText('Carla', { exact: true })).toBeVisible();
    await page.getByText('Trocar usuário').click();
    await expect(page.getByText(CHAMADA)).toBeVisible();
    // This also proves that the counter does notice the app's loading screen, without which the
    // zeros above would mean little.
    expect(await carregandoDoApp(page)).toBeGreaterThan(0);
  });
});

test('a guest picks Nova Olímpia and lands on the home screen, also after a reload', async ({ page }) => {
  const push = registrarPush(page);
  await page.goto('/');
  await page.getByText('Continuar sem cadastro').click();
  await expect(page.getByText('Escolha sua cidade')).toBeVisible();

  // "Outra cidade" stores nothing and brings the chooser back.
  await page.getByText('Rondonópolis', { exact: true }).click();
  await esperarAlerta(page, 'Cidade escolhida!', 'Rondonópolis');
  await responderAlerta(page, 'Outra cidade');
  await expect(page.getByText('Escolha sua cidade')).toBeVisible();
  expect(await lerArmazenamento(page, CHAVE.USUARIOOFF)).toBeNull();

  await page.getByText('Nova Olímpia', { exact: true }).click();
  await esperarAlerta(page, 'Cidade escolhida!', 'Nova Olímpia');
  await responderAlerta(page, 'Entrar');

  await expect(page.getByText('OLÁ', { exact: true })).toBeVisible();
  // The city is stored as a string, and the exact text is compared because other tests seed a
  // guest with this same record.
  expect(await lerArmazenamento(page, CHAVE.USUARIOOFF)).toBe('{"cidade":"2"}');
  for (const id of ['home-perfil', 'home-menu', 'home-compartilhar', 'tile-contato', 'tile-oferta', 'tile-notificacao']) {
    await expect(page.getByTestId(id)).toBeVisible();
  }
  for (const texto of ['Contato', 'Oferta', 'Notificação', '3.0']) {
    await expect(page.getByText(texto, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('home-trocar-usuario')).toHaveCount(0);
  // `slice(1)` leaves out the init entry, whose id is checked by shape below. Three tags come
  // first, then the pair for the chosen city: `usuarioLogado=0` and `cidadeId=2`.
  await expect.poll(() => push.slice(1)).toEqual([
    'push tag versao=3.0',
    'push tag usuarioLogado=-9',
    'push tag cidadeId=-9',
    'push tag usuarioLogado=0',
    'push tag cidadeId=2',
  ]);
  expect(push[0]).toMatch(/^push init [0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);

  await page.reload();
  await expect(page.getByText('OLÁ', { exact: true })).toBeVisible();
  // Checked only after the greeting is visible; right after the reload the count could be 0 simply
  // because nothing was drawn yet.
  await expect(page.getByText(CHAMADA)).toHaveCount(0);
});

test('a stored customer is greeted by first name and "Trocar usuário" leads back to the city selection', async ({
  page,
}) => {
  // The stray spaces are deliberate input: the greeting must still come out as "Carla", not as an
  // empty first word or the full name.
  const usuario = { id: 41, nome: '  Carla   Mendes ', cidadeId: 4, foto: '', tokenFireBase: 'uid-carla' };
  await semearArmazenamento(page, {
    [CHAVE.USUARIOSENHA]: JSON.stringify(usuario),
    [CHAVE.TOKEN]: 'token-de-teste',
  });
  const push = registrarPush(page);
  await page.goto('/');
  await expect(page.getByText('OLÁ,', { exact: true })).toBeVisible();
  await expect(page.getByText('Carla', { exact: true })).toBeVisible();
  // `slice(4)` skips the init entry and the three starting tags, leaving the pair for this
  // customer, with `cidadeId` 4 taken from the stored record.
  await expect.poll(() => push.slice(4)).toEqual(['push tag usuarioLogado=1', 'push tag cidadeId=4']);

  await page.getByText('Trocar usuário').click();
  await expect(page.getByText(CHAMADA)).toBeVisible();
  expect(await lerArmazenamento(page, CHAVE.TOKEN)).toBeNull();
  expect(await lerArmazenamento(page, CHAVE.USUARIOOFF)).toBeNull();
  // Switching user drops the token but keeps the customer's record whole. A missing record would
  // compare as `{}` and fail.
  expect(JSON.parse((await lerArmazenamento(page, CHAVE.USUARIOSENHA)) ?? '{}')).toEqual(usuario);
});

test('the contact dialog opens the exact mailto link', async ({ page }) => {
  await registrarLinks(page);
  await page.goto('/');
  await page.getByText('Entrar em contato com a equipe Tarmox').click();
  await expect(page.getByText('Contato equipe Tarmox')).toBeVisible();

  await page.getByText('Enviar email').click();
  await esperarAlerta(page, 'Tarmox', 'Informe uma mensagem!');
  await responderAlerta(page, 'OK');

  // The dialog is not opened again after the alert, so the empty message must have left it open.
  await page.getByPlaceholder('Celular').fill('65999887766');
  // The field formats what is typed, so the body is built from the value read back; the literal
  // check near the end pins that format, here `(65) 99988-7766`.
  const celular = await page.getByPlaceholder('Celular').inputValue();
  await page.getByPlaceholder('Digite sua mensagem aqui...').fill('Preço & entrega?\nObrigado');
  await page.getByText('Enviar email').click();

  const corpo =
    `Mensagem\nPreço & entrega?\nObrigado\n\nTelefone: ${celular}\n\n Equipe Tarmox - Android: 3.0` +
    '\n\nIdentificação unica:null';
  // `encodeURIComponent` leaves `!'()*` as they are, but the link must have them escaped too: the
  // phone's `(` has code 40, hex 28, and becomes `%28`. The `&` in the message becomes `%26`, or
  // it would end the body parameter.
  const codificar = (t: string) =>
    encodeURIComponent(t).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  // The list must hold exactly one link, so the earlier attempt without a message opened none.
  await expect
    .poll(() => linksAbertos(page))
    .toEqual([`mailto:equipe@tarmox.example?subject=Duvidas%20Tarmox%20Pradex&body=${codificar(corpo)}`]);
  expect(celular).toBe('(65) 99988-7766');
  await expect(page.getByText('Contato equipe Tarmox')).toHaveCount(0);
});
