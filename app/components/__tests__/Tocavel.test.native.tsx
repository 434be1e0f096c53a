/*
 * Checks when a press may act, through real controls built on the app's pressable: menu and icon
 * buttons, an offer card, a stack screen and dialogs. Time is faked, so each test places the
 * finger's landing, the change on screen and the lift at exact moments, using `passar` to move the
 * clock and `tocar` to play a tap. Most tests pair a press that must be ignored with one that must
 * act, so a control that ignored everything would fail too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { BotaoIcone } from '@/components/BotaoIcone';
import { BotaoMenu } from '@/components/BotaoMenu';
import { Dialogo } from '@/components/Dialogo';
import { IMAGENS } from '@/components/imagens';
import { ExibicaoTela } from '@/components/Tocavel';
import { CelulaOfertaLista } from '@/screens/Ofertas/CartaoOferta';

// A frame every 16 ms on the test's clock, as on a phone, rather than at once.
beforeEach(() => {
  jest.useFakeTimers();
  // Put in place after the fake timers, because those can install their own
  // `requestAnimationFrame` and would replace this one.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((f) => setTimeout(() => f(Date.now()), 16) as unknown as number);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Wrapped in `act` so that state updates made by the timers are rendered before the next step
 * looks at the screen.
 */
const passar = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * A tap whose finger came down now (at `onde` on the screen) and lifts after `ms`, with
 * whatever happens in between.
 */
function tocar(testID: string, entre: () => void = () => undefined, ms = 80, onde: { pageX?: number; pageY?: number } = {}) {
  const alvo = screen.getByTestId(testID);
  fireEvent(alvo, 'pressIn', { nativeEvent: onde });
  // Runs with the finger still down, so whatever it changes falls between the landing and the
  // lift.
  entre();
  passar(ms);
  fireEvent(alvo, 'pressOut', { nativeEvent: onde });
  // The press has to be fired on its own: firing `pressIn` and `pressOut` calls just those
  // handlers and does not add up to a press.
  fireEvent.press(alvo, { nativeEvent: onde });
}

