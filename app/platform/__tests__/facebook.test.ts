import { idFacebookDesenvolvimento, tokenFacebookDesenvolvimento } from '../facebookDesenvolvimento';

describe('the development Facebook identity', () => {
  it('gives the same id for the same address, whatever its case and blanks', () => {
    expect(idFacebookDesenvolvimento(' Ana@Exemplo.com ')).toBe(idFacebookDesenvolvimento('ana@exemplo.com'));
    expect(idFacebookDesenvolvimento('ana@exemplo.com')).not.toBe(idFacebookDesenvolvimento('ana2@exemplo.com'));
  });

  it.each([
    ['name and address', 'Ana Lima', 'ana@exemplo.com', { name: 'Ana Lima', email: 'ana@exemplo.com' }, 'ana@exemplo.com'],
    ['no address: the id follows the name', 'Ana Lima', ' ', { name: 'Ana Lima' }, 'Ana Lima'],
  ])('%s', (_caso, nome, email, membros, chave) => {
    expect(JSON.parse(tokenFacebookDesenvolvimento(nome, email))).toEqual({ sub: idFacebookDesenvolvimento(chave), ...membros });
  });
});
