import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { TITULOALERT } from '@/config/constantes';
import { alerta as alertaPadrao } from '@/platform/alerta';
import type { Desfecho } from '@/services/conteudo';
import { texto } from '@/services/leitores';
import { log } from '@/services/log';
import { lerSessao, type Sessao } from '@/sessao/sessao';
import { useTelaAtiva } from './useTelaAtiva';

export interface Carga<T> {
  /** The load is running: the screen shows its busy view. */
  loading: boolean;
  /** The loaded data, null until it came. */
  dados: T | null;
  /** Changes the loaded data in place, as a collected coupon does. */
  setDados: Dispatch<SetStateAction<T | null>>;
  /** Known as soon as the session is read, so the avatar shows while loading (unless `avatarComDados`). */
  usuarioLogado: boolean;
  /** The avatar: the customer's photo once the session is read; empty until then and without one, which the header draws as the built-in picture. */
  foto: string;
  /** Loads again, as after a change elsewhere; what is shown stays until the new outcome. */
  recarregar: () => void;
  /** Whether the screen is still shown, for an action that finishes late. */
  telaAtiva: () => boolean;
}

export interface OpcoesCarga<T> {
  sessao?: () => Promise<Sessao>;
  alerta?: typeof alertaPadrao;
  /** Takes the loaded data into what the customer edits, such as a form's fields. */
  aoCarregar?: (valor: T) => void;
  /** The avatar waits for the data instead of showing while they load. */
  avatarComDados?: boolean;
}

/**
 * Loads a screen's data when it is first shown: reads who is looking, runs the screen's
 * load with it, and either keeps the data or shows the load's alert and leaves the screen
 * (`sair`). The load's `sinal` is aborted when the customer leaves the screen, and when a
 * reload takes its place: its requests stop, and whatever it comes to does nothing.
 */
export function useCarga<T>(
  buscar: (sessao: Sessao, sinal: AbortSignal) => Promise<Desfecho<T>>,
  sair: () => void,
  { sessao = lerSessao, alerta = alertaPadrao, aoCarregar, avatarComDados = false }: OpcoesCarga<T> = {},
): Carga<T> {
  const [loading, setLoading] = useState(true);
  const [dados, setDados] = useState<T | null>(null);
  const [usuarioLogado, setUsuarioLogado] = useState(false);
  const [foto, setFoto] = useState<string | null>(null);
  const telaAtiva = useTelaAtiva();
  // Only the first drawing's functions run: the load is the same for the whole opening.
  const passos = useRef({ buscar, sair, sessao, alerta, aoCarregar, avatarComDados });
  const cargaAtual = useRef<AbortController | null>(null);

  const recarregar = useCallback(() => {
    const { buscar: carregar, sair: sairDaTela, sessao: ler, alerta: avisar, aoCarregar: receber } = passos.current;
    cargaAtual.current?.abort();
    const controle = new AbortController();
    cargaAtual.current = controle;
    const valendo = () => telaAtiva() && !controle.signal.aborted;
    const carregarTela = async () => {
      const lida = await ler();
      if (!valendo()) return;
      const mostrarAvatar = () => {
        setUsuarioLogado(lida.logado);
        if (lida.logado && lida.usuario) setFoto(texto(lida.usuario.foto));
      };
      if (!passos.current.avatarComDados) mostrarAvatar();
      const desfecho = await carregar(lida, controle.signal);
      if (!valendo()) return;
      if (desfecho.tipo === 'pronto') {
        if (passos.current.avatarComDados) mostrarAvatar();
        setDados(desfecho.valor);
        setLoading(false);
        receber?.(desfecho.valor);
      } else if (desfecho.tipo === 'sair') {
        if (desfecho.botoes) avisar(TITULOALERT, desfecho.mensagem, desfecho.botoes);
        else avisar(TITULOALERT, desfecho.mensagem);
        sairDaTela();
      }
    };
    // The loads come to a value on every failure they know; anything else is a fault of ours.
    carregarTela().catch((erro: unknown) => {
      log.erro(`Falha ao carregar a tela: ${erro instanceof Error ? erro.name : typeof erro}`);
    });
  }, [telaAtiva]);

  useEffect(() => {
    recarregar();
    return () => cargaAtual.current?.abort();
  }, [recarregar]);

  return { loading, dados, setDados, usuarioLogado, foto: foto ?? '', recarregar, telaAtiva };
}
