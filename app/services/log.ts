// The app's one logger. Callers pass fixed texts and keys only: never a token,
// a password, a CPF, an e-mail, a photo or a whole record (the lint rule
// tarmox/log-sem-dados-pessoais checks every log and console call).

export const log = {
  aviso(mensagem: string): void {
    console.warn(mensagem);
  },
  erro(mensagem: string): void {
    console.error(mensagem);
  },
  debug(mensagem: string): void {
    if (__DEV__) console.debug(mensagem);
  },
};
