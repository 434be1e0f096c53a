// Browsers get no push: the calls are written to the debug console, one line each,
// so that what a phone would report can be seen and tested.
export function iniciarPush(appId: string): void {
  console.debug(`push init ${appId}`);
}

export function enviarTag(chave: string, valor: string): void {
  console.debug(`push tag ${chave}=${valor}`);
}

/** Browsers get no push, so there is no permission to ask for. */
export async function pedirPermissaoNotificacoes(): Promise<void> {}
