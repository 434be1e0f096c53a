import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AlertaHost, alerta, limparAlertas } from '../alerta';

let raiz: Root;
let conteiner: HTMLDivElement;

beforeEach(async () => {
  conteiner = document.createElement('div');
  document.body.appendChild(conteiner);
  raiz = createRoot(conteiner);
  await act(async () => raiz.render(<AlertaHost />));
});

afterEach(async () => {
  await act(async () => {
    limparAlertas();
    raiz.unmount();
  });
  conteiner.remove();
});

const porId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const botoes = () => [...(porId('alerta')?.querySelectorAll<HTMLElement>('[role="button"]') ?? [])];

async function dar(...args: Parameters<typeof alerta>) {
  await act(async () => alerta(...args));
}

async function tocar(texto: string) {
  const botao = botoes().find((b) => b.textContent === texto);
  if (!botao) throw new Error(`no button "${texto}"`);
  await act(async () => botao.click());
}

describe('alerts in the browser', () => {
  it('draws the title and the message, with one "OK" when given no buttons', async () => {
    await dar('Tarmox', 'Informe uma mensagem!');
    expect(porId('alerta-titulo')?.textContent).toBe('Tarmox');
    expect(porId('alerta-mensagem')?.textContent).toBe('Informe uma mensagem!');
    expect(botoes().map((b) => b.textContent)).toEqual(['OK']);
    await tocar('OK');
    expect(porId('alerta')).toBeNull();
  });

  it('runs the pressed button only; an alert given from it shows next', async () => {
    const outra = jest.fn();
    const entrar = jest.fn(() => alerta('Tarmox', 'depois'));
    await dar('Cidade escolhida!', 'Nova Olímpia', [
      { text: 'Outra cidade', onPress: outra },
      { text: 'Entrar', onPress: entrar },
    ]);
    expect(botoes().map((b) => b.textContent)).toEqual(['Outra cidade', 'Entrar']);
    await tocar('Entrar');
    expect(entrar).toHaveBeenCalledTimes(1);
    expect(outra).not.toHaveBeenCalled();
    expect(porId('alerta-mensagem')?.textContent).toBe('depois');
  });

  it('shows queued alerts one at a time, in the order given', async () => {
    await dar('Tarmox', 'primeiro');
    await dar('Tarmox', 'segundo');
    expect(document.querySelectorAll('[data-testid="alerta"]')).toHaveLength(1);
    expect(porId('alerta-mensagem')?.textContent).toBe('primeiro');
    await tocar('OK');
    expect(porId('alerta-mensagem')?.textContent).toBe('segundo');
    await tocar('OK');
    expect(porId('alerta')).toBeNull();
  });

  it('treats Escape as dismissing: no button runs, onDismiss does', async () => {
    const botao = jest.fn();
    const aoDispensar = jest.fn();
    await dar('Foto do usuário', undefined, [{ text: 'Tirar foto', onPress: botao }], { onDismiss: aoDispensar });
    expect(porId('alerta-mensagem')).toBeNull();
    await act(async () => {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });
    expect(porId('alerta')).toBeNull();
    expect(aoDispensar).toHaveBeenCalledTimes(1);
    expect(botao).not.toHaveBeenCalled();
  });
});
