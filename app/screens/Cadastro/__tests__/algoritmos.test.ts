/*
 * Checks the sign-up rules with fake steps in place of Firebase and the back end. The first groups
 * cover the pure parts: the record sent, the reading of a failed probe and the text for a failed
 * creation. The last group runs criarUsuario as a whole, using passosFalsos to record the steps
 * and stages in one list and desfecho to build the expected outcome. Together they fix which
 * failures stop before the account exists, which come after it, and which are silent.
 */
import {
  FALHA_API,
  FALHA_FIREBASE,
  criaObjUsuario,
  criarUsuario,
  mensagemCriacao,
  resultadoSondagem,
  type DesfechoCadastro,
  type EtapaCadastro,
  type FormularioCadastro,
  type PassosCadastro,
} from '../algoritmos';

/**
 * Builds an error like those of Firebase. Without an argument the code member is absent
 * altogether, which is the case that leads to 'falhaSemCodigo'.
 */
const falha = (code?: string) => Object.assign(new Error('Firebase: Error'), code ? { code } : {});

/**
 * A form that passes validation, so a case overrides just the member it is about. The CPF carries
 * points and a dash to make the digit stripping visible, and sexo 1 must come out as "F".
 */
const FORM: FormularioCadastro = {
  nome: 'Ana Lima',
  email: 'ana@x.example',
  sexo: 1,
  telefone: '(65) 99876-5432',
  cpf: '529.982.247-25',
  cidadeId: '3',
  foto: '',
};

describe('criaObjUsuario', () => {
  it('builds the record in wire order: CPF digits only, city as text, admin false', () => {
    const registro = criaObjUsuario(FORM, 'uid-9');
    // Comparing the JSON text rather than the object fixes the member order too. No ID token is
    // given here, so the default null leaves the idToken member out instead of sending it as null.
    expect(JSON.stringify(registro)).toBe(
      '{"nome":"Ana Lima","email":"ana@x.example","sexo":"F","telefone":"(65) 99876-5432","cpf":"52998224725",' +
        '"admin":false,"cidadeId":"3","foto":"","tokenFireBase":"uid-9"}',
    );
  });

  // Each row pairs a change to the form with the members it must produce. ' 111.444.777-35 x'
  // loses its spaces, punctuation and letter to give '11144477735', and the numeric city 2 becomes
  // the text '2'.
  it.each<[Partial<FormularioCadastro>, Partial<ReturnType<typeof criaObjUsuario>>]>([
    [{ sexo: 0 }, { sexo: 'M' }],
    [{ cidadeId: 2 }, { cidadeId: '2' }],
    [{ cpf: ' 111.444.777-35 x' }, { cpf: '11144477735' }],
    [{ foto: 'data:image/png;base64,/9j/AA==' }, { foto: 'data:image/png;base64,/9j/AA==' }],
  ])('%p', (mudanca, esperado) => {
    expect(criaObjUsuario({ ...FORM, ...mudanca }, 'uid')).toMatchObject(esperado);
  });
});

describe('the address probe', () => {
  // A code outside the three that resultadoSondagem knows, such as 'auth/invalid-email', is kept
  // apart from a missing code because criarUsuario words the two alerts differently.
  it.each([
    // Protection off: the codes tell the two cases apart.
    ['auth/wrong-password', 'existe'],
    ['auth/user-not-found', 'novo'],
    // Protection on: one code for both; creation then tells an address in use.
    ['auth/invalid-credential', 'novo'],
    ['auth/invalid-email', 'falhaComCodigo'],
    [undefined, 'falhaSemCodigo'],
  ])('%s → %s', (codigo, esperado) => {
    expect(resultadoSondagem(falha(codigo))).toBe(esperado);
  });
});

