import { SignJWT, errors, jwtVerify } from 'jose';

import { MSG, Recusa } from './recusa.js';

export interface Tokens {
  emitir(usuarioId: number): Promise<string>;
  /** The customer id in a valid token; a Recusa for an expired or bad one. */
  verificar(token: string): Promise<number>;
}

export function criarTokens(segredo: string, ttlSegundos: number, agora: () => Date): Tokens {
  const chave = new TextEncoder().encode(segredo);
  return {
    async emitir(usuarioId) {
      const iat = Math.floor(agora().getTime() / 1000);
      return new SignJWT({})
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(String(usuarioId))
        .setIssuedAt(iat)
        .setExpirationTime(iat + ttlSegundos)
        .sign(chave);
    },
    async verificar(token) {
      try {
        // The signature is checked before the expiry, so a forged token never reads as merely expired.
        const { payload } = await jwtVerify(token, chave, { algorithms: ['HS256'], currentDate: agora() });
        const id = Number(payload.sub);
        if (!Number.isSafeInteger(id) || id <= 0) throw new Recusa(401, MSG.TOKEN_INVALIDO);
        return id;
      } catch (erro) {
        if (erro instanceof errors.JWTExpired) throw new Recusa(401, MSG.JWT_EXPIRADO);
        if (erro instanceof Recusa) throw erro;
        throw new Recusa(401, MSG.TOKEN_INVALIDO);
      }
    },
  };
}
