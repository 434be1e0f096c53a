// Texts and icons keep the sizes the app gives them whatever the phone's font-size setting:
// every text and input drawn by the shared pieces and the screens turns scaling off.
// Left out: the contact form, whose texts follow the system's setting, and the notice a build
// without its settings shows in place of the app.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Alert } from 'react-native';

import Carregando from '@/screens/Carregando/Carregando';
import { CHAVES } from '@/config/constantes';
import Avisos from '@/screens/Avisos/Avisos';
import { ModalSorteio } from '@/screens/Avisos/ModalSorteio';
import Cadastro from '@/screens/Cadastro/Cadastro';
import CadastroAlterar from '@/screens/CadastroAlterar/CadastroAlterar';
import CadastroFirebase from '@/screens/CadastroFirebase/CadastroFirebase';
import Home from '@/screens/Home/Home';
import Informativo from '@/screens/Informativo/Informativo';
import { DialogoAcesso } from '@/screens/Login/DialogoAcesso';
import Login from '@/screens/Login/Login';
import Mensagem from '@/screens/Mensagem/Mensagem';
import Menu from '@/screens/Menu/Menu';
import { produtoColunas, produtoLinhas } from '@/screens/Ofertas/CartaoOferta';
import { ModalProduto } from '@/screens/Ofertas/ModalProduto';
import Ofertas from '@/screens/Ofertas/Ofertas';
import { ModalPromocao } from '@/screens/Promocao/ModalPromocao';
import Promocao from '@/screens/Promocao/Promocao';
import { ModalContatoEquipe } from '@/screens/SelecaoCidade/ModalContatoEquipe';
import SelecaoCidade from '@/screens/SelecaoCidade/SelecaoCidade';
import { GETApi } from '@/services/api';
import { lerToken } from '@/sessao/guardados';
import { usuarioLogado } from '@/sessao/sessao';
import { BotaoMenu } from '@/components/BotaoMenu';
import { DialogoLeitura } from '@/components/DialogoLeitura';
import { Icone } from '@/components/Icone';
import { IMAGENS } from '@/components/imagens';
import { LimiteErro } from '@/components/LimiteErro';
import { CamadaAguarde } from '@/components/CamadaAguarde';

// The rest of the module stays real. GETApi gets its answers in beforeEach, while POSTApi returns
// undefined.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  GETApi: jest.fn(),
  POSTApi: jest.fn(),
}));

// Who is looking comes from the stored token.
jest.mock('@/sessao/guardados', () => ({ ...jest.requireActual('@/sessao/guardados'), lerToken: jest.fn() }));
// Code inside the real session module keeps calling its own functions, so these replacements reach
// only the modules that import them. That is why tela sets the stored token as well as
// usuarioLogado.
jest.mock('@/sessao/sessao', () => ({
  ...jest.requireActual('@/sessao/sessao'),
  usuarioLogado: jest.fn(),
  cidadeSelecionada: jest.fn(async () => true),
}));

// Replaced whole, without requireActual, so the real module is never loaded. A new function
// exported there and used by a screen drawn here has to be added to this list.
jest.mock('@/platform/firebase', () => ({
  codigoFirebase: jest.fn(),
  criarConta: jest.fn(),
  entrarComEmail: jest.fn(),
  entrarComFacebook: jest.fn(),
  enviarEmailConfirmacao: jest.fn(),
  enviarEmailRedefinicao: jest.fn(),
  prepararFirebase: jest.fn(async () => undefined),
  sairDoFirebase: jest.fn(),
  tokenIdentidade: jest.fn(async () => null),
}));

// The pages' pictures are files the bundler gives; any address serves here.
jest.mock('@/screens/Informativo/algoritmos', () => ({
  ...jest.requireActual('@/screens/Informativo/algoritmos'),
  carregaPagina: jest.fn(async () => 'data:image/png;base64,'),
}));

// The account screens reach the Facebook SDK, whose native module the tests do not have.
jest.mock('react-native-fbsdk-next', () => ({ AccessToken: {}, LoginManager: {} }));

// FlashList measures its cells natively; a plain list is enough to draw them.
jest.mock('@shopify/flash-list', () => {
  // Required inside the factory because Jest lifts jest.mock above the imports, where an imported
  // FlatList would not be ready yet.
  const { FlatList } = jest.requireActual('react-native');
  return { FlashList: FlatList };
});

/**
 * The ids agree with the other fixtures: 41 is the idusuario of the raffle in RESPOSTAS, and 2 is
 * the id of the listed city and the city stored under USUARIOOFF.
 */
const CLIENTE = { id: 41, nome: 'Ana Souza', email: 'ana@exemplo.com', cidadeId: 2, sexo: 1, foto: '' };

/**
 * Answers of GETApi by path, without the query string. Several texts here are the ones the cases
 * wait for, such as 'ARROZ TIPO 1 5KG', 'Quarta Verde' and 'Tem pão?'. Changing one here and not
 * in its case makes that case wait until it times out.
 */
