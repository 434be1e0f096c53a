/*
 * Shows the sign-up form and runs one sign-up attempt for each press of the confirm icon. The
 * screen owns the two passwords and the busy layer's state, while the customer's fields live in
 * the useCamposCliente hook. A press hands fields, passwords and the platform functions to
 * criarUsuario, which reports its stages through avanco and resolves to an outcome that mostrar
 * turns into an alert and, unless it is 'alerta', a return to the previous screen.
 */
import { useEffect, useState } from 'react';

import { CamposCliente, useCamposCliente } from '../../components/CamposCliente';
import { CamadaAguarde } from '../../components/CamadaAguarde';
import { Campo, MolduraFormulario } from '../../components/FormularioCliente';
import { cidades } from '../../config/constantes';
import type { Navegacao, RotasNaoLogado } from '../../navegacao/navegacao';
import { alerta } from '../../platform/alerta';
import { criarConta, entrarComEmail, enviarEmailConfirmacao, prepararFirebase } from '../../platform/firebase';
import { provaIdentidade } from '../../services/api';
import { cidadeList } from '../../services/cliente';
import { enviarNovoUsuario } from '../../services/recursos';
import { criarUsuario, type AvancoCadastro, type DesfechoCadastro, type PassosCadastro } from './algoritmos';
import { Tons } from '../../tema/cores';

interface Props {
  navigation: Navegacao<RotasNaoLogado, 'Cadastro'>;
}

export default function Cadastro({ navigation }: Props) {
  const [gSalvando, setGSalvando] = useState(false);
  const [gSalvandoTexto, setGSalvandoTexto] = useState('Aguarde');
  const [dsCidades] = useState(cidades);
  const [senha, setSenha] = useState('');
  const [senhaConfirma, setSenhaConfirma] = useState('');
  const cliente = useCamposCliente();

  useEffect(() => {
    // Fetch the sign-in code while the form is filled in; a failure shows on the confirm icon.
    prepararFirebase().catch(() => undefined);
  }, []);

  // The real Firebase and API functions are passed in as an argument, so the sign-up steps can run
  // against fakes in the tests.
  const passos: PassosCadastro = {
    entrarComEmail,
    criarConta,
    enviarEmailConfirmacao,
    enviarNovoUsuario,
    tokenIdentidade: provaIdentidade,
  };

  // 'verificando' comes first, so that branch alone raises the layer; the later stages just change
  // its text. A form refused by validation reports no stage and leaves the layer hidden.
  const avanco: AvancoCadastro = (etapa) => {
    if (etapa === 'verificando') {
      setGSalvando(true);
      setGSalvandoTexto('Verificando informações!');
    } else if (etapa === 'criando') setGSalvandoTexto('Criando usuário no Tarmox');
    else setGSalvandoTexto('Armazenando suas informações e enviando email de confirmação.');
  };

  function mostrar(desfecho: DesfechoCadastro): void {
    // Going back after an address found registered or a record not confirmed leaves the layer as it was.
    if (desfecho.tipo !== 'voltar') setGSalvando(false);
    alerta(desfecho.aviso.titulo, desfecho.aviso.mensagem);
    // 'voltar' and 'criado' both leave the form; 'alerta' keeps it as typed for another try.
    if (desfecho.tipo !== 'alerta') navigation.goBack();
  }

  function confirmar() {
    void criarUsuario(cliente.dados, senha, senhaConfirma, passos, avanco).then(mostrar);
  }

  return (
    <MolduraFormulario
      voltar={() => navigation.goBack()}
      confirmar={confirmar}
      aguarde={<CamadaAguarde visivel={gSalvando} texto={gSalvandoTexto} fundo={Tons.veu60} />}
    >
      <CamposCliente {...cliente.campos} cidades={cidadeList(dsCidades)} />
      <Campo placeholder="Senha" secureTextEntry value={senha} onChangeText={setSenha} />
      <Campo placeholder="Confirma Senha" secureTextEntry value={senhaConfirma} onChangeText={setSenhaConfirma} />
    </MolduraFormulario>
  );
}
