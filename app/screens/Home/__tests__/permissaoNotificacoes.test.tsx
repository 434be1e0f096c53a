import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { CHAVES } from '@/config/constantes';
import Home from '@/screens/Home/Home';

// The push SDK's native module is mocked in app/testes/preparo.ts; this file is one run of the app.
const notificacoes = OneSignal.Notifications as unknown as { requestPermission: jest.Mock };

function desenhar() {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), getParent: jest.fn() };
  return render(<Home navigation={navigation as never} />);
}

it('asks for the notification permission once, when home is first shown, and goes on silently when refused', async () => {
  await AsyncStorage.setItem(CHAVES.USUARIOOFF, JSON.stringify({ cidade: '2' }));
  const alertas = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  notificacoes.requestPermission.mockResolvedValue(false);

  const primeira = desenhar();
  await waitFor(() => expect(notificacoes.requestPermission).toHaveBeenCalledTimes(1));
  // No detour to the system settings after a refusal.
  expect(notificacoes.requestPermission).toHaveBeenCalledWith(false);
  expect(await screen.findByText('OLÁ')).toBeTruthy();
  expect(screen.getByTestId('tile-oferta')).toBeTruthy();

  // "Trocar usuário" and a new city build a new home screen in the same run: no second ask.
  primeira.unmount();
  desenhar();
  expect(await screen.findByText('OLÁ')).toBeTruthy();
  expect(notificacoes.requestPermission).toHaveBeenCalledTimes(1);
  expect(alertas).not.toHaveBeenCalled();
});
