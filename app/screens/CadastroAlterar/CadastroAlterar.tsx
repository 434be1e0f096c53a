/*
 * Profile editing screen. The stored customer and the city name are loaded once into a form, and
 * the record as read is kept beside it as the baseline for detecting changes. Confirming raises
 * the busy layer and hands both to `alterar`, which validates, sends and stores; its outcome comes
 * back to `mostrar`, which turns it into an alert and a navigation. The screen itself decides
 * nothing about the data.
 */
import { useState } from 'react';

import { CamadaAguarde } from '@/components/CamadaAguarde';
import {
  BotoesSexo,
  Campo,
  CampoMascara,
  FotoUsuario,
  MolduraFormulario,
} from '@/components/FormularioCliente';
import { useCarga } from '@/hooks/useCarga';
import type { Navegacao, RotasLogado } from '@/navegacao/navegacao';
import { alerta } from '@/platform/alerta';
import { getNomeCidade } from '@/services/cidades';
import { pronto, sair } from '@/services/conteudo';
import { enviarUsuarioAlterado } from '@/services/recursos';
import { gravarUsuario, lerUsuarioOuFalha } from '@/sessao/guardados';
import {
  alterar,
  carregarDados,
  type DadosCarregados,
  type DesfechoAlteracao,
  type FormularioAlteracao,
} from './algoritmos';
import { Tons } from '@/tema/cores';

interface Props {
  navigation: Navegacao<RotasLogado, 'CadastroAlterar'>;
}

/**
 * Shown until the load fills the form. The 0 in `sexo` is the value `carregarDados` gives for a
 * stored "M"; anything else loads as 1.
 */
const VAZIO: FormularioAlteracao = {
  id: '',
  nome: '',
  email: '',
  telefone: '',
  cpf: '',
  sexo: 0,
  foto: '',
  cidadeNome: '',
};

/**
 * Converts for display only: null and undefined give "", a stored number 65 gives "65". The form
 * state keeps the stored value and type, so an untouched member still compares equal, by `===`,
 * with the record it came from.
 */
function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : valor === undefined || valor === null ? '' : String(valor);
}

export default function CadastroAlterar({ navigation }: Props) {
  const [form, setForm] = useState<FormularioAlteracao>(VAZIO);
  const [userOld, setUserOld] = useState<object>({});
  const [gSalvando, setGSalvando] = useState(false);
  useCarga(
    () =>
      carregarDados(lerUsuarioOuFalha, getNomeCidade).then(pronto, (falha: unknown) =>
        sair('Desculpe não conseguimos buscar seus dados!' + String(falha)),
      ),
    () => navigation.goBack(),
    {
      // Both states are set from the same load, so the form starts out matching its baseline.
      aoCarregar: (dados: DadosCarregados) => {
        setForm(dados.formulario);
        setUserOld(dados.userOld);
      },
    },
  );

  // `mudar('nome')` gives the handler for one member. The updater form builds on the latest state,
  // so two changes made before a render both survive.
  const mudar = (membro: keyof FormularioAlteracao) => (valor: string | number) =>
    setForm((atual) => ({ ...atual, [membro]: valor }));

  function mostrar(desfecho: DesfechoAlteracao): void {
    // A session ended by the request has its own alert and navigation.
    if (desfecho.tipo === 'sessaoEncerrada') return;
    // Only "alerta" stays on this screen, so only it needs the form usable again; the other
    // outcomes leave with the layer still up.
    if (desfecho.tipo === 'alerta') setGSalvando(false);
    alerta(desfecho.aviso.titulo, desfecho.aviso.mensagem);
    if (desfecho.tipo === 'alerta') return;
    // Back to home, the screen that opened this one, telling it to read the record just written:
    // a value in its route and not a function in ours, so the navigation state stays plain data.
    if (desfecho.tipo === 'atualizado') navigation.popTo('Home', { refresh: Date.now() }, { merge: true });
    else navigation.goBack();
  }

  function confirmar() {
    // Raised before `alterar` starts, so the layer covers validation as well as the request.
    setGSalvando(true);
    void alterar(form, userOld, { enviarUsuarioAlterado, gravarUsuario }).then(mostrar);
  }

  return (
    <MolduraFormulario
      voltar={() => navigation.goBack()}
      confirmar={confirmar}
      aguarde={<CamadaAguarde visivel={gSalvando} fundo={Tons.veu30} />}
    >
      <FotoUsuario foto={texto(form.foto)} aoEscolher={mudar('foto')} quality={70} maxHeight={100} />
      <Campo placeholder="Nome" autoCapitalize="words" value={texto(form.nome)} onChangeText={mudar('nome')} />
      <BotoesSexo sexo={form.sexo} aoEscolher={mudar('sexo')} />
      <Campo placeholder="E-mail" value={texto(form.email)} editable={false} />
      <Campo placeholder="Cidade" value={form.cidadeNome} editable={false} />
      <CampoMascara
        tipo="cel-phone"
        placeholder="Celular"
        value={texto(form.telefone)}
        onChangeText={mudar('telefone')}
      />
      <CampoMascara tipo="cpf" placeholder="CPF" value={texto(form.cpf)} onChangeText={mudar('cpf')} />
    </MolduraFormulario>
  );
}
