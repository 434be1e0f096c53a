/*
 * Checks the table that gives each route its screen, and then the loading screen drawn with that
 * same table. The session's two queries are mocked so that each case sets their answers. The
 * preloader is replaced by a promise the test settles by hand, which shows that the navigation is
 * reset only after the screen's code has arrived.
 */
import { act, render, screen } from '@testing-library/react-native';

import Carregando from '@/screens/Carregando/Carregando';
import { PecasProvedor } from '@/navegacao/pecas';
import { pecas, telas } from '@/rotas/telas';
import { cidadeSelecionada, usuarioLogado } from '@/sessao/sessao';

// The rest of the session module stays real; only the two answers the decision rests on are
// replaced.
jest.mock('@/sessao/sessao', () => ({
  ...jest.requireActual('@/sessao/sessao'),
  usuarioLogado: jest.fn(),
  cidadeSelecionada: jest.fn(),
}));

// The account screens reach the Facebook SDK, whose native module the tests do not have.
jest.mock('react-native-fbsdk-next', () => ({ AccessToken: {}, LoginManager: {} }));

describe('the route table on the phone', () => {
  // Each getter is called and compared by identity with the module's default export, so a route
  // wired to another screen fails.
  it.each([
    ['Home', '../../screens/Home/Home'],
    ['SelecaoCidade', '../../screens/SelecaoCidade/SelecaoCidade'],
    ['Ofertas', '../../screens/Ofertas/Ofertas'],
    ['Promocao', '../../screens/Promocao/Promocao'],
    ['Avisos', '../../screens/Avisos/Avisos'],
    ['Mensagem', '../../screens/Mensagem/Mensagem'],
    ['Menu', '../../screens/Menu/Menu'],
    ['Informativo', '../../screens/Informativo/Informativo'],
    ['Login', '../../screens/Login/Login'],
    ['Cadastro', '../../screens/Cadastro/Cadastro'],
    ['CadastroAlterar', '../../screens/CadastroAlterar/CadastroAlterar'],
    ['CadastroFirebase', '../../screens/CadastroFirebase/CadastroFirebase'],
    ['FormularioContato', '../../screens/FormularioContato/FormularioContato'],
  ] as const)('%s draws its own screen', (rota, modulo) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module each route must resolve to
    expect(telas[rota]()).toBe(require(modulo).default);
  });
});

describe('the loading screen', () => {
  it.each([
    ['a token', 'Home', '_RouteLogged', true, false],
    ['only a city', 'Home', '_RouteLogged', false, true],
    ['neither', 'SelecaoCidade', '_RouteNologged', false, false],
  ])('with %s draws itself, fetches %s and only then opens %s', async (_caso, tela, ramo, token, cidade) => {
    (usuarioLogado as jest.Mock).mockResolvedValue(token);
    (cidadeSelecionada as jest.Mock).mockResolvedValue(cidade);
    // Set when the loading screen asks for the preload; calling it before then would throw.
    let pronta!: () => void;
    const precarregarTela = jest.fn(() => new Promise<void>((ok) => (pronta = ok)));
    const reset = jest.fn();
    // The reset is looked for on the parent, since the branches are entries of the outer stack and
    // not of the loading screen's own.
    const navigation = { getParent: () => ({ reset }) };

    render(
      <PecasProvedor value={{ ...pecas, precarregarTela }}>
        <Carregando navigation={navigation as never} />
      </PecasProvedor>,
    );
    expect(screen.getByText('Carregando informações... \nTarmox 3.0')).toBeTruthy();
    // An empty act lets the mocked queries' promises settle, which takes the screen as far as the
    // preload and no further.
    await act(async () => {});
    expect(precarregarTela).toHaveBeenCalledWith(tela);
    expect(reset).not.toHaveBeenCalled();

    // Settling the preload is the only thing that changes between the two checks of reset.
    await act(async () => pronta());
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: ramo }] });
  });
});
