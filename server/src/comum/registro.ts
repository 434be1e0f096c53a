// Each line a request logs carries its id (reqId). Nearly every request logs nothing at all, so the
// child logger that binds the id is made when the request writes its first line, not for every
// request that arrives.
import { LogController, type FastifyBaseLogger, type FastifyServerOptions } from 'fastify';

type Fabrica = NonNullable<FastifyServerOptions['childLoggerFactory']>;
type Bindings = Parameters<Fabrica>[1];

type Nivel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

class RegistroDoPedido implements FastifyBaseLogger {
  #filho: FastifyBaseLogger | undefined;

  constructor(
    private readonly pai: FastifyBaseLogger & { isLevelEnabled?(nivel: string): boolean },
    private readonly ligacoes: Bindings,
  ) {}

  private get filho(): FastifyBaseLogger {
    return (this.#filho ??= this.pai.child(this.ligacoes));
  }

  // A line below the level is dropped here, without making the child.
  private escrever(nivel: Nivel, args: unknown[]): void {
    if (this.#filho === undefined && this.pai.isLevelEnabled?.(nivel) === false) return;
    (this.filho[nivel] as (...a: unknown[]) => void)(...args);
  }

  fatal(...args: unknown[]): void {
    this.escrever('fatal', args);
  }
  error(...args: unknown[]): void {
    this.escrever('error', args);
  }
  warn(...args: unknown[]): void {
    this.escrever('warn', args);
  }
  info(...args: unknown[]): void {
    this.escrever('info', args);
  }
  debug(...args: unknown[]): void {
    this.escrever('debug', args);
  }
  trace(...args: unknown[]): void {
    this.escrever('trace', args);
  }
  silent(): void {}

  get level(): string {
    return this.#filho?.level ?? this.pai.level;
  }

  set level(nivel: string) {
    this.filho.level = nivel;
  }

  child(ligacoes: Bindings, opcoes?: Parameters<Fabrica>[2]): FastifyBaseLogger {
    return this.filho.child(ligacoes, opcoes);
  }
}

/**
 * Fastify's childLoggerFactory: a request's logger, made real on its first line at an enabled
 * level. Its lines go through `raiz` when given (Fastify then has no logger of its own and hands
 * the factory a silent one), else through the logger Fastify hands it.
 */
export function fabricaDeRegistros(raiz: FastifyBaseLogger | null): Fabrica {
  return (logger, ligacoes, opcoes) => {
    const pai = raiz ?? logger;
    // A route with a level or serializers of its own gets its child at once, as Fastify would make it.
    if (opcoes.level !== undefined || opcoes.serializers !== undefined) return pai.child(ligacoes, opcoes);
    return new RegistroDoPedido(pai, ligacoes);
  };
}

/**
 * Fastify's own lines about requests when requests are not logged (LOG_REQUESTS unset): none for a
 * request that arrives or is answered, and every other line (a request that failed, a broken
 * stream) as before.
 */
export class SemRegistroDePedidos extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(...args: Parameters<LogController['requestCompleted']>): void {
    if (args[0]) super.requestCompleted(...args);
  }
}
