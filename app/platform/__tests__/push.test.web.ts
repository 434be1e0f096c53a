/*
 * Checks that the browser's push layer only logs its calls.
 */
import { enviarTag, iniciarPush } from '@/platform/push';

it('writes one debug line per push call, as a phone would report it', () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  iniciarPush('11111111-2222-3333-4444-555555555555');
  enviarTag('usuarioLogado', '0');
  enviarTag('cidadeId', '2');
  // Comparing the whole call list fixes the order, the count and the single string argument.
  expect(debug.mock.calls).toEqual([
    ['push init 11111111-2222-3333-4444-555555555555'],
    ['push tag usuarioLogado=0'],
    ['push tag cidadeId=2'],
  ]);
  debug.mockRestore();
});
