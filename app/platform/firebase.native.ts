// Phones carry the SDK in the app bundle; there is nothing to download.
export type { ContaFirebase, ResultadoFirebase } from './firebaseTipos';
export { codigoFirebase } from './firebaseTipos';
export {
  criarConta,
  entrarComEmail,
  entrarComFacebook,
  enviarEmailConfirmacao,
  enviarEmailRedefinicao,
  prepararFirebase,
  sairDoFirebase,
  tokenIdentidade,
} from './firebaseNucleo';
