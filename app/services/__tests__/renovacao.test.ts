// The phone side: Firebase comes with the bundle.
import { tokenIdentidade } from '@/platform/firebase';
import { tabelaDaRecusa, tabelaDaRenovacao } from '@/testes/renovacao';

// Jest hoists this above the imports, so the shared tables and `api.ts` meet the mock. Its default
// `null` means no Firebase proof.
jest.mock('@/platform/firebase', () => ({ tokenIdentidade: jest.fn(async () => null) }));

describe('a renewal, by what Firebase proves and what auth/token answers', () => {
  tabelaDaRenovacao(jest.mocked(tokenIdentidade));
});

describe('a session token refused for good', () => {
  tabelaDaRecusa();
});
