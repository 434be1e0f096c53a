import { TelaProvisoria } from '../../components/TelaProvisoria';

export default function Ofertas() {
  return <TelaProvisoria titulo="Ofertas do dia" />;
}
