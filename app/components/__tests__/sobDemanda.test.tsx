/*
 * Drives a component whose code arrives through a promise: the wait, the retry after a failure and
 * the preload. The loaded code and the running request are kept by each `sobDemanda` call, so
 * every test makes its own; a shared one would already be loaded and skip the wait.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sobDemanda } from '@/components/sobDemanda';

function Tela({ nome }: { nome: string }) {
  return <Text>tela {nome}</Text>;
}

const espera = () => <Text>esperando</Text>;

describe('a component loaded on demand', () => {
  it('waits for its code, then draws it with its props; a later drawing needs no wait', async () => {
    // Set when `importar` runs, which the first drawing causes, so it can be called only after
    // that render. Until then the promise stays pending and the waiting view can be seen.
    let entregar!: () => void;
    const importar = jest.fn(
      () => new Promise<{ default: typeof Tela }>((ok) => (entregar = () => ok({ default: Tela }))),
    );
    const { Componente } = sobDemanda(importar, espera);

    const primeira = render(<Componente nome="A" />);
    expect(screen.getByText('esperando')).toBeTruthy();
    await act(async () => entregar());
    expect(screen.getByText('tela A')).toBeTruthy();
    primeira.unmount();

    render(<Componente nome="B" />);
    // Drawn in the very first render: no waiting frame once the code is there.
    expect(screen.getByText('tela B')).toBeTruthy();
    expect(screen.queryByText('esperando')).toBeNull();
    expect(importar).toHaveBeenCalledTimes(1);
  });

  it('asks again for code that failed to arrive, instead of failing the screen', async () => {
    jest.useFakeTimers();
    try {
      const importar = jest
        .fn<Promise<{ default: typeof Tela }>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({ default: Tela });
      const { Componente } = sobDemanda(importar, espera);
      render(<Componente nome="C" />);
      // Lets the rejection settle so that the retry timer exists before the clock moves.
      await act(async () => {});
      expect(screen.getByText('esperando')).toBeTruthy();
      await act(async () => {
        // Matches the retry delay of 2000 ms; the async form also lets the second import's promise
        // resolve.
        await jest.advanceTimersByTimeAsync(2000);
      });
      expect(screen.getByText('tela C')).toBeTruthy();
      expect(importar).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('preloading lets the first drawing skip the wait', async () => {
    const { Componente, carregar } = sobDemanda(async () => ({ default: Tela }), espera);
    await carregar();
    render(<Componente nome="D" />);
    expect(screen.getByText('tela D')).toBeTruthy();
  });
});
