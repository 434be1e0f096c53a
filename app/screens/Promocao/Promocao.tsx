import { TelaProvisoria } from '../../components/TelaProvisoria';

export default function Promocao() {
  return <TelaProvisoria titulo="Notificação" />;
}