describe('account creation failures', () => {
  // The markers come back unchanged because they are tested before any code is looked up. A code
  // without its own text falls back to the general message, and an error without a code gives its
  // String form, hence the "Error: " prefix.
  it.each<[unknown, string]>([
    [falha('auth/email-already-in-use'), 'Email já utilizado em outra conta!'],
    [falha('auth/invalid-email'), 'Email não é válido!'],
    [falha('auth/weak-password'), 'Senha fraca, informe uma nova senha.'],
    [falha('auth/operation-not-allowed'), 'Ops, não conseguimos criar seu usuário Tarmox!'],
    [FALHA_API, FALHA_API],
    [FALHA_FIREBASE, FALHA_FIREBASE],
    [new Error('sem rede'), 'Error: sem rede'],
  ])('%p → %p', (erro, mensagem) => {
    expect(mensagemCriacao(erro)).toBe(mensagem);
  });
});

/**
 * Fakes for a sign-up that succeeds. The default probe has to reject, because a sign-in that works
 * would mean the address is registered. Steps and stages push into the same list, so one
 * comparison shows how they interleave. Overrides are spread last, and a step replaced that way no
 * longer records itself in ordem.
 */
function passosFalsos(sobre: Partial<PassosCadastro> = {}) {
  const ordem: string[] = [];
  const passos: PassosCadastro = {
    entrarComEmail: jest.fn(async () => {
      ordem.push('entrar');
      throw falha('auth/user-not-found');
    }),
    criarConta: jest.fn(async () => {
      ordem.push('criar');
      return { user: { uid: 'novo-uid', emailVerified: false, displayName: null, email: FORM.email } };
    }),
    enviarEmailConfirmacao: jest.fn(async () => void ordem.push('confirmacao')),
    enviarNovoUsuario: jest.fn(async () => {
      ordem.push('Usuario/Criar');
      return { status: 200 };
    }),
    tokenIdentidade: jest.fn(async () => 'id-token-novo'),
    ...sobre,
  };
  const avanco = (etapa: EtapaCadastro) => void ordem.push(etapa);
  return { passos, ordem, avanco };
}

/**
 * The fixed title is the one aviso gives when criarUsuario passes it just a message.
 */
const desfecho = (tipo: DesfechoCadastro['tipo'], mensagem: string): DesfechoCadastro => ({
  tipo,
  aviso: { titulo: 'Tarmox', mensagem },
});

