// An accessibility audit of the main screens with axe. The chain's palette keeps a few text and
// ground pairs below 4.5:1; they are listed here by name, so any other pair, or any other finding,
// fails.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';

import { CHAVE, entrarComoCliente, semearArmazenamento } from './util';

/** Text on ground pairs of the palette that stay below 4.5:1, as axe names the colours. */
const PARES_DA_PALETA = new Set<string>([
  '#ffffff on #ed1b24', // 4.39: the top band's title, the raffle band, the message tabs
  '#ed1b24 on #fdcd00', // 2.90: links and dialog titles on the yellow, the chosen message tab
  '#dd1b24 on #fdcd00', // 3.26: the tiles' captions, the greeting, the first screen's call
  '#ffffff on #f57700', // 2.79: texts in the orange footer, the chosen gender
  '#ed1b24 on #ffffff', // 4.39: a promotion's text
  '#ffffff on #e91e26', // 4.48: a raffle's state button
  '#ffffff on #ff0000', // 3.99: the customer's own message bubble
]);

type Achado = { regra: string; impacto: string; alvo: string; par?: string };

async function auditar(page: Page): Promise<Achado[]> {
  // Animations (fades, slides) end before the audit, so colours are read at rest.
  await page.waitForTimeout(400);
  const resultado = await new AxeBuilder({ page }).analyze();
  const achados: Achado[] = [];
  for (const v of resultado.violations) {
    for (const no of v.nodes) {
      const dados = no.any.find((c) => c.id === 'color-contrast')?.data as
        | { fgColor?: string; bgColor?: string; contrastRatio?: number }
        | undefined;
      achados.push({
        regra: v.id,
        impacto: v.impact ?? 'minor',
        alvo: no.target.join(' '),
        par: dados?.fgColor ? `${dados.fgColor} on ${dados.bgColor} (${dados.contrastRatio})` : undefined,
      });
    }
  }
  return achados;
}

/** Every finding but the palette's known pairs: serious ones as the audit asks, and the lesser
 * ones too, since each screen's main region and level-one heading are required as well. */
function foraDaPaleta(achados: Achado[]): string[] {
  return achados
    .filter((a) => !(a.regra === 'color-contrast' && a.par && PARES_DA_PALETA.has(a.par.replace(/ \(.*\)$/, ''))))
    .map((a) => `${a.regra} [${a.impacto}] ${a.alvo}${a.par ? ` ${a.par}` : ''}`);
}

const GUEST = { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '2' }) };

/** A press on the way to a screen: a control's exact text, its test ID after "#", or a locator. */
type Passo = string | ((page: Page) => Locator);
type Quem = 'ninguém' | 'visitante' | 'cliente';

const TELAS: { tela: string; quem: Quem; passos: Passo[]; pronta: (page: Page) => Locator }[] = [
  { tela: 'first screen', quem: 'ninguém', passos: [], pronta: (p) => p.getByText('Continuar sem cadastro') },
  { tela: 'city chooser', quem: 'ninguém', passos: ['Continuar sem cadastro'], pronta: (p) => p.getByText('Escolha sua cidade') },
  { tela: 'home', quem: 'visitante', passos: [], pronta: (p) => p.getByTestId('tile-oferta') },
  { tela: 'offers', quem: 'visitante', passos: ['#tile-oferta'], pronta: (p) => p.locator('[data-testid^="oferta-"]').first() },
  { tela: 'promotions', quem: 'visitante', passos: ['#tile-notificacao'], pronta: (p) => p.locator('[data-testid^="promocao-"]').first() },
  {
    tela: 'raffles',
    quem: 'visitante',
    passos: ['#tile-oferta', '#ofertas-sorteios'],
    pronta: (p) => p.locator('[data-testid$="-acao"]').filter({ visible: true }).first(),
  },
  { tela: 'menu', quem: 'visitante', passos: ['#home-menu'], pronta: (p) => p.getByTestId('menu-1') },
  { tela: 'login', quem: 'ninguém', passos: ['Cadastro'], pronta: (p) => p.getByText('Entrar com o email') },
  { tela: 'login dialog', quem: 'ninguém', passos: ['Cadastro', 'Entrar com o email'], pronta: (p) => p.getByText('Acesso Tarmox') },
  {
    tela: 'sign-up',
    quem: 'ninguém',
    passos: ['Cadastro', 'Entrar com o email', 'Cadastrar'],
    pronta: (p) => p.getByPlaceholder('Nome', { exact: true }),
  },
  { tela: 'messages', quem: 'cliente', passos: ['#tile-contato'], pronta: (p) => p.getByTestId('mensagem-enviar') },
  // The dialogs over them, beyond the eleven screens.
  {
    tela: 'an alert',
    quem: 'ninguém',
    passos: ['Continuar sem cadastro', 'Nova Olímpia'],
    pronta: (p) => p.getByRole('dialog', { name: 'Cidade escolhida!' }),
  },
  {
    tela: 'an enlarged offer',
    quem: 'visitante',
    passos: ['#tile-oferta', (p) => p.locator('[data-testid^="oferta-"]').first()],
    pronta: (p) => p.getByTestId('modal-produto'),
  },
  {
    tela: 'a promotion\'s text',
    quem: 'visitante',
    passos: ['#tile-notificacao', (p) => p.locator('[data-testid^="promocao-"]').first()],
    pronta: (p) => p.getByTestId('modal-promocao'),
  },
  {
    tela: 'a raffle\'s details',
    quem: 'visitante',
    passos: ['#tile-oferta', '#ofertas-sorteios', (p) => p.locator('[data-testid$="-info"]').first()],
    pronta: (p) => p.getByRole('dialog'),
  },
];

async function abrir(page: Page, quem: Quem, passos: Passo[]) {
  if (quem === 'visitante') await semearArmazenamento(page, GUEST);
  if (quem === 'cliente') await entrarComoCliente(page, 'demo-uid-joao');
  await page.goto('/');
  for (const passo of passos) {
    const alvo =
      typeof passo === 'function'
        ? passo(page)
        : passo.startsWith('#')
          ? page.getByTestId(passo.slice(1))
          : page.getByText(passo, { exact: true });
    await alvo.filter({ visible: true }).click();
  }
}

test.describe('accessibility audit', () => {
  for (const { tela, quem, passos, pronta } of TELAS) {
    test(`${tela}: no finding beyond the palette's pairs`, async ({ page }) => {
      await abrir(page, quem, passos);
      await expect(pronta(page)).toBeVisible();
      const achados = await auditar(page);
      if (process.env.E2E_AXE_RELATORIO) appendFileSync(process.env.E2E_AXE_RELATORIO, JSON.stringify({ tela, achados }) + '\n');
      expect(foraDaPaleta(achados)).toEqual([]);
    });
  }
});
