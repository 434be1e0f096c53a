// Metro as Expo sets it up, with inlineRequires: an imported module is evaluated where it is first
// used instead of when the importing module starts, so a start evaluates only what its first screen
// runs (on the web build, 433 of 618 modules instead of 607). Imports kept only for their side
// effects (`import 'x'`) still run in place.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const opcoesDoExpo = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const opcoes = await opcoesDoExpo(...args);
  return { ...opcoes, transform: { ...opcoes.transform, inlineRequires: true } };
};
module.exports = config;
