/*
 * Checks that the text reaches the browser's share sheet, and that a missing sheet or a closed one
 * rejects.
 */
import { compartilharMensagem } from '@/platform/compartilhamento';

// jsdom has no share sheet; each test gives the page one or not.
const navegador = navigator as Omit<Navigator, 'share'> & { share?: (dados: ShareData) => Promise<void> };

afterEach(() => {
  // Deleting the property, rather than setting it to undefined, also restores the answer of a
  // check such as `'share' in navigator`.
  delete navegador.share;
});

describe('sharing in the browser', () => {
  it('hands the text to the browser share sheet', async () => {
    const share = jest.fn(async () => undefined);
    navegador.share = share;
    await compartilharMensagem('Baixe o Tarmox');
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ text: 'Baixe o Tarmox' }));
  });

  it.each([
    ['a browser without a share sheet', undefined],
    ['a share the customer closed', jest.fn(async () => Promise.reject(new Error('AbortError')))],
  ])('fails for %s', async (_caso, share) => {
    if (share) navegador.share = share;
    // The two cases fail for different reasons, so any rejection with a defined reason will do.
    await expect(compartilharMensagem('Baixe o Tarmox')).rejects.toBeDefined();
  });
});
