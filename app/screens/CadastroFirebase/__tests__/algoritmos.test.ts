/*
 * Checks the Facebook completion steps without a screen: building the record, loading the form,
 * and the chain from validation through creation to login. The back end and the session are passed
 * in as fakes that write their names into a shared list, so a case can assert the order of the
 * calls as well as the outcome. One case puts the real `pedirToken` in that chain, which is why
 * the Firebase module underneath is mocked.
 */
import { tokenIdentidade } from '@/platform/firebase';
import { pedirToken } from '@/services/api';
import {
  carregarCadastro,
  criaObjUsuario,
  gravarUsuarioFacebook,
  type DesfechoFacebook,
  type FormularioFacebook,
  type PassosFacebook,
} from '@/screens/CadastroFirebase/algoritmos';

jest.mock('@/platform/firebase', () => ({ tokenIdentidade: jest.fn(async () => null) }));

/**
 * A form that passes validation, which the cases vary member by member. The address is empty on
 * purpose, and the CPF is masked so that stripping it to 11144477735 is exercised.
 */
const FORM: FormularioFacebook = {
  tokenFireBase: 'fb-uid',
  nome: 'Fábio Nunes',
  email: '',
  sexo: 0,
  telefone: '(65) 91234-5678',
  CPF: '111.444.777-35',
  cidadeId: '4',
  foto: '',
};

describe('criaObjUsuario', () => {
  it('takes the CPF field and the stored Firebase id; an empty address is allowed', () => {
    // Comparing the serialized text also fixes the order of the members and shows that no
    // `idToken` key appears when none is given.
    expect(JSON.stringify(criaObjUsuario(FORM))).toBe(
      '{"nome":"Fábio Nunes","email":"","sexo":"M","telefone":"(65) 91234-5678","cpf":"11144477735",' +
        '"admin":false,"cidadeId":"4","foto":"","tokenFireBase":"fb-uid"}',
    );
  });
});

describe('carregarCadastro', () => {
  const lista = [{ nome: 'Rondonópolis', id: 4 }, { nome: 'Tangará da Serra', id: 1 }];
  const cidades = async () => lista;

  it('takes the cities and fills name, address and id (missing or null as empty)', async () => {
    // `nome` is null and `email` is missing; both have to arrive as "".
    const carregado = await carregarCadastro(cidades, async () => ({ token: 'fb-uid', nome: null }));
    expect(carregado).toEqual({ dsCidades: lista, tokenFireBase: 'fb-uid', nome: '', email: '' });
  });

  it('an identity that cannot be read fails the load', async () => {
    // The city list succeeds here, so the rejection can only come from reading the identity, the
    // second step.
    await expect(carregarCadastro(cidades, async () => Promise.reject(new Error('store')))).rejects.toThrow('store');
  });

  it('a failed city list fails the load', async () => {
    await expect(carregarCadastro(async () => Promise.reject(new Error('x')), async () => ({}))).rejects.toThrow('x');
  });
});

/**
 * Gives steps that all succeed, together with the list they log to. `sobre` is spread last, so an
 * override replaces the whole fake, including its logging.
 */
function passosFalsos(sobre: Partial<PassosFacebook> = {}) {
  const ordem: string[] = [];
  const passos: PassosFacebook = {
    enviarNovoUsuario: jest.fn(async () => {
      ordem.push('Usuario/Criar');
      return { status: 200, result: {} };
    }),
    tokenIdentidade: jest.fn(async () => 'id-token-fb'),
    pedirToken: jest.fn(async () => {
      ordem.push('auth/token');
      return { user: { id: 5 }, 'jwt-token': 'jwt' };
    }),
    gravarLogin: jest.fn(async () => void ordem.push('gravarLogin')),
    usuarioLogado: jest.fn(async () => true),
    ...sobre,
  };
  // Logged to the same list as the steps, which lets a case place the busy layer relative to the
  // sending.
  const enviando = jest.fn(() => void ordem.push('enviando'));
  return { passos, ordem, enviando };
}

const desfecho = (tipo: 'alerta' | 'naoCriado' | 'voltar', mensagem: string): DesfechoFacebook => ({
  tipo,
  aviso: { titulo: 'Tarmox', mensagem },
});

