// The logging rule of app/services/log.ts, checked: a log call gets fixed texts,
// keys and failures, never a token, a CPF, an e-mail address, a photo or a password,
// nor a whole record that carries one of them.
const ts = require('typescript');

/**
 * The match is on part of a name, ignoring case, so `tokenFireBase` counts; mail and pass must be
 * the whole name, so `passo` does not.
 */
const SENSIVEL = /token|jwt|cpf|e-?mail|^mail$|foto|photo|base64|senha|password|^pass$/i;
const METODOS_CONSOLE = new Set(['log', 'info', 'warn', 'error', 'debug', 'trace']);
const METODOS_LOG = new Set(['aviso', 'erro', 'debug']);

/**
 * Accepts the direct form only, such as `console.warn` or `log.aviso`; the object is matched by
 * its name, not by where it was imported from.
 */
function ehChamadaDeLog(callee) {
  if (callee.type !== 'MemberExpression' || callee.computed || callee.object.type !== 'Identifier') return false;
  const metodo = callee.property.name;
  if (callee.object.name === 'console') return METODOS_CONSOLE.has(metodo);
  return callee.object.name === 'log' && METODOS_LOG.has(metodo);
}

/** A fixed text or number known at compile time, such as a storage key's constant. */
function ehLiteral(tipo) {
  // A union is fixed only if every part is: `'a' | undefined` passes, `string | undefined` does
  // not.
  if (tipo.isUnion()) return tipo.types.every(ehLiteral);
  const fixos = ts.TypeFlags.Literal | ts.TypeFlags.BooleanLiteral | ts.TypeFlags.Undefined | ts.TypeFlags.Null;
  return (tipo.flags & fixos) !== 0;
}

/** The personal member a record type carries, if any. */
function membroSensivel(tipo, checker) {
  // A union is searched part by part, so `Usuario | undefined` is still caught; the first matching
  // member ends the search.
  for (const parte of tipo.isUnion() ? tipo.types : [tipo]) {
    if (!(parte.flags & ts.TypeFlags.Object)) continue;
    // An array is unwrapped one level, so a list of records is judged by the members of its
    // element type.
    const elemento = checker.isArrayType(parte) ? checker.getTypeArguments(parte)[0] : parte;
    if (!elemento || !(elemento.flags & ts.TypeFlags.Object)) continue;
    const membro = elemento.getProperties().find((p) => SENSIVEL.test(p.getName()));
    if (membro) return membro.getName();
  }
  return undefined;
}

/** The names a member chain reads, from the outermost object to the last member. */
function nomesDaCadeia(no) {
  // Walks inwards from the last member: `a.b[i].c` gives a, b and c, leaving the index out, with
  // `a` as raiz. For `f().c` raiz is the call and only c is named.
  const nomes = [];
  let atual = no;
  while (atual.type === 'MemberExpression') {
    if (!atual.computed && atual.property.type === 'Identifier') nomes.unshift(atual.property.name);
    atual = atual.object;
  }
  if (atual.type === 'Identifier') nomes.unshift(atual.name);
  return { nomes, raiz: atual };
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep tokens, CPFs, e-mail addresses, photos and passwords out of log calls.' },
    schema: [],
    messages: {
      nome: 'A log call must not receive "{{nome}}": tokens, CPFs, e-mails, photos and passwords stay out of the log.',
      registro:
        'A log call must not receive a whole record ("{{nome}}" carries "{{membro}}"): log fixed texts and keys.',
    },
  },
  create(context) {
    const servicos = context.sourceCode.parserServices;
    // Without type information checker stays undefined: names are still checked, but the
    // fixed-text exemption and the record check drop out.
    const checker = servicos?.program?.getTypeChecker();
    const tipoDe = (no) => (checker ? checker.getTypeAtLocation(servicos.esTreeNodeToTSNodeMap.get(no)) : undefined);

    function examinarValor(no, nomes, raiz) {
      const tipo = tipoDe(no);
      // The type is tried before the name, so `CHAVES.TOKEN` passes when its type is a literal,
      // although its name matches.
      if (tipo && ehLiteral(tipo)) return;
      const nome = nomes.find((n) => SENSIVEL.test(n));
      if (nome) {
        context.report({ node: no, messageId: 'nome', data: { nome } });
        return;
      }
      const membro = tipo && checker ? membroSensivel(tipo, checker) : undefined;
      if (membro) context.report({ node: no, messageId: 'registro', data: { nome: nomes.join('.') || '…', membro } });
      // A chain that starts in something other than a plain name, such as `f(token).x`, has that
      // start examined too.
      if (raiz && raiz.type !== 'Identifier') examinar(raiz);
    }

    function examinar(no) {
      // A hole in an array literal, as in `[, a]`, arrives here as null.
      if (!no) return;
      switch (no.type) {
        case 'Identifier':
          examinarValor(no, [no.name]);
          return;
        case 'MemberExpression': {
          const { nomes, raiz } = nomesDaCadeia(no);
          examinarValor(no, nomes, raiz);
          // In `mapa[token]` the index is not among the chain's names, so it is examined by
          // itself.
          if (no.computed) examinar(no.property);
          return;
        }
        case 'Literal':
          return;
        case 'TemplateLiteral':
          no.expressions.forEach(examinar);
          return;
        case 'CallExpression':
        case 'NewExpression':
          // The called name counts, so `lerToken()` is reported whatever it returns; the arguments
          // are walked as well, which catches `String(senha)` and `JSON.stringify(usuario)`.
          if (no.callee.type === 'Identifier' || no.callee.type === 'MemberExpression') {
            const { nomes } = nomesDaCadeia(no.callee);
            const nome = nomes.find((n) => SENSIVEL.test(n));
            if (nome) context.report({ node: no.callee, messageId: 'nome', data: { nome } });
          } else {
            examinar(no.callee);
          }
          no.arguments.forEach(examinar);
          return;
        case 'ObjectExpression':
          for (const prop of no.properties) {
            if (prop.type === 'SpreadElement') {
              examinar(prop.argument);
              continue;
            }
            // A key's name counts even when its value would pass: `{ foto: usuario.nome }` is
            // reported at the key.
            const chave = !prop.computed && prop.key.type === 'Identifier' ? prop.key.name : undefined;
            if (chave && SENSIVEL.test(chave)) {
              context.report({ node: prop.key, messageId: 'nome', data: { nome: chave } });
            }
            examinar(prop.value);
          }
          return;
        default:
          // Operators, conditions, spreads, arrays, awaits and the like: look at what they combine.
          for (const chave of ['left', 'right', 'test', 'consequent', 'alternate', 'argument', 'expression']) {
            // The check on type skips fields that are not nodes, such as the boolean `expression`
            // of an arrow function.
            if (no[chave] && typeof no[chave].type === 'string') examinar(no[chave]);
          }
          if (Array.isArray(no.elements)) no.elements.forEach(examinar);
          if (Array.isArray(no.expressions)) no.expressions.forEach(examinar);
      }
    }

    return {
      CallExpression(no) {
        if (ehChamadaDeLog(no.callee)) no.arguments.forEach(examinar);
      },
    };
  },
};
