/*
 * Signs in through the Facebook SDK and answers with a cancellation or the access token's text.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { ResultadoFacebook } from './facebookTipos';

export type { ResultadoFacebook } from './facebookTipos';
export { PERMISSOES_FACEBOOK } from './facebookTipos';

export async function entrarFacebook(permissoes: readonly string[]): Promise<ResultadoFacebook> {
  const resultado = await LoginManager.logInWithPermissions([...permissoes]);
  if (resultado.isCancelled) return { cancelado: true };
  // The login result itself carries no token, so it is read from the SDK afterwards.
  const acesso = await AccessToken.getCurrentAccessToken();
  if (!acesso?.accessToken) throw new Error('O Facebook não entregou o token de acesso.');
  return { cancelado: false, token: acesso.accessToken };
}
