import { TelaProvisoria } from '../../components/TelaProvisoria';

export default function Mensagem() {
  return <TelaProvisoria titulo="Mensagens" />;
}