const RESPOSTAS: Record<string, unknown> = {
  'promocao/ultima2': {
    itens: [{ id: 1, descricao: 'ARROZ TIPO 1 5KG', preco: '24,90' }],
    data: '2027-03-05T00:00:00',
  },
  'notificacoes/listarPorCidade': [{ id: 1, titulo: 'Quarta Verde', texto: 'Hortifruti com desconto' }],
  'sorteio/sorteioCidade': [{ id: 11, titulo: 'Cesta de Natal', idusuario: 41, qtdcuponsusuario: 0 }],
  'mensagem/mensagem': [
    { id: 1, tipoMensagemId: 1, tipo: 'Pergunta', texto: 'Tem pão?', datahora: '2026-03-01T10:00:00' },
  ],
  'cidade/listar': [{ id: 2, nome: 'Nova Olímpia' }],
};

/**
 * Given straight to the details dialog, without passing through a load, so it carries the list key
 * the answer in RESPOSTAS lacks: the id as text.
 */
const SORTEIO = {
  chave: '11',
  id: 11,
  titulo: 'Cesta de Natal',
  qtdcuponsusuario: 2,
  cidadenome: 'Nova Olímpia',
  datahorainicio: '2026-12-01T08:00:00',
  datahoratermino: '2027-03-01T23:59:59',
  observacao: 'Dez cestas.',
};

const OFERTA = { chave: '1', id: 1, descricao: 'ARROZ TIPO 1 5KG', preco: '24,90', fotoUrl: '' };

function navegacao() {
  // Created outside getParent so that repeated calls return the same parent object.
  const raiz = { navigate: jest.fn(), reset: jest.fn() };
  // addListener returns a function because a screen may call the result to unsubscribe when it
  // unmounts; returning undefined would make that call throw.
  const nav = { goBack: jest.fn(), navigate: jest.fn(), addListener: jest.fn(() => jest.fn()), getParent: () => raiz };
  // The cast to never lets one object fit the navigation type of each screen.
  return nav as never;
}

const semAcao = () => undefined;

function Falha(): never {
  // Throwing while rendering is what makes an error boundary take over; an error thrown in an
  // event handler would not reach it.
  throw new Error('falha de desenho');
}

/** Renders a screen and waits until it shows `texto`, its content once loaded. */
async function tela(desenho: ReactElement, texto: string | RegExp, logado = false) {
  // Both answers are set before the render, since a screen may read them in its first effect. They
  // must agree: a token with usuarioLogado false would draw a mixed state.
  jest.mocked(usuarioLogado).mockResolvedValue(logado);
  jest.mocked(lerToken).mockResolvedValue(logado ? 'jwt' : null);
  render(desenho);
  // Waits up to 8 seconds and rejects if the text never appears. The case then fails instead of
  // checking a busy view whose few texts might pass.
  await screen.findByText(texto, {}, { timeout: 8000 });
}

/**
 * Each case is a name and a function that draws. The drawing waits inside the function so that it
 * happens after beforeEach has filled the storage and the answers. A new screen or dialog is
 * covered only once it has an entry here.
 */
