import { TelaProvisoria } from '../../components/TelaProvisoria';

export default function CadastroAlterar() {
  return <TelaProvisoria titulo="Alterar cadastro" />;
}
