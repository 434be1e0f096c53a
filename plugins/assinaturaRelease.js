// Signs the release build type with the upload key instead of the template's debug
// keystore. The key is never in the project: Gradle reads it from its properties
// (~/.gradle/gradle.properties or -P) or from the environment, so android/ stays generated.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARCA = '// tarmox: release signing';

const VARIAVEIS = {
  storeFile: 'TARMOX_UPLOAD_STORE_FILE',
  storePassword: 'TARMOX_UPLOAD_STORE_PASSWORD',
  keyAlias: 'TARMOX_UPLOAD_KEY_ALIAS',
  keyPassword: 'TARMOX_UPLOAD_KEY_PASSWORD',
};

const CONFIGURACAO_RELEASE = `        release {
            ${MARCA}: without these values a release build stops instead of falling back to the debug key.
            def valor = { String nome -> (findProperty(nome) ?: System.getenv(nome))?.toString() }
            def arquivo = valor('${VARIAVEIS.storeFile}')
            storeFile arquivo ? file(arquivo) : null
            storePassword valor('${VARIAVEIS.storePassword}')
            keyAlias valor('${VARIAVEIS.keyAlias}')
            keyPassword valor('${VARIAVEIS.keyPassword}')
        }
`;

/** The app's build.gradle with the release signing config; throws when the template no longer has the expected shape. */
function comAssinaturaRelease(gradle) {
  if (gradle.includes(MARCA)) return gradle;
  const assinaturas = /signingConfigs\s*\{\s*\n(\s*)debug\s*\{[^}]*\}\s*\n/;
  if (!assinaturas.test(gradle)) throw new Error('assinaturaRelease: signingConfigs.debug not found in app/build.gradle');
  let resultado = gradle.replace(assinaturas, (trecho) => trecho + CONFIGURACAO_RELEASE);
  const tipoRelease = /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (!tipoRelease.test(resultado)) {
    throw new Error('assinaturaRelease: buildTypes.release signingConfig not found in app/build.gradle');
  }
  resultado = resultado.replace(tipoRelease, '$1signingConfig signingConfigs.release');
  return resultado;
}

module.exports = function assinaturaRelease(config) {
  return withAppBuildGradle(config, (modificado) => {
    if (modificado.modResults.language !== 'groovy') {
      throw new Error('assinaturaRelease: app/build.gradle must be Groovy');
    }
    modificado.modResults.contents = comAssinaturaRelease(modificado.modResults.contents);
    return modificado;
  });
};

module.exports.comAssinaturaRelease = comAssinaturaRelease;
module.exports.VARIAVEIS = VARIAVEIS;
