/**
 * Types the handles of throwaway servers, which callers must end through parar, singly or
 * together.
 */
export interface Servico {
  url: string;
  parar(): void | Promise<void>;
}
export interface Postgres extends Servico {
  suspender(): void;
  retomar(): void;
}
export function iniciarPostgres(opcoes?: { rapido?: boolean }): Promise<Postgres>;
export function iniciarRedis(): Promise<Servico>;
export function iniciarServicos(opcoes?: { rapido?: boolean }): Promise<{
  /**
   * Null when its start failed, with the reason in faltas.
   */
  pg: Servico | null;
  redis: Servico | null;
  faltas: string[];
  parar(): Promise<void>;
}>;
