import { createElement, type ComponentType } from 'react';

import type { NomeTela, PecasDaArvore, PropsDialogo } from '@/navegacao/pecas';

// On the phone the whole bundle is on the device: a screen's module is evaluated the first time its
// route is drawn, not at start-up, and synchronously, so no frame waits for it.

/* eslint-disable @typescript-eslint/no-require-imports -- a require inside getComponent is what defers a module's evaluation on Hermes */
const conteudo = () => require('./telasConteudo') as typeof import('./telasConteudo');
const contas = () => require('./telasContas') as typeof import('./telasContas');

export const telas = {
  Home: () => (require('@/screens/Home/Home') as typeof import('@/screens/Home/Home')).default,
  CadastroAlterar: () => contas().CadastroAlterar,
  Menu: () => conteudo().Menu,
  Mensagem: () => conteudo().Mensagem,
  Ofertas: () => conteudo().Ofertas,
  Promocao: () => conteudo().Promocao,
  Informativo: () => conteudo().Informativo,
  Avisos: () => conteudo().Avisos,
  SelecaoCidade: () =>
    (require('@/screens/SelecaoCidade/SelecaoCidade') as typeof import('@/screens/SelecaoCidade/SelecaoCidade')).default,
  Login: () => contas().Login,
  Cadastro: () => contas().Cadastro,
  CadastroFirebase: () => contas().CadastroFirebase,
  FormularioContato: () => contas().FormularioContato,
} satisfies Record<NomeTela, () => ComponentType<never>>;
/* eslint-enable @typescript-eslint/no-require-imports */

function ContatoEquipe(props: PropsDialogo) {
  return createElement(contas().ModalContatoEquipe, props);
}

export const pecas: PecasDaArvore = {
  // Nothing to fetch on the phone.
  precarregarTela: (_nome: NomeTela) => Promise.resolve(),
  ContatoEquipe,
};
