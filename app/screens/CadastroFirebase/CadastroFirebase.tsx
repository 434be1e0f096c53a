import { TelaProvisoria } from '../../components/TelaProvisoria';

export default function CadastroFirebase() {
  return <TelaProvisoria titulo="Cadastro" />;
}
