/*
 * Exercises the device store against jsdom's real localStorage, both directly and through the
 * storage service built on it. What is written is compared with the raw entry, so the key names
 * and the text format are pinned as well as the round trip. The last test makes the browser's
 * storage throw, to follow a failure through the promises.
 */
import { CHAVES } from '@/config/constantes';
import { storageBuscar, storageGravar, storageRemover } from '@/services/storage';
import { gravar, ler, remover } from '@/platform/armazenamento';

beforeEach(() => localStorage.clear());

describe('the device store in the browser', () => {
  it.each([CHAVES.TOKEN, CHAVES.USUARIOSENHA, CHAVES.USUARIOOFF])(
    'keeps %s in localStorage under exactly that key',
    async (chave) => {
      // The quotes in the value would show any extra encoding: stored as JSON, the raw entry would
      // read "valor \"1\"" with outer quotes and backslashes.
      await gravar(chave, 'valor "1"');
      expect(localStorage.getItem(chave)).toBe('valor "1"');
      // Listing the keys proves that nothing else was written beside the value, such as a prefixed
      // copy.
      expect(Object.keys(localStorage)).toEqual([chave]);
      await expect(ler(chave)).resolves.toBe('valor "1"');
      await remover(chave);
      expect(localStorage.getItem(chave)).toBeNull();
    },
  );

  it('reads what an earlier page left, and nothing for a key never written', async () => {
    localStorage.setItem(CHAVES.USUARIOOFF, '{"cidade":"2"}');
    await expect(ler(CHAVES.USUARIOOFF)).resolves.toBe('{"cidade":"2"}');
    await expect(ler(CHAVES.USUARIOFIREBASE)).resolves.toBeNull();
  });

  it('serves the store operations: a write replaces the whole text, a remove leaves the other keys', async () => {
    await storageGravar(CHAVES.USUARIOSENHA, '{"nome":"Ana","cidadeId":3}');
    // This text leaves out `cidadeId` on purpose: a write that merged would still hold the 3 from
    // the first one.
    await storageGravar(CHAVES.USUARIOSENHA, '{"nome":"Bia"}');
    await storageGravar(CHAVES.TOKEN, 'jwt');
    await storageRemover(CHAVES.TOKEN);
    await expect(storageBuscar(CHAVES.USUARIOSENHA)).resolves.toBe('{"nome":"Bia"}');
    await expect(storageBuscar(CHAVES.TOKEN)).resolves.toBeNull();
  });

  it('turns a refused storage call into a rejected operation, so the callers\' error paths run', async () => {
    const recusa = new DOMException('storage full', 'QuotaExceededError');
    // The methods live on `Storage.prototype`, so the spies go there and cover `localStorage`
    // through inheritance.
    const espioes = (['getItem', 'setItem', 'removeItem'] as const).map((metodo) =>
      jest.spyOn(Storage.prototype, metodo).mockImplementation(() => {
        throw recusa;
      }),
    );
    try {
      const operacoes = [() => ler(CHAVES.TOKEN), () => gravar(CHAVES.TOKEN, 'jwt'), () => remover(CHAVES.TOKEN)];
      // The call runs before `expect` receives its result, so an operation that threw
      // synchronously would fail the test. The refusal has to arrive as a rejected promise.
      for (const operacao of operacoes) await expect(operacao()).rejects.toBe(recusa);
    } finally {
      for (const espiao of espioes) espiao.mockRestore();
    }
  });
});
