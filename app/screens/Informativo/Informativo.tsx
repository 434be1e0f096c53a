import { TelaProvisoria } from '../../components/TelaProvisoria';

export default function Informativo() {
  return <TelaProvisoria titulo="Informativo" />;
}
