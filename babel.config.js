// babel-preset-expo inlines only EXPO_PUBLIC_* values. APP_ENV is inlined too, so that
// a store build's bundle drops the development defaults and the emulator wiring as
// dead code instead of carrying them. Build with --clear after changing it.
function inlineAppEnv({ types: t }) {
  return {
    name: 'inline-app-env',
    visitor: {
      MemberExpression(caminho) {
        if (caminho.parentPath.isAssignmentExpression({ left: caminho.node })) return;
        if (caminho.matchesPattern('process.env.APP_ENV')) {
          caminho.replaceWith(t.stringLiteral(process.env.APP_ENV ?? 'development'));
        }
      },
    },
  };
}

module.exports = function configuracao(api) {
  // Tests read APP_ENV at run time, so that one run can try both kinds of build.
  const testes = api.env('test');
  api.cache.using(() => `${testes}:${process.env.APP_ENV}`);
  return {
    presets: ['babel-preset-expo'],
    plugins: testes ? [] : [inlineAppEnv],
  };
};
