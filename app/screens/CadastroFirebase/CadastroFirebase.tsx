/*
 * Completes the sign-up of a customer who came in through Facebook. The city list and the stored
 * identity are loaded first, and the identity's name and address prefill the shared customer
 * fields. Confirming joins those fields with the loaded Firebase id and runs
 * `gravarUsuarioFacebook`, whose outcome `mostrar` turns into an alert, a step back or the switch
 * to the logged-in branch.
 */
import { useState } from 'react';

import { CamposCliente, useCamposCliente } from '@/components/CamposCliente';
import { CamadaAguarde } from '@/components/CamadaAguarde';
import { MolduraFormulario } from '@/components/FormularioCliente';
import { useCarga } from '@/hooks/useCarga';
import { substituirPorRamo, type Navegacao, type RotasNaoLogado } from '@/navegacao/navegacao';
import { alerta } from '@/platform/alerta';
import { pedirToken, provaIdentidade } from '@/services/api';
import { cidadeList } from '@/services/cliente';
import { enviarNovoUsuario, listarCidades } from '@/services/recursos';
import { falhaDaCarga, pronto } from '@/services/conteudo';
import { lerUsuarioFirebase } from '@/sessao/guardados';
import {
  carregarCadastro,
  gravarUsuarioFacebook,
  type CadastroCarregado,
  type DesfechoFacebook,
  type PassosFacebook,
} from './algoritmos';
import { gravarLogin, usuarioLogado } from '@/sessao/sessao';
import { Tons } from '@/tema/cores';

interface Props {
  navigation: Navegacao<RotasNaoLogado, 'CadastroFirebase'>;
}

export default function CadastroFirebase({ navigation }: Props) {
  const [gSalvando, setGSalvando] = useState(false);
  const cliente = useCamposCliente();
  const { setNome, setEmail } = cliente;
  const { dados, loading } = useCarga(
    (_sessao, sinal) =>
      carregarCadastro(() => listarCidades(sinal), lerUsuarioFirebase).then(pronto, (erro: unknown) =>
        falhaDaCarga(erro, 'Ops! \nNão conseguimos carregar o cadastro!\n'),
      ),
    () => navigation.goBack(),
    {
      aoCarregar: (carregado: CadastroCarregado) => {
        setEmail(carregado.email);
        setNome(carregado.nome);
      },
    },
  );
  // Until the load delivers, the list and the id fall back to empty values.
  const dsCidades = dados?.dsCidades ?? [];
  const tokenFireBase = dados?.tokenFireBase ?? '';

  // `validar` is left out, so the steps use the real `validaInformacao`.
  const passos: PassosFacebook = {
    enviarNovoUsuario,
    tokenIdentidade: provaIdentidade,
    pedirToken,
    gravarLogin,
    usuarioLogado,
  };

  function mostrar(desfecho: DesfechoFacebook): void {
    // This outcome carries no `aviso`, so it has to be handled before the alert below.
    if (desfecho.tipo === 'entrar') {
      substituirPorRamo(navigation, '_RouteLogged');
      return;
    }
    // "voltar" keeps the layer up while leaving; "naoCriado" hides it and leaves too; "alerta"
    // hides it and stays.
    if (desfecho.tipo !== 'voltar') setGSalvando(false);
    alerta(desfecho.aviso.titulo, desfecho.aviso.mensagem);
    if (desfecho.tipo !== 'alerta') navigation.goBack();
  }

  function confirmar() {
    // The shared fields call it `cpf`, the Facebook form `CPF`. The inner `dados` hides the loaded
    // one within this function.
    const { cpf: CPF, ...dados } = cliente.dados;
    // The layer is raised by the callback, which runs only after validation passes, so a
    // validation message appears without it.
    void gravarUsuarioFacebook({ tokenFireBase, ...dados, CPF }, passos, () => setGSalvando(true)).then(mostrar);
  }

  return (
    <MolduraFormulario
      voltar={() => navigation.goBack()}
      confirmar={confirmar}
      aguarde={<CamadaAguarde visivel={loading || gSalvando} fundo={Tons.veu30} />}
    >
      <CamposCliente {...cliente.campos} cidades={cidadeList(dsCidades)} />
    </MolduraFormulario>
  );
}
