/** A refusal the client shows or acts on: HTTP status and a Portuguese `message`. */
export class Recusa extends Error {
  /**
   * `responderErro` sends this status as it stands, while other errors pass a range check first: a
   * Recusa with 503 keeps its status and text, but any other error carrying 503 leaves as 500 with
   * ERRO_INTERNO.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'Recusa';
  }
}

/**
 * These texts reach the client word for word as `message`, so they hold no internal detail. `as
 * const` makes the entries read-only to the compiler; nothing freezes them at run time.
 */
export const MSG = {
  JWT_EXPIRADO: 'jwt expired',
  TOKEN_INVALIDO: 'Sessão inválida. Entre novamente no aplicativo.',
  SEM_TOKEN: 'Acesso não autorizado. Entre com a sua conta para continuar.',
  OUTRO_CLIENTE: 'Acesso negado: estes dados pertencem a outro cliente.',
  JSON_INVALIDO: 'O corpo da requisição não é um JSON válido.',
  CORPO_GRANDE: 'A requisição é grande demais.',
  TIPO_CONTEUDO: 'Envie o corpo da requisição como application/json.',
  CORPO_INVALIDO: 'O corpo da requisição deve ser um objeto JSON.',
  NAO_ENCONTRADO: 'Recurso não encontrado.',
  ENDERECO_LONGO: 'O endereço da requisição é longo demais.',
  TEMPO_ESGOTADO: 'A requisição demorou demais e foi encerrada.',
  CABECALHOS_GRANDES: 'Os cabeçalhos da requisição são grandes demais.',
  MUITAS_REQUISICOES: 'Muitas requisições em pouco tempo. Aguarde um minuto e tente novamente.',
  REQUISICAO_INVALIDA: 'Requisição inválida.',
  ERRO_INTERNO: 'Erro interno do servidor. Tente novamente mais tarde.',
  INDISPONIVEL: 'Serviço indisponível no momento. Tente novamente em instantes.',
} as const;
