/*
 * Drives the alert queue as a page shows it: the host is mounted before each test, alerts are
 * given through the function the app calls, and the drawn elements are read back by test id, role
 * and text. The queue is reached through module functions and not through the host, so each test
 * must empty it, or a leftover alert could carry over into the next one.
 */
import { act } from 'react';

import { botoes, desmontar, montar, porId, tocar } from '@/testes/web';
import { AlertaHost } from '@/components/AlertaHost';
import { alerta, limparAlertas } from '@/platform/alerta';

beforeEach(() => montar(<AlertaHost />));

afterEach(async () => {
  // Emptied while the host is still mounted, inside act, so the redraw this causes is finished
  // before the unmount.
  await act(async () => limparAlertas());
  await desmontar();
});

/**
 * Waits inside act until the host has redrawn, so a test can read the page right after awaiting
 * this.
 */
async function dar(...args: Parameters<typeof alerta>) {
  await act(async () => alerta(...args));
}

const textosDosBotoes = () => botoes(porId('alerta') ?? document).map((b) => b.textContent);

describe('alerts in the browser', () => {
  it('draws the title and the message, with one "OK" when given no buttons', async () => {
    await dar('Tarmox', 'Informe uma mensagem!');
    expect(porId('alerta-titulo')?.textContent).toBe('Tarmox');
    expect(porId('alerta-mensagem')?.textContent).toBe('Informe uma mensagem!');
    expect(textosDosBotoes()).toEqual(['OK']);
    await tocar('OK');
    expect(porId('alerta')).toBeNull();
  });

  it('runs the pressed button only; an alert given from it shows next', async () => {
    const outra = jest.fn();
    // Given while the first alert's press is still being handled: it has to wait in the queue and
    // must not be lost when that alert closes.
    const entrar = jest.fn(() => alerta('Tarmox', 'depois'));
    await dar('Cidade escolhida!', 'Nova Olímpia', [
      { text: 'Outra cidade', onPress: outra },
      { text: 'Entrar', onPress: entrar },
    ]);
    expect(textosDosBotoes()).toEqual(['Outra cidade', 'Entrar']);
    await tocar('Entrar');
    expect(entrar).toHaveBeenCalledTimes(1);
    expect(outra).not.toHaveBeenCalled();
    expect(porId('alerta-mensagem')?.textContent).toBe('depois');
  });

  it('shows queued alerts one at a time, in the order given', async () => {
    await dar('Tarmox', 'primeiro');
    await dar('Tarmox', 'segundo');
    // Counts the drawn boxes: the second alert must neither stack on the first nor take its place.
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
    // With an undefined message the element is left out altogether, not drawn empty.
    expect(porId('alerta-mensagem')).toBeNull();
    await act(async () => {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });
    expect(porId('alerta')).toBeNull();
    expect(aoDispensar).toHaveBeenCalledTimes(1);
    expect(botao).not.toHaveBeenCalled();
  });

  it('is a dialog named by its title and described by its message, around an alert region with both', async () => {
    await dar('Tarmox', 'Nome deve ser informado!');
    const dialogo = document.querySelector('[role="dialog"]');
    expect(dialogo?.getAttribute('aria-label')).toBe('Tarmox');
    const descricao = document.getElementById(dialogo?.getAttribute('aria-describedby') ?? '');
    expect(descricao?.textContent).toBe('Nome deve ser informado!');
    const regiao = document.querySelector('[role="alert"]');
    expect(regiao?.textContent).toContain('Tarmox');
    // A missing description fails here too, since contains(null) is false.
    expect(regiao?.contains(descricao ?? null)).toBe(true);
  });
});
