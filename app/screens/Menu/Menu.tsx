import { TelaProvisoria } from '../../components/TelaProvisoria';

export default function Menu() {
  return <TelaProvisoria titulo="Menu" />;
}