describe('gravarUsuarioFacebook', () => {
  it('creates the record, logs in with the Firebase id and enters the app', async () => {
    const { passos, ordem, enviando } = passosFalsos();
    expect(await gravarUsuarioFacebook(FORM, passos, enviando)).toEqual({ tipo: 'entrar' });
    // The busy layer is shown from the sending on.
    expect(ordem).toEqual(['enviando', 'Usuario/Criar', 'auth/token', 'gravarLogin']);
    // Mail and password are empty: the login rests on the Firebase id alone.
    expect(passos.pedirToken).toHaveBeenCalledWith('', '', 'fb-uid');
  });

  // The key check complements `toEqual`, which ignores undefined members: with a null token the
  // last key must be `tokenFireBase`, so `idToken` is absent rather than undefined.
  it.each<[string | null, Record<string, string>]>([
    ['id-token-fb', { idToken: 'id-token-fb' }],
    [null, {}],
  ])('sends the Facebook sign-in’s ID token %p after the record’s own members', async (idToken, extra) => {
    const { passos, enviando } = passosFalsos({ tokenIdentidade: jest.fn(async () => idToken) });
    await gravarUsuarioFacebook(FORM, passos, enviando);
    expect(passos.tokenIdentidade).toHaveBeenCalledWith('fb-uid');
    const corpo = jest.mocked(passos.enviarNovoUsuario).mock.calls[0]?.[0];
    expect(corpo).toEqual({ ...criaObjUsuario(FORM), ...extra });
    expect(Object.keys(corpo ?? {}).at(-1)).toBe(idToken === null ? 'tokenFireBase' : 'idToken');
  });

  // The first row breaks name, CPF and city at once and expects the name's message, so the checks
  // report one fault at a time, name first. Both -1 and "" count as no city chosen.
  it.each<[Partial<FormularioFacebook>, string]>([
    [{ nome: ' ', CPF: '', cidadeId: -1 }, 'Nome deve ser informado!'],
    [{ CPF: '' }, 'CPF deve ser informado!'],
    [{ cidadeId: -1 }, 'Cidade deve ser informada!'],
    [{ cidadeId: '' }, 'Cidade deve ser informada!'],
  ])('%p: "%s", nothing sent', async (mudanca, mensagem) => {
    const { passos, ordem, enviando } = passosFalsos();
    expect(await gravarUsuarioFacebook({ ...FORM, ...mudanca }, passos, enviando)).toEqual(desfecho('alerta', mensagem));
    // An empty list also shows that `enviando` was not called, so the busy layer never appeared.
    expect(ordem).toEqual([]);
  });

  // The comparison is strict, so the text "200" fails just as 409 or a missing status does.
  it.each<[string | number | undefined]>([['200'], [409], [undefined]])('status %p counts as not created', async (status) => {
    const { passos, enviando } = passosFalsos({ enviarNovoUsuario: jest.fn(async () => ({ status })) });
    // Stays on the screen.
    expect(await gravarUsuarioFacebook(FORM, passos, enviando)).toEqual(desfecho('alerta', 'Email já cadastrado'));
    expect(passos.pedirToken).not.toHaveBeenCalled();
  });

  // Each row breaks one step further along the chain. Only a failed creation gives "naoCriado" and
  // appends the error's own text; from the login on, the record exists and the outcome is
  // "voltar". In the last row `gravarLogin` succeeds, but `usuarioLogado` still answers false.
  it.each<[string, Partial<PassosFacebook>, 'naoCriado' | 'voltar', string]>([
    [
      'a failed creation',
      { enviarNovoUsuario: jest.fn(async () => Promise.reject(new Error('caiu'))) },
      'naoCriado',
      'Ops! \nNão foi possível alterar seus dados.\nTente novamente!Error: caiu',
    ],
    ['a refused login', { pedirToken: jest.fn(async () => ({ error: 1 })) }, 'voltar', 'Não foi possível acessar, tente novamente'],
    ['a failed login', { pedirToken: jest.fn(async () => Promise.reject(new Error('x'))) }, 'voltar', 'Não foi possível realizar o acesso!'],
    ['no token stored', { usuarioLogado: jest.fn(async () => false) }, 'voltar', 'Não foi possível realizar o acesso!'],
  ])('%s goes back to the login screen', async (_caso, sobre, tipo, mensagem) => {
    const { passos, enviando } = passosFalsos(sobre);
    expect(await gravarUsuarioFacebook(FORM, passos, enviando)).toEqual(desfecho(tipo, mensagem));
  });

  it('a login whose ID token Firebase cannot give now is a failed login, not a refused one; nothing sent', async () => {
    // Without the proof the back end refuses the id, which would read as a refused login.
    global.fetch = jest.fn(async () => ({
      status: 401,
      text: async () => JSON.stringify({ error: 'Identidade não confirmada.' }),
    })) as unknown as typeof fetch;
    // Rejects one call only; later calls get the mock's usual null again.
    jest.mocked(tokenIdentidade).mockRejectedValueOnce(Object.assign(new Error('offline'), { code: 'auth/network-request-failed' }));
    // The real `pedirToken` replaces the fake, so the rejection travels through it to the catch in
    // `acessarApp`.
    const { passos, enviando } = passosFalsos({ pedirToken });
    expect(await gravarUsuarioFacebook(FORM, passos, enviando)).toEqual(desfecho('voltar', 'Não foi possível realizar o acesso!'));
    // The outcome alone would not prove where it stopped; this shows that the failure came before
    // any request.
    expect(global.fetch).not.toHaveBeenCalled();
    expect(passos.gravarLogin).not.toHaveBeenCalled();
  });

  it('a check that fails itself stops with its own message', async () => {
    // `validar` is the optional step, supplied here only to make the check itself reject.
    const { passos, ordem, enviando } = passosFalsos({ validar: jest.fn(async () => Promise.reject(new Error('x'))) });
    expect(await gravarUsuarioFacebook(FORM, passos, enviando)).toEqual(
      desfecho('alerta', 'Desculpe, não foi possível validar suas informações!'),
    );
    expect(ordem).toEqual([]);
  });
});
