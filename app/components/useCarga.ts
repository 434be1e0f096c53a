import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { CHAVES, TITULOALERT } from '../config/constantes';
import { alerta as alertaPadrao } from '../platform/alerta';
import type { Desfecho } from '../services/conteudo';
import { log } from '../services/log';
import { texto } from '../services/leitores';
import { lerSessao, type Sessao } from '../sessao/sessao';

export interface Carga<T> {
  /** The load is running: the screen shows its busy view. */
  loading: boolean;
  /** The loaded data, null until it came. */
  dados: T | null;
  /** Changes the loaded data in place, as a collected coupon does. */
  setDados: Dispatch<SetStateAction<T | null>>;
  /** Known as soon as the session is read, so the avatar shows while loading. */
  usuarioLogado: boolean;
  /** The avatar: the built-in picture until the session is read, then the customer's photo (empty without one, which the header draws as the built-in picture). */
  foto: string;
}

export interface OpcoesCarga {
  sessao?: () => Promise<Sessao>;
  alerta?: typeof alertaPadrao;
}

/**
 * Loads a content screen's data once, when it is first shown: reads who is
 * looking, runs the screen's load with it, and either keeps the data or shows the
 * load's alert and goes back one screen. An answer that comes after the customer
 * left the screen does nothing.
 */
export function useCarga<T>(
  buscar: (sessao: Sessao) => Promise<Desfecho<T>>,
  voltar: () => void,
  { sessao = lerSessao, alerta = alertaPadrao }: OpcoesCarga = {},
): Carga<T> {
  const [loading, setLoading] = useState(true);
  const [dados, setDados] = useState<T | null>(null);
  const [usuarioLogado, setUsuarioLogado] = useState(false);
  const [foto, setFoto] = useState<string | null>(null);
  // Only the first drawing's functions run: the load is done once per opening.
  const passos = useRef({ buscar, voltar, sessao, alerta });

  useEffect(() => {
    let ativa = true;
    const { buscar: carregar, voltar: sairDaTela, sessao: ler, alerta: avisar } = passos.current;
    const carregarTela = async () => {
      const lida = await ler();
      if (!ativa) return;
      setUsuarioLogado(lida.logado);
      if (lida.logado && lida.usuario) setFoto(texto(lida.usuario.foto));
      const desfecho = await carregar(lida);
      if (!ativa) return;
      if (desfecho.tipo === 'pronto') {
        setDados(desfecho.valor);
        setLoading(false);
      } else if (desfecho.tipo === 'sair') {
        avisar(TITULOALERT, desfecho.mensagem);
        sairDaTela();
      }
    };
    // The loads come to a value on every failure they know; anything else is a fault of ours.
    carregarTela().catch((erro: unknown) => {
      log.erro(`Falha ao carregar a tela: ${erro instanceof Error ? erro.name : typeof erro}`);
    });
    return () => {
      ativa = false;
    };
  }, []);

  return { loading, dados, setDados, usuarioLogado, foto: foto ?? CHAVES.FOTO };
}
