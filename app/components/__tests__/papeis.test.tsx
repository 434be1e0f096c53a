// What a phone's screen reader is told: dialogs by their titles, choices by their state.
// Containers (a dialog, a group) are not focusable themselves, so they are found by their label
// and hold the focusable parts that getByRole finds.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Text } from 'react-native';

import { DialogoAcesso } from '../../screens/Login/DialogoAcesso';
import { ModalProduto } from '../../screens/Ofertas/ModalProduto';
import { DialogoLeitura } from '../DialogoLeitura';
import { BotoesSexo } from '../FormularioCliente';
import { LARGURA_MOLDURA, tamanhoDeDesenho } from '../../hooks/useTamanhoTela';

/**
 * Draws the login dialog with empty fields and returns the four action mocks, so a test can act on
 * the screen and then check which one ran. The two field setters are not returned.
 */
function acesso() {
  const acoes = { fechar: jest.fn(), entrar: jest.fn(), esqueciSenha: jest.fn(), cadastrar: jest.fn() };
  render(
    <DialogoAcesso vEmail="" vSenha="" aguarde={false} setEmail={jest.fn()} setSenha={jest.fn()} {...acoes} />,
  );
  return acoes;
}

describe('dialogs are named by their titles', () => {
  // Each row holds a function rather than an element, so the drawing happens inside its own test;
  // the login row goes through `acesso`.
  it.each([
    ['a reading dialog', () => render(<DialogoLeitura visivel titulo="Quarta Verde" aoFechar={jest.fn()}><Text>x</Text></DialogoLeitura>), 'Quarta Verde'],
    ['an enlarged offer', () => render(<ModalProduto visivel titulo="ARROZ 5KG" img="" preco="R$ 24,90" fechar={jest.fn()} />), 'ARROZ 5KG'],
    ['the e-mail login', () => acesso(), 'Acesso Tarmox'],
  ])('%s', (_caso, desenhar, titulo) => {
    desenhar();
    // More than one element may carry the title as its label, so the matches are narrowed by role,
    // and exactly one must be the dialog.
    const dialogos = screen.getAllByLabelText(titulo).filter((el) => el.props.role === 'dialog');
    expect(dialogos).toHaveLength(1);
    const [dialogo] = dialogos;
    expect(dialogo!.props['aria-modal']).toBe(true);
    // Searching within the dialog proves that the title is also a header inside it, not merely a
    // label on the container.
    expect(within(dialogo!).getByRole('header', { name: titulo })).toBeTruthy();
  });

  it('a closed dialog is not there to be read', () => {
    render(<DialogoLeitura visivel={false} titulo="Quarta Verde" aoFechar={jest.fn()} />);
    expect(screen.queryByLabelText('Quarta Verde')).toBeNull();
  });
});

describe('the e-mail login dialog', () => {
  it('logs in from the password field\'s return key', () => {
    const { entrar } = acesso();
    // Both fields are empty here and `entrar` still runs: the dialog passes the key on without
    // checking the values first.
    fireEvent(screen.getByPlaceholderText('Senha'), 'submitEditing');
    expect(entrar).toHaveBeenCalledTimes(1);
  });

  it('closes on the back key, and the key goes no further', () => {
    const ouvintes: (() => boolean | null | undefined)[] = [];
    // The listeners are collected instead of registered, so the test can play the back key by
    // calling them itself.
    const espiao = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, ouvinte) => {
      ouvintes.push(ouvinte);
      return { remove: jest.fn() };
    });
    const { fechar } = acesso();
    // The single `true` proves two things: one listener was added, and it reports the key as
    // handled, which stops React Native from asking listeners registered earlier.
    expect(ouvintes.map((ouvinte) => ouvinte())).toEqual([true]);
    expect(fechar).toHaveBeenCalledTimes(1);
    espiao.mockRestore();
  });
});

it('the gender buttons are a choice that reports the chosen one', () => {
  // The buttons show the `sexo` they are given, so the test needs a parent that stores the choice;
  // with a fixed value a press would report but never move the mark. The starting 0 is
  // 'Masculino'.
  function Escolha() {
    const [sexo, setSexo] = useState(0);
    return <BotoesSexo sexo={sexo} aoEscolher={setSexo} />;
  }
  render(<Escolha />);
  const grupo = screen.getByLabelText('Sexo');
  expect(grupo.props.accessibilityRole).toBe('radiogroup');
  expect(within(grupo).getAllByRole('radio')).toHaveLength(2);
  expect(screen.getByRole('radio', { name: 'Masculino', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Feminino', checked: false })).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Feminino' }));
  expect(screen.getByRole('radio', { name: 'Feminino', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Masculino', checked: false })).toBeTruthy();
});

describe('the drawing size', () => {
  it.each([
    ['a phone keeps its window', { width: 412, height: 915 }, true, { width: 412, height: 915 }],
    ['a window just phone-wide keeps it', { width: 500, height: 900 }, true, { width: 500, height: 900 }],
    ['a desktop window gives the frame', { width: 1280, height: 800 }, true, { width: LARGURA_MOLDURA, height: 800 }],
    ['no frame, no change', { width: 1280, height: 800 }, false, { width: 1280, height: 800 }],
  ])('%s', (_caso, janela, emMoldura, esperado) => {
    // Only the width is ever replaced: 1280 by 800 becomes `LARGURA_MOLDURA` by 800, and without
    // the frame the window comes back unchanged.
    expect(tamanhoDeDesenho(janela, emMoldura)).toEqual(esperado);
  });
});
