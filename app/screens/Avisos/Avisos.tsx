import { TelaProvisoria } from '../../components/TelaProvisoria';

export default function Avisos() {
  return <TelaProvisoria titulo="Sorteios" />;
}
