import { TelaProvisoria } from '../../components/TelaProvisoria';

export default function Cadastro() {
  return <TelaProvisoria titulo="Cadastro" />;
}
