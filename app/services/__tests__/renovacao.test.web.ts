// The browser side, whose Firebase code is downloaded when first needed and may fail to come.
import { CHAVES } from '@/config/constantes';
import { tokenIdentidade } from '@/platform/firebase';
import { GETApi } from '@/services/api';
import { storageBuscar } from '@/services/storage';
import { BASE, backEnd, tabelaDaRecusa, tabelaDaRenovacao } from '@/testes/renovacao';

jest.mock('@/platform/firebase', () => ({ tokenIdentidade: jest.fn(async () => null) }));
const sessaoFirebase = jest.mocked(tokenIdentidade);

describe('a renewal, by what Firebase proves and what auth/token answers', () => {
  tabelaDaRenovacao(sessaoFirebase);

  // A failed download carries no Firebase code that means a lost session, so `provaIdentidade`
  // rethrows it as `conexao` under its own name instead of going on without proof.
  it('Firebase code that does not download fails the call as a back end out of reach and keeps the session', async () => {
    const semCodigo = new TypeError('Failed to fetch dynamically imported module: http://localhost:8081/firebase.js');
    sessaoFirebase.mockImplementation(async () => Promise.reject(semCodigo));
    const pedidos = backEnd({ x: [{ status: 401, corpo: { message: 'jwt expired' } }] });
    await expect(GETApi('x')).rejects.toMatchObject({ tipo: 'conexao', name: 'TypeError' });
    // Only the refused request went out: the proof is fetched before `auth/token` is asked, so its
    // failure stops the renewal there. Nothing was written or ended, and the old token remains for
    // a later try.
    expect(pedidos.map((p) => p.url)).toEqual([`${BASE}x`]);
    expect(await storageBuscar(CHAVES.TOKEN)).toBe('token-velho');
  });
});

describe('a session token refused for good', () => {
  tabelaDaRecusa();
});
