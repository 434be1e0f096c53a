import { TelaProvisoria } from '../../components/TelaProvisoria';

export default function Login() {
  return <TelaProvisoria titulo="Login" />;
}