describe('criarUsuario', () => {
  it('a new address: probe, account, confirmation mail and back-end record, in that order', async () => {
    const { passos, ordem, avanco } = passosFalsos();
    expect(await criarUsuario(FORM, 'segredo', 'segredo', passos, avanco)).toEqual(
      desfecho('criado', 'Usuário criado!\nAcesse "Entrar com o email"'),
    );
    // The busy layer's text follows each step.
    expect(ordem).toEqual(['verificando', 'entrar', 'criando', 'criar', 'armazenando', 'confirmacao', 'Usuario/Criar']);
    // The uid of the account just created goes both to the token request and into the record,
    // which ties the back-end customer to the Firebase account.
    expect(passos.tokenIdentidade).toHaveBeenCalledWith('novo-uid');
    expect(passos.enviarNovoUsuario).toHaveBeenCalledWith({ ...criaObjUsuario(FORM, 'novo-uid'), idToken: 'id-token-novo' });
    // Searching the serialized calls finds the password under whatever member name it might be
    // sent.
    expect(JSON.stringify(jest.mocked(passos.enviarNovoUsuario).mock.calls)).not.toContain('segredo');
  });

  // A password mismatch is told before an empty name when both apply. Two blank passwords match
  // each other but still count as none, since criarUsuario trims before comparing with the empty
  // text.
  it.each<[string, string, string, Partial<FormularioCadastro>, string]>([
    ['empty name', 'a', 'a', { nome: ' ' }, 'Nome deve ser informado!'],
    ['no city', 'a', 'a', { cidadeId: -1 }, 'Cidade deve ser informada!'],
    ['"Selecione sua cidade" picked again', 'a', 'a', { cidadeId: '' }, 'Cidade deve ser informada!'],
    ['passwords differ, name empty too', 'a', 'b', { nome: '' }, 'Senha e confirma senha não conferem!'],
    ['blank passwords', '  ', '  ', {}, 'Senha deve ser informada!'],
  ])('%s stops before any request', async (_caso, senha, confirma, mudanca, mensagem) => {
    const { passos, ordem, avanco } = passosFalsos();
    expect(await criarUsuario({ ...FORM, ...mudanca }, senha, confirma, passos, avanco)).toEqual(
      desfecho('alerta', mensagem),
    );
    // The stages are recorded here as well, so an empty list also shows that the busy layer was
    // not raised.
    expect(ordem).toEqual([]);
  });

  // A null error makes the fake sign-in resolve. Success alone marks the address as registered,
  // even with a null user as here, so the outcome matches that of a wrong password.
  it.each<[string, unknown, string, DesfechoCadastro['tipo']]>([
    ['signs in: the address is registered', null, 'Email já cadastrado!\nAcesse "Entrar com o email"', 'voltar'],
    ['wrong password (protection off)', falha('auth/wrong-password'), 'Email já cadastrado!\nAcesse "Entrar com o email"', 'voltar'],
    ['malformed address', falha('auth/invalid-email'), 'Ops, não conseguimos criar seu usuário Tarmox!', 'alerta'],
    ['no code', new Error('x'), 'Ops, não foi possível criar seu usuário Tarmox!.', 'alerta'],
  ])('probe %s', async (_caso, erro, mensagem, tipo) => {
    const { passos, avanco } = passosFalsos({
      entrarComEmail: jest.fn(async () => {
        if (erro) throw erro;
        return { user: null };
      }),
    });
    expect(await criarUsuario(FORM, 'segredo', 'segredo', passos, avanco)).toEqual(desfecho(tipo, mensagem));
    expect(passos.criarConta).not.toHaveBeenCalled();
  });

  // 'auth/invalid-credential' reads as 'novo', so the duplicate surfaces only when criarConta
  // rejects. The outcome is then 'alerta' and not the 'voltar' that a duplicate found by the probe
  // gives.
  it('protection on: the probe goes on, and an address in use fails at creation', async () => {
    const { passos, avanco } = passosFalsos({
      entrarComEmail: jest.fn(async () => Promise.reject(falha('auth/invalid-credential'))),
      criarConta: jest.fn(async () => Promise.reject(falha('auth/email-already-in-use'))),
    });
    // An alert that stays on the screen: the busy layer is hidden.
    expect(await criarUsuario(FORM, 'segredo', 'segredo', passos, avanco)).toEqual(
      desfecho('alerta', 'Email já utilizado em outra conta!'),
    );
  });

  // In the first two rows the account already exists when the failure comes, so the user is sent
  // back to log in instead of trying again with an address now taken. In the third there is no uid
  // to build a record with, and the form stays open.
  it.each<[string, Partial<PassosCadastro>, string, DesfechoCadastro['tipo']]>([
    [
      'the back-end record fails',
      { enviarNovoUsuario: jest.fn(async () => Promise.reject(new Error('500'))) },
      'Usuário criado, porém não conseguimos confirmar!\nAcesse "Entrar com o email"',
      'voltar',
    ],
    [
      'the ID token cannot be had',
      { tokenIdentidade: jest.fn(async () => Promise.reject(new Error('rede'))) },
      'Usuário criado, porém não conseguimos confirmar!\nAcesse "Entrar com o email"',
      'voltar',
    ],
    [
      'Firebase gives a user without id',
      { criarConta: jest.fn(async () => ({ user: null })) },
      'FALHA_FIREBASE',
      'alerta',
    ],
  ])('%s', async (_caso, sobre, mensagem, tipo) => {
    const { passos, avanco } = passosFalsos(sobre);
    expect(await criarUsuario(FORM, 'segredo', 'segredo', passos, avanco)).toEqual(desfecho(tipo, mensagem));
  });

  // The mail request has its own catch and is not awaited, so its rejection reaches neither the
  // record step nor the outcome.
  it('a failed confirmation mail is never reported', async () => {
    const { passos, avanco } = passosFalsos({ enviarEmailConfirmacao: jest.fn(async () => Promise.reject(falha('auth/x'))) });
    expect(await criarUsuario(FORM, 'segredo', 'segredo', passos, avanco)).toEqual(
      desfecho('criado', 'Usuário criado!\nAcesse "Entrar com o email"'),
    );
  });
});
