import type { ExpoConfig } from 'expo/config';

// Native identifiers come from the same build-time settings the app reads.
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '000000000000000';

const config: ExpoConfig = {
  name: 'Tarmox',
  slug: 'tarmox',
  version: '3.0.0',
  orientation: 'portrait',
  icon: './app/assets/images/app.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#fdcd00',
  android: {
    package: 'br.com.pradex.tarmox',
    versionCode: 30,
    permissions: ['CAMERA', 'READ_MEDIA_IMAGES'],
  },
  ios: {
    bundleIdentifier: 'br.com.pradex.tarmox',
  },
  web: {
    name: 'Tarmox',
    bundler: 'metro',
    output: 'single',
    lang: 'pt-BR',
    backgroundColor: '#fdcd00',
    themeColor: '#fdcd00',
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-image-picker',
      {
        photosPermission: 'O Tarmox usa suas fotos para a foto do seu perfil.',
        cameraPermission: 'O Tarmox usa a câmera para a foto do seu perfil.',
      },
    ],
    ['onesignal-expo-plugin', { mode: process.env.NODE_ENV === 'production' ? 'production' : 'development' }],
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN || 'placeholder',
        displayName: 'Tarmox',
        scheme: `fb${facebookAppId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ],
  ],
};

export default config;
