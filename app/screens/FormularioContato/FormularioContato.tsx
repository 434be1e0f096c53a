import { TelaProvisoria } from '../../components/TelaProvisoria';

export default function FormularioContato() {
  return <TelaProvisoria titulo="Contato" />;
}
