import { useEffect, useState } from 'react';

import { useTelaAtiva } from '../../components/useTelaAtiva';
import { CHAVES, TITULOALERT } from '../../config/constantes';
import { substituirPorRamo, type Navegacao, type RotasNaoLogado } from '../../navegacao';
import { alerta } from '../../platform/alerta';
import { GETApi, POSTApi, gravarLogin, pedirToken, usuarioLogado } from '../../services/api';
import { cidadeList } from '../../services/cliente';
import type { ItemCidade } from '../../services/registros';
import { storageBuscar } from '../../services/storage';
import {
  BotoesSexo,
  Campo,
  CampoMascara,
  CamadaAguarde,
  FotoUsuario,
  MolduraFormulario,
  SeletorCidade,
} from '../../components/FormularioCliente';
import { carregarCadastro, gravarUsuarioFacebook, type CadastroCarregado, type PassosFacebook } from './algoritmos';

interface Props {
  navigation: Navegacao<RotasNaoLogado, 'CadastroFirebase'>;
}

export default function CadastroFirebase({ navigation }: Props) {
  // Busy from the start: the cities and the stored identity load at once.
  const [gSalvando, setGSalvando] = useState(true);
  const [dsCidades, setDsCidades] = useState<ItemCidade[]>([]);
  const [tokenFireBase, setTokenFireBase] = useState('');
  const [nome, setNome] = useState('');
  const [email, setEmail] = useState('');
  const [telefone, setTelefone] = useState('');
  const [CPF, setCPF] = useState('');
  const [sexo, setSexo] = useState(0);
  const [cidadeId, setCidadeId] = useState<string | number>(-1);
  const [foto, setFoto] = useState('');
  const telaAtiva = useTelaAtiva();

  useEffect(() => {
    const aplicar = (carregado: CadastroCarregado) => {
      setDsCidades(carregado.dsCidades);
      setGSalvando(false);
      setTokenFireBase(carregado.tokenFireBase);
      setEmail(carregado.email);
      setNome(carregado.nome);
    };
    void carregarCadastro(GETApi, () => storageBuscar(CHAVES.USUARIOFIREBASE)).then(aplicar, () => {
      if (!telaAtiva()) return;
      alerta(TITULOALERT, 'Ops! \nNão conseguimos carregar o cadastro!\n');
      navigation.goBack();
    });
  }, [navigation, telaAtiva]);

  const passos: PassosFacebook = {
    postApi: POSTApi,
    pedirToken,
    gravarLogin,
    usuarioLogado,
    alerta,
    voltar: () => navigation.goBack(),
    entrarNoApp: () => substituirPorRamo(navigation, '_RouteLogged'),
    setSalvando: setGSalvando,
  };

  function confirmar() {
    void gravarUsuarioFacebook({ tokenFireBase, nome, email, sexo, telefone, CPF, cidadeId, foto }, passos);
  }

  return (
    <MolduraFormulario
      voltar={() => navigation.goBack()}
      confirmar={confirmar}
      aguarde={<CamadaAguarde visivel={gSalvando} fundo="rgba(0,0,0,0.3)" />}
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
      <CampoMascara tipo="cpf" placeholder="CPF" value={CPF} onChangeText={setCPF} />
    </MolduraFormulario>
  );
}
