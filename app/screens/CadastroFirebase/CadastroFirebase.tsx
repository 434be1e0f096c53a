import { useEffect, useState } from 'react';

import { CamposCliente, useCamposCliente } from '../../components/CamposCliente';
import { CamadaAguarde, MolduraFormulario } from '../../components/FormularioCliente';
import { useTelaAtiva } from '../../components/useTelaAtiva';
import { TITULOALERT } from '../../config/constantes';
import { substituirPorRamo, type Navegacao, type RotasNaoLogado } from '../../navegacao';
import { alerta } from '../../platform/alerta';
import { pedirToken, provaIdentidade } from '../../services/api';
import { cidadeList } from '../../services/cliente';
import { enviarNovoUsuario, listarCidades } from '../../services/recursos';
import type { ItemCidade } from '../../services/registros';
import { lerUsuarioFirebase } from '../../sessao/guardados';
import { carregarCadastro, gravarUsuarioFacebook, type CadastroCarregado, type PassosFacebook } from './algoritmos';
import { gravarLogin, usuarioLogado } from '../../sessao/sessao';

interface Props {
  navigation: Navegacao<RotasNaoLogado, 'CadastroFirebase'>;
}

export default function CadastroFirebase({ navigation }: Props) {
  // Busy from the start: the cities and the stored identity load at once.
  const [gSalvando, setGSalvando] = useState(true);
  const [dsCidades, setDsCidades] = useState<ItemCidade[]>([]);
  const [tokenFireBase, setTokenFireBase] = useState('');
  const cliente = useCamposCliente();
  const { setNome, setEmail } = cliente;
  const telaAtiva = useTelaAtiva();

  useEffect(() => {
    const aplicar = (carregado: CadastroCarregado) => {
      setDsCidades(carregado.dsCidades);
      setGSalvando(false);
      setTokenFireBase(carregado.tokenFireBase);
      setEmail(carregado.email);
      setNome(carregado.nome);
    };
    void carregarCadastro(listarCidades, lerUsuarioFirebase).then(aplicar, () => {
      if (!telaAtiva()) return;
      alerta(TITULOALERT, 'Ops! \nNão conseguimos carregar o cadastro!\n');
      navigation.goBack();
    });
  }, [navigation, telaAtiva, setNome, setEmail]);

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
      aguarde={<CamadaAguarde visivel={gSalvando} fundo="rgba(0,0,0,0.3)" />}
    >
      <CamposCliente {...cliente.campos} cidades={cidadeList(dsCidades)} />
    </MolduraFormulario>
  );
}
