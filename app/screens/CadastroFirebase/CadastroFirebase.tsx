import { useState } from 'react';

import { CamposCliente, useCamposCliente } from '../../components/CamposCliente';
import { CamadaAguarde } from '../../components/CamadaAguarde';
import { MolduraFormulario } from '../../components/FormularioCliente';
import { useCarga } from '../../hooks/useCarga';
import { substituirPorRamo, type Navegacao, type RotasNaoLogado } from '../../navegacao/navegacao';
import { alerta } from '../../platform/alerta';
import { pedirToken, provaIdentidade } from '../../services/api';
import { cidadeList } from '../../services/cliente';
import { enviarNovoUsuario, listarCidades } from '../../services/recursos';
import { pronto, sair } from '../../services/conteudo';
import { lerUsuarioFirebase } from '../../sessao/guardados';
import { carregarCadastro, gravarUsuarioFacebook, type CadastroCarregado, type PassosFacebook } from './algoritmos';
import { gravarLogin, usuarioLogado } from '../../sessao/sessao';

interface Props {
  navigation: Navegacao<RotasNaoLogado, 'CadastroFirebase'>;
}

export default function CadastroFirebase({ navigation }: Props) {
  const [gSalvando, setGSalvando] = useState(false);
  const cliente = useCamposCliente();
  const { setNome, setEmail } = cliente;
  const { dados, loading } = useCarga(
    () =>
      carregarCadastro(listarCidades, lerUsuarioFirebase).then(pronto, () =>
        sair('Ops! \nNão conseguimos carregar o cadastro!\n'),
      ),
    () => navigation.goBack(),
    {
      aoCarregar: (carregado: CadastroCarregado) => {
        setEmail(carregado.email);
        setNome(carregado.nome);
      },
    },
  );
  const dsCidades = dados?.dsCidades ?? [];
  const tokenFireBase = dados?.tokenFireBase ?? '';

  const passos: PassosFacebook = {
    enviarNovoUsuario,
    tokenIdentidade: provaIdentidade,
    pedirToken,
    gravarLogin,
    usuarioLogado,
    alerta,
    voltar: () => navigation.goBack(),
    entrarNoApp: () => substituirPorRamo(navigation, '_RouteLogged'),
    setSalvando: setGSalvando,
  };

  function confirmar() {
    const { cpf: CPF, ...dados } = cliente.dados;
    void gravarUsuarioFacebook({ tokenFireBase, ...dados, CPF }, passos);
  }

  return (
    <MolduraFormulario
      voltar={() => navigation.goBack()}
      confirmar={confirmar}
      aguarde={<CamadaAguarde visivel={loading || gSalvando} fundo="rgba(0,0,0,0.3)" />}
    >
      <CamposCliente {...cliente.campos} cidades={cidadeList(dsCidades)} />
    </MolduraFormulario>
  );
}
