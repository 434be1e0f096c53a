/*
 * Runs the phone's Facebook login against a mocked SDK, following its two steps: the permission
 * prompt, then the request for the current access token. Each test sets the SDK's answers and
 * checks how they become a result or a failure.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { entrarFacebook } from '@/platform/facebook';

// Jest hoists this call above the imports, so the login module receives these mocks and the native
// SDK is never loaded.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));

const entrar = jest.mocked(LoginManager.logInWithPermissions);
const token = jest.mocked(AccessToken.getCurrentAccessToken);

// This clears recorded calls but keeps the mocked answers. Without it, the token request of the
// first test would break the "not called" check of the second.
beforeEach(() => jest.clearAllMocks());

describe('Facebook Login on phones', () => {
  it('asks for the permissions and yields the access token', async () => {
    entrar.mockResolvedValue({ isCancelled: false } as never);
    token.mockResolvedValue({ accessToken: 'EAAB' } as never);
    await expect(entrarFacebook(['public_profile', 'email'])).resolves.toEqual({ cancelado: false, token: 'EAAB' });
    expect(entrar).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  it('tells a cancelled login without asking for a token', async () => {
    entrar.mockResolvedValue({ isCancelled: true } as never);
    await expect(entrarFacebook(['email'])).resolves.toEqual({ cancelado: true });
    expect(token).not.toHaveBeenCalled();
  });

  it('fails when Facebook gives no access token', async () => {
    entrar.mockResolvedValue({ isCancelled: false } as never);
    // The prompt succeeded, yet there is no token to sign in with, so the login must reject
    // instead of resolving without one.
    token.mockResolvedValue(null);
    await expect(entrarFacebook(['email'])).rejects.toThrow('O Facebook não entregou o token de acesso.');
  });
});