const CASOS: [string, () => Promise<unknown> | unknown][] = [
  ['an icon', () => render(<Icone name="send" size={28} color="#000" />)],
  [
    'the picture tile',
    () =>
      render(<BotaoMenu onPress={semAcao} icon={IMAGENS.ofertas} title="Oferta" descricao="do dia" descFontSize={14} />),
  ],
  ['the busy view', () => render(<CamadaAguarde visivel texto="Buscando as promoções" claro={false} />)],
  ['a reading dialog', () => render(<DialogoLeitura visivel titulo="Título" aoFechar={semAcao} />)],
  [
    'the error net',
    () => {
      // React reports an error caught by a boundary through console.error; silencing it keeps the
      // expected failure out of the test output. The spy is undone after the case.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      render(
        <LimiteErro onde="teste" aoVoltar={semAcao}>
          <Falha />
        </LimiteErro>,
      );
    },
  ],
  ['the loading screen', () => render(<Carregando navigation={navegacao()} />)],
  [
    'the city selection and its city dialog',
    async () => {
      // Two waits are needed: the button exists only after the screen has loaded, and the dialog's
      // title only after the press. Without the second, the tree could be read before the dialog
      // is in it.
      await tela(<SelecaoCidade navigation={navegacao()} />, 'Continuar sem cadastro');
      fireEvent.press(screen.getByText('Continuar sem cadastro'));
      await screen.findByText('Escolha sua cidade', {}, { timeout: 8000 });
    },
  ],
  ['the contact mail dialog', () => render(<ModalContatoEquipe visivel fechar={semAcao} />)],
  ['the home screen of a guest', () => tela(<Home navigation={navegacao()} />, 'OLÁ')],
  ['the home screen of a customer', () => tela(<Home navigation={navegacao()} />, /Ana/, true)],
  ['the menu', () => tela(<Menu navigation={navegacao()} />, /Ofertas/, true)],
  ['the offers', () => tela(<Ofertas navigation={navegacao()} />, 'ARROZ TIPO 1 5KG')],
  [
    'the offer cards',
    () =>
      render(
        <>
          {produtoLinhas(OFERTA)}
          {produtoColunas(OFERTA)}
        </>,
      ),
  ],
  [
    'an enlarged offer',
    () => render(<ModalProduto visivel titulo="ARROZ" img="" preco="R$ 24,90" fechar={semAcao} />),
  ],
  ['the promotions', () => tela(<Promocao navigation={navegacao()} />, 'Quarta Verde', true)],
  [
    'a promotion read in full',
    () => render(<ModalPromocao visivel titulo="Quarta Verde" texto="Hortifruti" fechar={semAcao} />),
  ],
  ['the raffles', () => tela(<Avisos navigation={navegacao()} />, 'Cesta de Natal', true)],
  ['a raffle\'s details', () => render(<ModalSorteio item={SORTEIO} visivel alternar={semAcao} fechar={semAcao} />)],
  [
    'the information pages',
    () =>
      tela(
        <Informativo navigation={navegacao()} route={{ params: { id: 1, titulo: 'Nossas lojas' } }} />,
        'Nossas lojas',
      ),
  ],
  ['the messages', () => tela(<Mensagem navigation={navegacao()} />, 'Tem pão?', true)],
  ['the login', () => tela(<Login navigation={navegacao()} />, /Facebook/)],
  [
    'the e-mail login dialog',
    async () => {
      render(
        <DialogoAcesso
          vEmail=""
          vSenha=""
          aguarde={false}
          setEmail={semAcao}
          setSenha={semAcao}
          fechar={semAcao}
          entrar={semAcao}
          esqueciSenha={semAcao}
          cadastrar={semAcao}
        />,
      );
      // Lets its fade-in end within act.
      await act(() => new Promise((ok) => setTimeout(ok, 300)));
    },
  ],
  ['the sign-up', () => tela(<Cadastro navigation={navegacao()} />, 'Usuário')],
  ['the Facebook sign-up', () => tela(<CadastroFirebase navigation={navegacao()} />, 'Usuário')],
  [
    'the profile editing',
    () => tela(<CadastroAlterar navigation={navegacao()} />, 'Usuário', true),
  ],
];

/** The host components that draw a text on the phone. */
const TEXTOS_NATIVOS: unknown[] = ['Text', 'TextInput'];

function descrever(no: ReactTestInstance): string {
  // A text has children, while an input usually has none and is known by its placeholder or value.
  // A Text holding 'OLÁ' is described as Text "OLÁ".
  const conteudo = no.props.children ?? no.props.placeholder ?? no.props.value;
  return `${String(no.type)} ${JSON.stringify(conteudo)}`;
}

beforeEach(async () => {
  // Cleared first, so that nothing a screen stored in the previous case is left beside the records
  // written next.
  await AsyncStorage.clear();
  // The same records are stored for guests and customers; in the cases drawn through tela, its
  // logado argument tells the two apart. The city is text under USUARIOOFF but a number in
  // CLIENTE.
  await AsyncStorage.multiSet([
    [CHAVES.USUARIOSENHA, JSON.stringify(CLIENTE)],
    [CHAVES.USUARIOOFF, JSON.stringify({ cidade: '2' })],
    [CHAVES.USUARIOFIREBASE, JSON.stringify({ nome: 'Ana Souza', email: 'ana@exemplo.com', uid: 'fb-1' })],
  ]);
  // Cutting at '?' lets a call with any parameters find its entry: 'cidade/listar?x=1' reads
  // 'cidade/listar'. A path without an entry resolves to undefined, so a screen that calls a new
  // path needs one in RESPOSTAS.
  jest.mocked(GETApi).mockImplementation(async (caminho: string) => RESPOSTAS[caminho.split('?')[0]!] as never);
  // Alerts do nothing during a case, so a screen that raises one goes on without a native dialog.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Puts back Alert.alert and, after the error net case, console.error, so that later cases print
// real errors again.
afterEach(() => jest.restoreAllMocks());

it.each(CASOS)('%s draws no text that follows the system font size', async (_caso, desenhar) => {
  // The await serves both kinds of case: a plain render returns at once, and a loading screen
  // returns a promise that ends when its content is shown.
  await desenhar();
  // Host components have a string as their type, whereas the React components around them have a
  // function or an object. Matching the strings finds what reaches the phone, including texts
  // drawn by libraries, and does not count a wrapper as a second text.
  const textos = screen.UNSAFE_root.findAll((no) => TEXTOS_NATIVOS.includes(no.type));
  // Without this, a case that drew nothing would pass, as an empty list has no offending text.
  expect(textos.length).toBeGreaterThan(0);
  // Compared with false and not just tested for being falsy, because scaling is on by default: a
  // missing prop is a failure too. Comparing descriptions with an empty list makes the failure
  // message name the texts to correct.
  expect(textos.filter((no) => no.props.allowFontScaling !== false).map(descrever)).toEqual([]);
});
