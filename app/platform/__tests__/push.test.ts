/*
 * Tests the notification permission request of the phone's push layer against a mocked OneSignal.
 * Each test loads the layer anew through `camadaNova`, because the layer remembers within a run
 * that it has asked.
 */
import { OneSignal } from 'react-native-onesignal';

type Notificacoes = { canRequestPermission: jest.Mock; requestPermission: jest.Mock };
const notificacoes = OneSignal.Notifications as unknown as Notificacoes;

/** The phone's push layer as a fresh run of the app loads it. */
function camadaNova(): typeof import('@/platform/push.native') {
  let camada!: typeof import('@/platform/push.native');
  jest.isolateModules(() => {
    camada = jest.requireActual<typeof import('@/platform/push.native')>('../push.native');
  });
  return camada;
}

beforeEach(() => {
  // The reset also drops results set by the previous test; by default asking is possible and the
  // customer accepts.
  notificacoes.canRequestPermission.mockReset().mockResolvedValue(true);
  notificacoes.requestPermission.mockReset().mockResolvedValue(true);
});

describe('pedirPermissaoNotificacoes', () => {
  // The number is how often the permission prompt is expected: 0 when the check before it fails or
  // says no.
  it.each<[string, (n: Notificacoes) => void, number]>([
    ['the customer refuses', (n) => n.requestPermission.mockResolvedValue(false), 1],
    ['the SDK fails', (n) => n.requestPermission.mockRejectedValue(new Error('no activity')), 1],
    ['the SDK fails before asking', (n) => n.canRequestPermission.mockRejectedValue(new Error('not ready')), 0],
    ['Android will not ask again', (n) => n.canRequestPermission.mockResolvedValue(false), 0],
  ])('completes without an error when %s', async (_caso, preparar, pedidos) => {
    preparar(notificacoes);
    await expect(camadaNova().pedirPermissaoNotificacoes()).resolves.toBeUndefined();
    expect(notificacoes.requestPermission).toHaveBeenCalledTimes(pedidos);
  });

  it('asks only once per run, however often it is called', async () => {
    const camada = camadaNova();
    // Two calls overlap and a third comes after both, covering a request in progress and a
    // finished one.
    await Promise.all([camada.pedirPermissaoNotificacoes(), camada.pedirPermissaoNotificacoes()]);
    await camada.pedirPermissaoNotificacoes();
    expect(notificacoes.requestPermission).toHaveBeenCalledTimes(1);
  });
});
