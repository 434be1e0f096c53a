import { act, useState } from 'react';

import { BotaoMenu } from '@/components/BotaoMenu';
import { IMAGENS } from '@/components/imagens';
import { desmontar, montar, porId } from '@/testes/web';

afterEach(desmontar);

/** An event stamped, as a browser stamps it, on the clock of `performance.now()`. */
function carimbado<E extends Event>(evento: E): E {
  Object.defineProperty(evento, 'timeStamp', { value: performance.now() });
  return evento;
}

const rato = (alvo: EventTarget, tipo: string, detail: number) =>
  act(() => {
    alvo.dispatchEvent(carimbado(new MouseEvent(tipo, { bubbles: true, cancelable: true, button: 0, detail })));
  });

const quadro = () => act(() => new Promise((pronto) => requestAnimationFrame(() => pronto(undefined))));

/** A click as a browser sends it: `detail` counts the clicks, 0 for one from the keyboard or a screen reader. */
const clicar = (alvo: HTMLElement, detail = 1) => rato(alvo, 'click', detail);

/** Finger down and up on the control, then the browser's click. */
function tocar(alvo: HTMLElement) {
  rato(alvo, 'mousedown', 1);
  rato(alvo, 'mouseup', 1);
  clicar(alvo);
}

describe('a press in the browser acts only on what was drawn when the pointer came down', () => {
  it('ignores a click on the tile of a finger that came down before it was drawn; a press begun on it, the keyboard and a screen reader act', async () => {
    const abrir = jest.fn();
    // The finger comes down on what was there before; the tile is drawn under it.
    rato(document.body, 'pointerdown', 0);
    await montar(<BotaoMenu testID="tile-oferta" icon={IMAGENS.cart} descricao="Oferta" descFontSize={20} onPress={abrir} />);
    await quadro();
    const tile = porId('tile-oferta')!;

    // It lifts: the browser's click alone, or its late mouse events and then the click.
    clicar(tile);
    tocar(tile);
    expect(abrir).not.toHaveBeenCalled();

    rato(tile, 'pointerdown', 0);
    tocar(tile);
    expect(abrir).toHaveBeenCalledTimes(1);
    clicar(tile, 0);
    expect(abrir).toHaveBeenCalledTimes(2);
  });

  it('ignores the second click of a double click on what the first one opened, not on what it pressed again', async () => {
    const abrir = jest.fn();
    const escolher = jest.fn();
    function Cidades() {
      const [aberto, setAberto] = useState(false);
      return (
        <>
          <BotaoMenu
            testID="continuar"
            icon={IMAGENS.app}
            title="Continuar sem cadastro"
            descFontSize={15}
            onPress={() => {
              abrir();
              setAberto(true);
            }}
          />
          {aberto ? <BotaoMenu testID="cidade" icon={IMAGENS.app} title="Nova Olímpia" descFontSize={15} onPress={escolher} /> : null}
        </>
      );
    }
    await montar(<Cidades />);
    await quadro();
    rato(porId('continuar')!, 'pointerdown', 1);
    tocar(porId('continuar')!);
    await quadro();
    // The browser counts the next click at that place as the second of a double click.
    const cidade = porId('cidade')!;
    rato(cidade, 'pointerdown', 2);
    rato(cidade, 'mousedown', 2);
    rato(cidade, 'mouseup', 2);
    clicar(cidade, 2);
    expect(escolher).not.toHaveBeenCalled();

    // A double click on the control that stays is two presses of it.
    const continuar = porId('continuar')!;
    rato(continuar, 'pointerdown', 1);
    tocar(continuar);
    rato(continuar, 'pointerdown', 2);
    rato(continuar, 'mousedown', 2);
    rato(continuar, 'mouseup', 2);
    clicar(continuar, 2);
    expect(abrir).toHaveBeenCalledTimes(3);
  });
});
