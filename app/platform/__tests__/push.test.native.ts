/*
 * Checks that the phone's push layer passes the app id and a tag's name and value to OneSignal
 * unchanged.
 */
import { OneSignal } from 'react-native-onesignal';

import { enviarTag, iniciarPush } from '@/platform/push';

it('initialises the push service with the app id and sends each tag as given', () => {
  iniciarPush('11111111-2222-3333-4444-555555555555');
  enviarTag('cidadeId', '2');
  expect(OneSignal.initialize).toHaveBeenCalledWith('11111111-2222-3333-4444-555555555555');
  expect(OneSignal.User.addTag).toHaveBeenCalledWith('cidadeId', '2');
});
