/*
 * Renders the browser card in a React root attached to the document and checks what it shows, what
 * it reuses when handed another offer, and which presses open it. Each test gets a fresh container
 * and root and a cleared press mock, so call counts start from zero. Drawing again on the same
 * root updates the mounted card instead of replacing it, which the reuse checks rely on.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { CelulaOfertaLista } from '@/screens/Ofertas/CartaoOferta';
import { itemSelecionado, type CelulaOferta, type Ordem } from '@/screens/Ofertas/algoritmos';

const arroz = { chave: '1', id: 1, descricao: 'ARROZ TIPO 1 5KG', preco: '24,90', fotoUrl: '/f/1.png' };
const cafe = { chave: '2', id: 2, descricao: 'CAFÉ SOLÚVEL 100G', preco: '13,90', fotoUrl: '/f/2.png' };

let raiz: Root;
let conteiner: HTMLDivElement;
const abrir = jest.fn();

/**
 * Awaiting `act` applies the render and its effects before the caller reads the DOM.
 */
async function desenhar(item: CelulaOferta, ordem: Ordem) {
  await act(async () => raiz.render(<CelulaOfertaLista item={item} ordem={ordem} aoPressionar={abrir} />));
}

/**
 * Queried afresh on each call, so it gives the card now in the document, or null for a filler,
 * which carries no test id.
 */
const cartao = () => conteiner.querySelector<HTMLElement>('[data-testid^="oferta-"]');
const foto = () => conteiner.querySelector('img');

beforeEach(() => {
  conteiner = document.createElement('div');
  document.body.appendChild(conteiner);
  raiz = createRoot(conteiner);
  abrir.mockClear();
});

afterEach(async () => {
  // Unmounting before the container goes lets React run effect cleanups, so one test's listeners
  // don't reach into the next.
  await act(async () => raiz.unmount());
  conteiner.remove();
});

describe.each([1, 2] as const)('a browser card in layout %i', (ordem) => {
  it('shows its offer and opens it when pressed', async () => {
    await desenhar(arroz, ordem);
    expect(cartao()?.dataset.testid).toBe('oferta-1');
    expect(cartao()?.textContent).toContain('ARROZ TIPO 1 5KG');
    expect(cartao()?.textContent).toContain('R$ 24,90');
    expect(foto()?.getAttribute('src')).toBe(itemSelecionado(arroz).img);
    act(() => cartao()?.click());
    expect(abrir).toHaveBeenCalledWith(arroz);
  });

  it('keeps its picture while its offer stays, and never shows the last offer\'s picture for a new one', async () => {
    await desenhar(arroz, ordem);
    const primeira = foto();
    // The copy is a new object, so the memoised cell does draw again; the picture survives because
    // its key is the address, which has not changed.
    await desenhar({ ...arroz }, ordem);
    expect(foto()).toBe(primeira);

    // A reused cell handed another offer: the same card, a fresh picture of the new address.
    const celula = cartao();
    await desenhar(cafe, ordem);
    expect(cartao()).toBe(celula);
    expect(cartao()?.dataset.testid).toBe('oferta-2');
    expect(cartao()?.textContent).toContain('CAFÉ SOLÚVEL 100G');
    expect(cartao()?.textContent).toContain('R$ 13,90');
    expect(foto()).not.toBe(primeira);
    expect(foto()?.getAttribute('src')).toBe(itemSelecionado(cafe).img);
    act(() => cartao()?.click());
    expect(abrir).toHaveBeenCalledWith(cafe);
  });
});

it('draws a grid filler as an empty cell that takes no presses', async () => {
  await desenhar({ id: 'empty-1', name: 'empty-1', empty: true }, 2);
  expect(cartao()).toBeNull();
  expect(conteiner.querySelector('[role="button"]')).toBeNull();
});

describe('a browser card pressed', () => {
  /** An event stamped, as a browser stamps it, on the clock of `performance.now()`. */
  const enviar = (alvo: EventTarget | null | undefined, tipo: string, detail: number) =>
    act(() => {
      // `detail` is the click count: 1 for a pointer's click, 0 for one made by the keyboard.
      const evento = new MouseEvent(tipo, { bubbles: true, cancelable: true, button: 0, detail });
      // `timeStamp` is a read-only getter on the prototype, so it can't simply be assigned; an own
      // property shadows it.
      Object.defineProperty(evento, 'timeStamp', { value: performance.now() });
      alvo?.dispatchEvent(evento);
    });
  // Lets one animation frame pass inside `act`, so updates made in that frame are applied before
  // the next event.
  const quadro = () => act(() => new Promise((pronto) => requestAnimationFrame(() => pronto(undefined))));

  it('opens only the offer it showed when the pointer came down on it', async () => {
    // The finger came down on what was there before (the home screen's tile) and lifts on this card.
    enviar(document.body, 'pointerdown', 0);
    await desenhar(arroz, 1);
    await quadro();
    // This card is clicked without having had a pointerdown of its own, so the click must be
    // refused.
    enviar(cartao(), 'click', 1);
    expect(abrir).not.toHaveBeenCalled();

    // Pressed while it showed rice, handed coffee before the finger lifted.
    enviar(cartao(), 'pointerdown', 0);
    // The button stays the same element here; only its offer changes between pointerdown and
    // click.
    await desenhar(cafe, 1);
    enviar(cartao(), 'click', 1);
    expect(abrir).not.toHaveBeenCalled();

    await quadro();
    enviar(cartao(), 'pointerdown', 0);
    enviar(cartao(), 'click', 1);
    expect(abrir).toHaveBeenCalledWith(cafe);
    // Enter on the focused card, or a screen reader's activation.
    enviar(cartao(), 'click', 0);
    // Two in all: the full press on coffee and the click with `detail` 0. The two refused clicks
    // added none.
    expect(abrir).toHaveBeenCalledTimes(2);
  });
});
