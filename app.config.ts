import type { ConfigContext, ExpoConfig } from 'expo/config';

import { configuracoesPendentes, mensagemConfiguracoesPendentes, type ValoresConfiguracao } from './app/config/producao';

// APP_ENV=production marks a store build (eas.json's production profile sets it).
// Such a build stops here, before anything is bundled, while a setting is missing.
const ambiente = process.env.APP_ENV ?? 'development';
const producao = ambiente === 'production';

if (producao) {
  const pendentes = configuracoesPendentes(process.env as ValoresConfiguracao);
  if (pendentes.length > 0) throw new Error(mensagemConfiguracoesPendentes(pendentes));
}

const ligado = (nome: string) => process.env[nome] === 'true';

// Native identifiers come from the same build-time settings the app reads.
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '000000000000000';
// Off unless a setting turns them on: the store asks about advertising ids and tracking.
const facebookIdAnuncios = ligado('FACEBOOK_ADVERTISER_ID_COLLECTION');
const facebookEventos = ligado('FACEBOOK_AUTO_LOG_APP_EVENTS');

const IMAGENS = './app/assets/images/lancamento';
const AMARELO = '#fdcd00';

// Permissions the template or a library would add that the app never uses. The photo
// picker is the system's, which needs no storage or media permission.
const PERMISSOES_BLOQUEADAS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  ...(facebookIdAnuncios ? [] : ['com.google.android.gms.permission.AD_ID']),
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tarmox',
  slug: 'tarmox',
  // The app's version text (VERSAO); Android shows it as versionName.
  version: '3.0',
  orientation: 'portrait',
  icon: `${IMAGENS}/icone.png`,
  userInterfaceStyle: 'light',
  backgroundColor: AMARELO,
  android: {
    package: 'br.com.pradex.tarmox',
    versionCode: 30,
    adaptiveIcon: {
      foregroundImage: `${IMAGENS}/icone-frente.png`,
      monochromeImage: `${IMAGENS}/icone-monocromatico.png`,
      backgroundColor: AMARELO,
    },
    permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
    blockedPermissions: PERMISSOES_BLOQUEADAS,
  },
  ios: {
    bundleIdentifier: 'br.com.pradex.tarmox',
  },
  web: {
    name: 'Tarmox',
    bundler: 'metro',
    output: 'single',
    lang: 'pt-BR',
    backgroundColor: AMARELO,
    themeColor: AMARELO,
  },
  plugins: [
    'expo-secure-store',
    // The icons' font goes into the app itself, so no icon waits for it to load.
    ['expo-font', { fonts: ['./app/assets/fonts/icones.ttf'] }],
    [
      'expo-splash-screen',
      { image: `${IMAGENS}/abertura.png`, imageWidth: 220, resizeMode: 'contain', backgroundColor: AMARELO },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'O Tarmox usa suas fotos para a foto do seu perfil.',
        cameraPermission: 'O Tarmox usa a câmera para a foto do seu perfil.',
        microphonePermission: false,
      },
    ],
    [
      'onesignal-expo-plugin',
      {
        mode: producao ? 'production' : 'development',
        smallIcons: [`${IMAGENS}/notificacao.png`],
        smallIconAccentColor: '#ED1B24',
      },
    ],
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN || 'placeholder',
        displayName: 'Tarmox',
        scheme: `fb${facebookAppId}`,
        advertiserIDCollectionEnabled: facebookIdAnuncios,
        autoLogAppEventsEnabled: facebookEventos,
        isAutoInitEnabled: true,
      },
    ],
    './plugins/assinaturaRelease',
    ['./plugins/trafegoClaro', { permitido: !producao }],
  ],
});
