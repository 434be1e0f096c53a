import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

type Modulo<P> = { default: ComponentType<P> };

// A chunk that failed to arrive (no network) is asked for again, so what waits for it never fails.
const NOVA_TENTATIVA_MS = 2000;

/**
 * A component whose code is fetched the first time it is drawn (or `carregar` is called), showing
 * `espera` meanwhile. Once loaded it draws at once, with no waiting frame.
 */
export function sobDemanda<P extends object>(importar: () => Promise<Modulo<P>>, espera: () => ReactNode) {
  let pronto: ComponentType<P> | null = null;
  let pedido: Promise<ComponentType<P>> | null = null;

  const carregar = (): Promise<ComponentType<P>> => {
    pedido ??= (async () => {
      for (;;) {
        try {
          pronto = (await importar()).default;
          return pronto;
        } catch {
          await new Promise((ok) => setTimeout(ok, NOVA_TENTATIVA_MS));
        }
      }
    })();
    return pedido;
  };

  function Componente(props: P) {
    const [Carregado, setCarregado] = useState<ComponentType<P> | null>(() => pronto);
    useEffect(() => {
      if (Carregado) return;
      let ativo = true;
      void carregar().then((c) => {
        if (ativo) setCarregado(() => c);
      });
      return () => {
        ativo = false;
      };
    }, [Carregado]);
    return Carregado ? <Carregado {...props} /> : espera();
  }

  return { Componente, carregar };
}
