/*
 * Exercises the offers screen from the home tile onwards: the request it sends, the search, both
 * layouts, the product dialog, the two ways an answer can fail and the link to the raffles. The
 * first test takes its expected values from the real back end, while the failure and timing tests
 * replace the answer with page.route before the screen is opened. Every test relies on the guest
 * storage seeded beforehand, whose city 2 ends up in the request and the footer.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { API, CHAVE, FOTO, esperarAlerta, semearArmazenamento } from './util';

const NOVA_OLIMPIA = JSON.stringify({ cidade: '2' });

/** "2026-12-22T00:00:00" as the footer writes it. */
function diaMesAno(data: string): string {
  // Works on the text alone, so no time zone can move the day: "2026-12-22" splits into its parts
  // and becomes "22/12/2026".
  const [ano, mes, dia] = data.slice(0, 10).split('-');
  return `${dia}/${mes}/${ano}`;
}

/**
 * Looks only at elements on display, so a match in a hidden screen does not make the locator
 * ambiguous.
 */
const visivel = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function abrirOfertas(page: Page) {
  await page.goto('/');
  await page.getByTestId('tile-oferta').click();
}

test.describe('as a guest in Nova Olímpia', () => {
  test.beforeEach(async ({ page }) => {
    await semearArmazenamento(page, { [CHAVE.USUARIOOFF]: NOVA_OLIMPIA });
  });

  test('offers: request, search, grid, product dialog and footer', async ({ page }) => {
    const pedidos: Request[] = [];
    page.on('request', (pedido) => {
      if (pedido.url().includes('promocao/ultima2')) pedidos.push(pedido);
    });
    // Asked from the same back end the app uses, so counts, ids, prices and the date follow its
    // data.
    const esperado = (await (await fetch(`${API}promocao/ultima2?cidadeId=2`)).json()) as {
      itens: { id: number; descricao: string; preco: string }[];
      data: string;
    };

    await abrirOfertas(page);
    await expect(page.getByText('ARROZ TIPO 1 5KG')).toBeVisible();

    // The listener may also catch an OPTIONS preflight for the same address; only the GET must be
    // unique.
    const gets = pedidos.filter((p) => p.method() === 'GET');
    expect(gets).toHaveLength(1);
    expect(gets[0]!.url()).toBe(`${API}promocao/ultima2?cidadeId=2`);
    // A guest has no token, and the header then carries the word "null" instead of being left out.
    expect((await gets[0]!.allHeaders())['jwt-token']).toBe('null');

    const rodape = page.getByText(/^Ofertas para a cidade de/);
    expect(await rodape.innerText()).toBe(
      `Ofertas para a cidade de Nova Olímpia\nVálidas para ${diaMesAno(esperado.data)}`,
    );
    await expect(page.getByTestId('cabecalho-avatar').filter({ visible: true })).toHaveCount(0);

    // The list scrolls inside the screen, between the top band and the footer.
    await expect(rodape).toBeInViewport();
    const ultima = esperado.itens[esperado.itens.length - 1]!;
    // The wheel acts on whatever lies under the pointer, so the mouse is first placed over the
    // list.
    await page.getByText('ARROZ TIPO 1 5KG').hover();
    // A wheel call does not wait for the scrolling to finish. Each attempt scrolls up to 2000
    // pixels further and allows half a second for the last offer to come into view.
    await expect(async () => {
      await page.mouse.wheel(0, 2000);
      await expect(page.getByText(ultima.descricao, { exact: true })).toBeInViewport({ timeout: 500 });
    }).toPass();
    await expect(rodape).toBeInViewport();

    const busca = page.getByPlaceholder('Buscar');
    await busca.fill('arroz');
    // The hyphen matters: it matches cards such as "oferta-7" but not the controls
    // "ofertas-layout" and "ofertas-sorteios".
    const cartoes = page.locator('[data-testid^="oferta-"]');
    const comArroz = esperado.itens.filter((i) => i.descricao.toUpperCase().includes('ARROZ'));
    await expect(cartoes).toHaveCount(comArroz.length);
    await expect(page.getByText('ARROZ TIPO 1 5KG')).toBeVisible();
    await expect(page.getByText('FEIJÃO CARIOCA 1KG')).toHaveCount(0);

    // The price is searched as the back end writes it, without the currency sign.
    await busca.fill('R$');
    await expect(cartoes).toHaveCount(0);

    await busca.fill('arroz');
    await expect(cartoes).toHaveCount(comArroz.length);
    const [primeiro, segundo] = [cartoes.nth(0), cartoes.nth(1)];
    const linha = [await primeiro.boundingBox(), await segundo.boundingBox()];
    // Rows follow one another at a card's height and the gap under it, with no overlap or hole.
    expect(linha[0]!.height).toBeCloseTo(70, 0);
    // 78 is the card's 70 plus a gap of 8; with zero digits, toBeCloseTo accepts a difference
    // below half a pixel.
    expect(linha[1]!.y - linha[0]!.y).toBeCloseTo(78, 0);

    await visivel(page, 'ofertas-layout').click();
    // Switching the layout must keep both the search text and its result.
    await expect(busca).toHaveValue('arroz');
    await expect(cartoes).toHaveCount(comArroz.length);
    const grade = [await cartoes.nth(0).boundingBox(), await cartoes.nth(1).boundingBox()];
    // Equal tops with the second card further right mean the two share a row.
    expect(grade[1]!.y).toBe(grade[0]!.y);
    expect(grade[1]!.x).toBeGreaterThan(grade[0]!.x);
    expect(grade[0]!.height).toBeCloseTo(150, 0);

    const arroz = esperado.itens.find((i) => i.descricao === 'ARROZ TIPO 1 5KG')!;
    await page.getByTestId(`oferta-${arroz.id}`).click();
    const dialogo = page.getByTestId('modal-produto');
    await expect(dialogo).toBeVisible();
    await expect(dialogo.getByText('ARROZ TIPO 1 5KG')).toBeVisible();
    await expect(dialogo.getByText(`R$ ${arroz.preco}`, { exact: true })).toBeVisible();
    await expect(dialogo.locator('img')).toHaveAttribute('src', `${FOTO}/fotos/${arroz.id}.png`);
    await page.getByTestId('dialogo-voltar').click();
    await expect(dialogo).toHaveCount(0);

    await visivel(page, 'ofertas-layout').click();
    await busca.fill('');
    await expect(page.getByTestId(`oferta-${esperado.itens[0]!.id}`)).toBeVisible();

    // Grid rows follow one another at a card's height and the gap under it.
    await visivel(page, 'ofertas-layout').click();
    // With two cards to a row, index 2 opens the second row: same left edge, and 158 pixels lower,
    // which is 150 of card plus 8 of gap.
    const [um, tres] = [await cartoes.nth(0).boundingBox(), await cartoes.nth(2).boundingBox()];
    expect(tres!.y - um!.y).toBeCloseTo(158, 0);
    expect(tres!.x).toBeCloseTo(um!.x, 0);
  });

  test('an empty answer alerts and goes back to the home screen', async ({ page }) => {
    await page.route('**/api/promocao/ultima2**', (route) => route.fulfill({ json: { itens: [] } }));
    await abrirOfertas(page);
    await esperarAlerta(page, 'Tarmox', 'Nenhuma oferta foi encontrada para sua cidade!');
    await expect(visivel(page, 'tile-oferta')).toBeVisible();
    // The home tile alone would not prove that the offers screen is gone, so its title must have
    // disappeared as well.
    await expect(page.getByText('Ofertas do dia', { exact: true }).filter({ visible: true })).toHaveCount(0);
  });

  test('a failed request alerts and goes back to the home screen', async ({ page }) => {
    await page.route('**/api/promocao/ultima2**', (route) =>
      route.fulfill({ status: 500, json: { message: 'Erro interno' } }),
    );
    await abrirOfertas(page);
    await esperarAlerta(page, 'Tarmox', 'Ops \nNão conseguimos buscar as ofertas nesse momento.\nTente novamente!');
    await expect(visivel(page, 'tile-oferta')).toBeVisible();
  });

  test('the band "Participe dos sorteios" opens the raffles', async ({ page }) => {
    await abrirOfertas(page);
    await expect(page.getByText('ARROZ TIPO 1 5KG')).toBeVisible();
    await visivel(page, 'ofertas-sorteios').click();
    await expect(page.getByText('Sorteios', { exact: true }).filter({ visible: true })).toBeVisible();
  });

  // Not a speed check: it records how long 500 offers take to appear, for the note.
  test('500 offers in one city: the first offer drawn after touching "Oferta"', async ({ page }, info) => {
    // Prices run from "1,99" to "90,99" and start over at the 91st item; photo paths repeat after
    // 40. Ids and descriptions stay unique.
    const itens = Array.from({ length: 500 }, (_, i) => ({
      id: i + 1,
      descricao: `PRODUTO DE TESTE ${i + 1}`,
      preco: `${(i % 90) + 1},99`,
      fotoUrl: `/fotos/${(i % 40) + 1}.png`,
    }));
    await page.route('**/api/promocao/ultima2**', (route) =>
      route.fulfill({ json: { itens, data: '2027-01-15T00:00:00' } }),
    );
    await page.goto('/');
    await expect(page.getByTestId('tile-oferta')).toBeVisible();

    const tempos: number[] = [];
    for (let vez = 0; vez < 3; vez++) {
      // Must run before the click, because it installs the listener and the observer that take the
      // two times. Both marks are cleared first, so a round cannot read the previous one's values.
      await page.evaluate(() => {
        const w = window as unknown as { __t0?: number; __t1?: number };
        w.__t0 = undefined;
        w.__t1 = undefined;
        // The capture phase on the document comes before handlers on the elements below it, so the
        // clock starts ahead of the app's own work on the touch.
        document.addEventListener('pointerdown', () => (w.__t0 ??= performance.now()), { capture: true, once: true });
        const observador = new MutationObserver(() => {
          if (w.__t1 === undefined && document.querySelector('[data-testid^="oferta-"]')) {
            observador.disconnect();
            // The card is in the document at this point but not yet painted; the end time is taken
            // in the next animation frame callback.
            requestAnimationFrame(() => (w.__t1 = performance.now()));
          }
        });
        observador.observe(document.body, { childList: true, subtree: true });
      });
      await visivel(page, 'tile-oferta').click();
      // An exact match is needed, since "PRODUTO DE TESTE 1" is also the start of 10, 11, 100 and
      // others.
      await expect(page.getByText('PRODUTO DE TESTE 1', { exact: true })).toBeVisible();
      tempos.push(
        await page.evaluate(() => {
          const w = window as unknown as { __t0: number; __t1: number };
          return w.__t1 - w.__t0;
        }),
      );
      // Only the last of the 500 descriptions contains this text, so a single card shows that the
      // search covers the whole list and ignores case.
      await page.getByPlaceholder('Buscar').fill('teste 500');
      await expect(page.locator('[data-testid^="oferta-"]')).toHaveCount(1);
      // Going back home lets the next round open the offers again from the tile.
      await visivel(page, 'voltar').click();
      await expect(visivel(page, 'tile-oferta')).toBeVisible();
    }
    const texto = tempos.map((t) => `${Math.round(t)} ms`).join(', ');
    // The times go to the test report and the console; no limit is asserted on them.
    info.annotations.push({ type: 'medida', description: `primeira oferta desenhada: ${texto}` });
    console.log(`500 ofertas, do toque em "Oferta" à primeira oferta desenhada: ${texto}`);
  });
});
