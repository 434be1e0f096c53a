// node --test eslint/: the log rule on small files, with the types it reads.
const path = require('node:path');
const { describe, it } = require('node:test');

const { RuleTester } = require('eslint');
const tseslint = require('typescript-eslint');

const regra = require('./log-sem-dados-pessoais');

// RuleTester falls back on global describe and it unless given its own; node:test exports them
// instead of defining globals.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The rule asks for types, so the parser needs a project; allowDefaultProject lets files under
 * teste/ be typed without a tsconfig that includes them.
 */
const testador = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: {
      projectService: { allowDefaultProject: ['teste/*.ts'] },
      tsconfigRootDir: __dirname,
    },
  },
});

/**
 * Goes before the code of each case so that its names have types; `as const` gives CHAVES.TOKEN a
 * literal type, which the rule lets through.
 */
const PREAMBULO = `
declare const log: { aviso(m: string): void; debug(m: string): void };
interface Usuario { id?: number; nome?: string; cpf?: string; email?: string; foto?: string }
const CHAVES = { TOKEN: '@appTarmox:CHAVE', FOTO: 'data:image/png;base64,AAAA' } as const;
declare const usuario: Usuario;
declare const chave: string;
declare const erro: unknown;
declare const token: string;
declare const tokenFireBase: string;
declare const senha: string;
declare function lerToken(): string;
`;

const caso = (code) => ({ code: PREAMBULO + code, filename: path.join(__dirname, 'teste', 'caso.ts') });
/**
 * The list holds one error, so a case fails if the rule reports twice or not at all.
 */
const erro = (code, messageId) => ({ ...caso(code), errors: [{ messageId }] });

// `usuario.nome` is valid though Usuario has a cpf, because the type of the whole chain is judged,
// not that of its object; passing `usuario` itself gives registro.
testador.run('log-sem-dados-pessoais', regra, {
  valid: [
    caso("log.aviso('Erro sair');"),
    caso('log.aviso(`${String(erro)}Erro ao gravar no storage, Chave: ${chave}`);'),
    // A storage key's name is a fixed text, not the token it keeps.
    caso('log.aviso(`Chave: ${CHAVES.TOKEN}`);'),
    caso('log.debug(`cliente ${usuario.id} de ${usuario.nome}`);'),
    caso('console.debug(`push tag ${chave}=${"2"}`);'),
    // Other calls may take anything.
    caso('JSON.stringify(usuario); String(token);'),
  ],
  invalid: [
    erro('log.debug(token);', 'nome'),
    erro('log.aviso(`renovado: ${tokenFireBase}`);', 'nome'),
    erro("console.warn('falhou para ' + usuario.email);", 'nome'),
    erro('console.log(`cpf ${usuario.cpf ?? ""}`);', 'nome'),
    erro('log.debug(String(senha));', 'nome'),
    erro('log.debug(`${lerToken()}`);', 'nome'),
    erro('log.debug(JSON.stringify(usuario));', 'registro'),
    erro('console.error({ foto: usuario.nome });', 'nome'),
    erro('console.info([usuario]);', 'registro'),
  ],
});
