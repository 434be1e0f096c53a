import { expect, test, type Locator, type Page } from '@playwright/test';

import { API, CHAVE, entrarComoCliente, semearArmazenamento } from './util';

// The built-in pictures ship as picture files: each view loads its file and draws it whole.

interface Desenho {
  src: string;
  tamanho: [number, number];
}

/** The picture a view drew, once loaded: its address and its natural size. */
async function desenho(vista: Locator): Promise<Desenho> {
  // The view's own element is the picture (expo-image), or holds it (the React Native picture view).
  const img = vista.locator('xpath=descendant-or-self::img').first();
  await img.scrollIntoViewIfNeeded();
  let visto: Desenho = { src: '', tamanho: [0, 0] };
  await expect
    .poll(async () => {
      visto = await img.evaluate((i: HTMLImageElement) => ({
        src: i.currentSrc || i.src,
        tamanho: [i.complete ? i.naturalWidth : 0, i.complete ? i.naturalHeight : 0] as [number, number],
      }));
      return visto.tamanho[0] > 0;
    })
    .toBe(true);
  return visto;
}

/** A picture file of the app's own, not text in an address. */
const arquivoDoApp = (nome: string) => new RegExp(`^http://[^/]+/assets/app/gerados/${nome}\\.[0-9a-f]{32}\\.(png|jpg)$`);

const visivel = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test('a customer without a photo sees the default avatar on the home screen and in the header', async ({ page }) => {
  await entrarComoCliente(page, 'demo-uid-maria');
  await page.goto('/');
  const home = await desenho(page.getByLabel('Foto do perfil').filter({ visible: true }).first());
  expect(home).toEqual({ src: expect.stringMatching(arquivoDoApp('foto')), tamanho: [256, 256] });

  await page.getByTestId('home-menu').click();
  const cabecalho = await desenho(visivel(page, 'cabecalho-avatar'));
  expect(cabecalho).toEqual({ src: expect.stringMatching(arquivoDoApp('foto')), tamanho: [256, 256] });
});

test('the sign-up form shows the default picture until a photo is chosen', async ({ page }) => {
  // A first run, as a newcomer meets the sign-up.
  await page.goto('/');
  await page.getByText('Cadastro', { exact: true }).click();
  await page.getByText('Entrar com o email').click();
  await page.getByText('Cadastrar', { exact: true }).click();
  const retrato = await desenho(visivel(page, 'foto-usuario'));
  expect(retrato).toEqual({ src: expect.stringMatching(arquivoDoApp('foto')), tamanho: [256, 256] });
});

test('a raffle without a picture of its own shows the default raffle picture', async ({ page }) => {
  await semearArmazenamento(page, { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '2' }) });
  const resposta = await fetch(`${API}sorteio/sorteioCidade?id=2&usuarioid=-1`, { headers: { 'JWT-Token': 'null' } });
  const sorteios = (await resposta.json()) as { id: number; titulo: string; imagem: number }[];
  const semImagem = sorteios.filter((s) => s.imagem !== 1);
  const comImagem = sorteios.filter((s) => s.imagem === 1);
  expect(semImagem.length).toBeGreaterThan(0);
  expect(comImagem.length).toBeGreaterThan(0);

  await page.goto('/');
  await page.getByTestId('tile-oferta').click();
  await visivel(page, 'ofertas-sorteios').click();
  for (const s of semImagem) {
    const figura = await desenho(page.getByRole('img', { name: s.titulo, exact: true }).first());
    expect(figura).toEqual({ src: expect.stringMatching(arquivoDoApp('fotosorteio')), tamanho: [360, 240] });
  }
  // The others still load their own picture from the back end.
  const propria = await desenho(page.getByRole('img', { name: comImagem[0]!.titulo, exact: true }).first());
  expect(propria.src).toBe(`${API}sorteio/sorteioImagem?sorteioId=${comImagem[0]!.id}`);
});
