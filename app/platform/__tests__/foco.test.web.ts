/*
 * Checks where the focus lands as screens are shown and hidden, with plain DOM elements in place
 * of the route tree. Each screen gets a handle from seguirTela, called in the order of a
 * navigation: the old screen is hidden before the new one shows, and a closing one is let go
 * before its elements are removed.
 */
import { devolverFoco, seguirTela } from '@/platform/foco';

/** Two screens in the app's root, each with a heading and a control, as the route tree draws them. */
function desenhar() {
  document.body.innerHTML = `
    <div id="root">
      <div id="home"><div role="heading" aria-level="1">Olá</div><button id="tile">Oferta</button></div>
      <div id="ofertas"><div role="heading" aria-level="1">Ofertas do dia</div><button id="voltar">Voltar</button></div>
    </div>`;
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  return { el, home: seguirTela(el('home')), ofertas: seguirTela(el('ofertas')) };
}

/**
 * Buttons answer with their id, and headings, which have none, with their text.
 */
const focado = () => (document.activeElement as HTMLElement | null)?.id || document.activeElement?.textContent;

afterEach(() => jest.useRealTimers());

describe("the screens' focus in a browser", () => {
  it('goes to the heading of the screen shown, and back to its opener when the screen is shown again', () => {
    const { el, home, ofertas } = desenhar();
    home.mostrar();
    expect(focado()).toBe('Olá');
    el('tile').focus();
    // The tile still has the focus as its screen is hidden, so it is the opener expected back at
    // the end.
    home.esconder();
    ofertas.mostrar();
    expect(focado()).toBe('Ofertas do dia');
    ofertas.soltar();
    el('ofertas').remove();
    home.mostrar();
    expect(focado()).toBe('tile');
  });

  it('is left to an alert open above, and taken by the screen beneath once the alert is gone with its opener', () => {
    jest.useFakeTimers();
    const { el, home, ofertas } = desenhar();
    home.mostrar();
    el('tile').focus();
    home.esconder();
    ofertas.mostrar();
    const alerta = document.createElement('div');
    alerta.setAttribute('aria-modal', 'true');
    alerta.innerHTML = '<button id="ok">OK</button>';
    document.body.appendChild(alerta);
    document.getElementById('ok')?.focus();

    // The failed load steps back behind the alert, which keeps the focus.
    ofertas.soltar();
    el('ofertas').remove();
    home.mostrar();
    expect(focado()).toBe('ok');

    alerta.remove();
    devolverFoco();
    // Fake timers hold back whatever devolverFoco puts off, so the pending ones run before the
    // focus is read.
    jest.runOnlyPendingTimers();
    expect(focado()).toBe('tile');
  });
});
