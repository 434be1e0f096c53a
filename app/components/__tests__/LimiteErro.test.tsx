/*
 * Makes a child throw inside the error boundary and checks the message with its way out, the log
 * line and a fresh start at the root. `console.error` is silenced and recorded around each test,
 * since the boundary's log line arrives there too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { LimiteErro, MSG_ERRO_TELA } from '@/components/LimiteErro';

/** Draws a back-end object as a text, as a screen would without the records' reading. */
function Quebrada({ valor }: { valor: unknown }) {
  // React throws when a plain object is given as a child, which is the failure wanted; the cast
  // only satisfies the type checker.
  return <Text>{valor as string}</Text>;
}

let erro: jest.SpyInstance;

beforeEach(() => {
  // React reports a caught error on the console as well.
  erro = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => erro.mockRestore());

it('a drawing that throws shows the message and "Voltar", which leaves it', () => {
  const voltar = jest.fn();
  render(
    <LimiteErro onde="Ofertas" aoVoltar={voltar}>
      <Quebrada valor={{ cpf: '12345678900' }} />
    </LimiteErro>,
  );
  expect(screen.getByText(MSG_ERRO_TELA)).toBeTruthy();
  expect(MSG_ERRO_TELA).toBe('Ops \nAlgo deu errado nesta tela.');
  fireEvent.press(screen.getByText('Voltar'));
  // The mock replaces nothing on screen, so the same child throws again after the press; only the
  // call is counted.
  expect(voltar).toHaveBeenCalledTimes(1);
});

it('logs where it failed and the kind of error, never what the error says', () => {
  render(
    <LimiteErro onde="Mensagem" aoVoltar={() => undefined}>
      <Quebrada valor={{ cpf: '12345678900' }} />
    </LimiteErro>,
  );
  // React's own reports land in the same spy, so only lines that begin like the boundary's are
  // kept.
  const nossas = erro.mock.calls.map((c) => String(c[0])).filter((linha) => linha.startsWith('Falha ao desenhar'));
  expect(nossas).toEqual(['Falha ao desenhar Mensagem: Error']);
  expect(JSON.stringify(erro.mock.calls.filter((c) => String(c[0]).startsWith('Falha')))).not.toContain('12345678900');
});

it('the root net draws the app afresh after "Voltar"', () => {
  // "Voltar" clears the failure and raises `geracao` in one event. React applies both together, so
  // the next drawing has the working text and not the broken child.
  function Raiz() {
    const [geracao, setGeracao] = useState(0);
    return (
      <LimiteErro onde="App" aoVoltar={() => setGeracao((g) => g + 1)}>
        {geracao === 0 ? <Quebrada valor={{}} /> : <Text>Carregando informações...</Text>}
      </LimiteErro>
    );
  }
  render(<Raiz />);
  fireEvent.press(screen.getByText('Voltar'));
  expect(screen.getByText('Carregando informações...')).toBeTruthy();
  expect(screen.queryByText(MSG_ERRO_TELA)).toBeNull();
});