describe('a press acts only on what was on screen when it began', () => {
  it('ignores a tap begun before the frame that draws the control; a later tap, or a screen reader, acts', () => {
    const abrir = jest.fn();
    render(<BotaoMenu testID="tile-oferta" icon={IMAGENS.cart} descricao="Oferta" descFontSize={20} onPress={abrir} />);
    // No time has passed since the render, so the finger lands at 0 ms, the frame comes at 16 ms
    // and the lift at 80 ms.
    tocar('tile-oferta');
    expect(abrir).not.toHaveBeenCalled();

    passar(200);
    tocar('tile-oferta');
    expect(abrir).toHaveBeenCalledTimes(1);

    // An activation by a screen reader has no finger that came down anywhere.
    fireEvent.press(screen.getByTestId('tile-oferta'));
    expect(abrir).toHaveBeenCalledTimes(2);
  });

  it('does not open the offer a card was handed while the finger was on it', () => {
    const arroz = { chave: '1', id: 1, descricao: 'ARROZ TIPO 1 5KG', preco: '24,90', fotoUrl: '/f/1.png' };
    const cafe = { chave: '2', id: 2, descricao: 'CAFÉ SOLÚVEL 100G', preco: '13,90', fotoUrl: '/f/2.png' };
    const abrir = jest.fn();
    const celula = (item: typeof arroz) => <CelulaOfertaLista item={item} ordem={1} aoPressionar={abrir} />;
    const { rerender } = render(celula(arroz));
    passar(200);

    const alvo = screen.getByTestId('oferta-1');
    fireEvent(alvo, 'pressIn', { nativeEvent: {} });
    // The same cell stays mounted and is given another item. Its test ID follows the item, so it
    // is looked up again as `oferta-2` for the press.
    rerender(celula(cafe));
    passar(80);
    fireEvent.press(screen.getByTestId('oferta-2'), { nativeEvent: {} });
    expect(abrir).not.toHaveBeenCalled();

    tocar('oferta-2');
    expect(abrir).toHaveBeenCalledWith(cafe);
  });

  it.each([
    ['brought back on top', 'focus', undefined],
    ['done sliding in', 'transitionEnd', { closing: false }],
  ] as const)('ignores a tap on a screen of the stack %s while the finger was down', (_caso, evento, data) => {
    // One listener per event name is enough, as `ExibicaoTela` adds one for `focus` and one for
    // `transitionEnd`.
    const ouvintes = new Map<string, (e: { data?: { closing?: boolean } }) => void>();
    const navigation = {
      addListener: (nome: string, ouvinte: (e: { data?: { closing?: boolean } }) => void) => {
        ouvintes.set(nome, ouvinte);
        return () => ouvintes.delete(nome);
      },
    };
    const abrir = jest.fn();
    render(
      <ExibicaoTela navigation={navigation}>
        <BotaoIcone testID="home-perfil" rotulo="Perfil" icone="person" tamanho={34} onPress={abrir} />
      </ExibicaoTela>,
    );
    // Lets the mark made on mounting grow old, so that only the event sent during the tap can
    // block it.
    passar(200);
    const durante = (e: string, d?: { closing: boolean }) => () => {
      passar(20);
      act(() => ouvintes.get(e)?.({ data: d }));
    };
    // The finger lands at 200 ms, the event arrives at 220 and the lift comes at 300, so the
    // screen is marked as shown after the landing.
    tocar('home-perfil', durante(evento, data));
    expect(abrir).not.toHaveBeenCalled();

    // Another screen sliding away above it leaves it as it was.
    passar(200);
    // `ExibicaoTela` skips a `transitionEnd` whose `closing` is true, so no new mark is made and
    // the press acts.
    tocar('home-perfil', durante('transitionEnd', { closing: true }));
    expect(abrir).toHaveBeenCalledTimes(1);
  });

  it('takes a dialog that slides in as drawn once it rests, one that fades in as soon as it is drawn', () => {
    const fechar = jest.fn();
    const dialogo = (animacao: 'slide' | 'fade') => (
      <Dialogo visivel titulo="Promoção" animationType={animacao} aoVoltar={() => undefined}>
        <BotaoIcone testID="dialogo-voltar" rotulo="Fechar" icone="arrow-back-circle" tamanho={40} onPress={fechar} />
      </Dialogo>
    );
    // Plays the moment the dialog comes to rest by calling the modal's `onShow` by hand. The
    // handler is optional, since `useExibicaoDialogo` gives one only to a dialog that slides.
    const emRepouso = () => {
      act(() => {
        (screen.UNSAFE_getByType(Modal).props as { onShow?: () => void }).onShow?.();
      });
    };
    const { rerender } = render(dialogo('slide'));
    passar(100);
    tocar('dialogo-voltar', emRepouso);
    expect(fechar).not.toHaveBeenCalled();
    passar(100);
    tocar('dialogo-voltar');
    expect(fechar).toHaveBeenCalledTimes(1);

    // The count carries on from the slide case: the same `onShow` call in mid-tap does not block a
    // fading dialog, so it goes from 1 to 2.
    rerender(dialogo('fade'));
    passar(100);
    tocar('dialogo-voltar', emRepouso);
    expect(fechar).toHaveBeenCalledTimes(2);
  });

  it('ignores the second tap of a double tap on what the first one opened; a tap beside it or a later one acts', () => {
    function Cidades({ escolher }: { escolher: () => void }) {
      const [aberto, setAberto] = useState(false);
      return (
        <>
          <BotaoMenu testID="continuar" icon={IMAGENS.app} title="Continuar sem cadastro" descFontSize={15} onPress={() => setAberto(true)} />
          <Dialogo visivel={aberto} titulo="Escolha sua cidade" aoVoltar={() => setAberto(false)}>
            <BotaoIcone testID="cidade" rotulo="Nova Olímpia" icone="checkmark" tamanho={30} onPress={escolher} />
          </Dialogo>
        </>
      );
    }
    // Plays one round and returns how often the city was chosen. The first tap is at (200, 410):
    // (230, 470) is about 67 away, (200, 560) is 150 away. `depois` counts from the first lift to
    // the second landing.
    const segundaVez = (depois: number, onde: { pageX: number; pageY: number }) => {
      const escolher = jest.fn();
      const { unmount } = render(<Cidades escolher={escolher} />);
      passar(500);
      tocar('continuar', undefined, 60, { pageX: 200, pageY: 410 });
      passar(depois);
      tocar('cidade', undefined, 60, onde);
      unmount();
      // Puts time between rounds, so the last tap of one is not taken as the first half of a
      // double tap in the next.
      passar(500);
      return escolher.mock.calls.length;
    };
    // The finger comes down again near where it was, 120 ms after lifting: a double tap.
    expect(segundaVez(120, { pageX: 230, pageY: 470 })).toBe(0);
    // Far from it, or after the phone's double-tap time: a tap of its own.
    expect(segundaVez(120, { pageX: 200, pageY: 560 })).toBe(1);
    // Same place as the first round, with 400 ms in place of 120, so the time alone makes the
    // difference.
    expect(segundaVez(400, { pageX: 230, pageY: 470 })).toBe(1);
  });
});
