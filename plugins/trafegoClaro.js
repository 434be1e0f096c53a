// A store build talks to https services only, so its main manifest refuses cleartext
// traffic; other builds keep http for the local stack (back end and Auth emulator).
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function trafegoClaro(config, { permitido }) {
  return withAndroidManifest(config, (modificado) => {
    const aplicacao = modificado.modResults.manifest.application?.[0];
    if (!aplicacao) throw new Error('trafegoClaro: AndroidManifest.xml has no <application>');
    aplicacao.$['android:usesCleartextTraffic'] = permitido ? 'true' : 'false';
    return modificado;
  });
};
