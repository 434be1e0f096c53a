import { useEffect, useState } from 'react';

import { TITULOALERT, cidades } from '../../config/constantes';
import type { Navegacao, RotasNaoLogado } from '../../navegacao';
import { alerta } from '../../platform/alerta';
import { criarConta, entrarComEmail, enviarEmailConfirmacao, prepararFirebase } from '../../platform/firebase';
import { POSTApi } from '../../services/api';
import { cidadeList } from '../../services/cliente';
import { criarUsuario, type PassosCadastro } from './algoritmos';
import {
  BotoesSexo,
  Campo,
  CampoMascara,
  CamadaAguarde,
  FotoUsuario,
  MolduraFormulario,
  SeletorCidade,
} from '../../components/FormularioCliente';

interface Props {
  navigation: Navegacao<RotasNaoLogado, 'Cadastro'>;
}

export default function Cadastro({ navigation }: Props) {
  const [gSalvando, setGSalvando] = useState(false);
  const [gSalvandoTexto, setGSalvandoTexto] = useState('Aguarde');
  const [dsCidades] = useState(cidades);
  const [nome, setNome] = useState('');
  const [email, setEmail] = useState('');
  const [telefone, setTelefone] = useState('');
  const [cpf, setCpf] = useState('');
  const [senha, setSenha] = useState('');
  const [senhaConfirma, setSenhaConfirma] = useState('');
  const [sexo, setSexo] = useState(0);
  const [cidadeId, setCidadeId] = useState<string | number>(-1);
  const [foto, setFoto] = useState('');

  useEffect(() => {
    // Fetch the sign-in code while the form is filled in; a failure shows on the confirm icon.
    prepararFirebase().catch(() => undefined);
  }, []);

  const passos: PassosCadastro = {
    entrarComEmail,
    criarConta,
    enviarEmailConfirmacao,
    postApi: POSTApi,
    alertar: (mensagem) => alerta(TITULOALERT, mensagem),
    voltar: () => navigation.goBack(),
    setSalvando: setGSalvando,
    setTexto: setGSalvandoTexto,
  };

  function confirmar() {
    void criarUsuario({ nome, email, sexo, telefone, cpf, cidadeId, foto }, senha, senhaConfirma, passos);
  }

  return (
    <MolduraFormulario
      voltar={() => navigation.goBack()}
      confirmar={confirmar}
      aguarde={<CamadaAguarde visivel={gSalvando} texto={gSalvandoTexto} fundo="rgba(0,0,0,0.6)" />}
    >
      <FotoUsuario foto={foto} aoEscolher={setFoto} />
      <Campo placeholder="Nome" autoCapitalize="words" value={nome} onChangeText={setNome} />
      <BotoesSexo sexo={sexo} aoEscolher={setSexo} />
      <Campo
        placeholder="E-mail"
        keyboardType="email-address"
        autoCapitalize="none"
        value={email}
        onChangeText={setEmail}
      />
      <SeletorCidade entradas={cidadeList(dsCidades)} valor={cidadeId} aoEscolher={setCidadeId} />
      <CampoMascara tipo="cel-phone" placeholder="Celular" value={telefone} onChangeText={setTelefone} />
      <CampoMascara tipo="cpf" placeholder="CPF" value={cpf} onChangeText={setCpf} />
      <Campo placeholder="Senha" secureTextEntry value={senha} onChangeText={setSenha} />
      <Campo placeholder="Confirma Senha" secureTextEntry value={senhaConfirma} onChangeText={setSenhaConfirma} />
    </MolduraFormulario>
  );
}
