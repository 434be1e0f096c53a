/*
 * Checks the customer fields together with the hook that holds their values. A small screen joins
 * the two, and the tests type, press or pick and then compare the complete data with the empty
 * start. Comparing the whole object also proves that no other member moved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { DadosCliente } from '@/services/cliente';
import { CamposCliente, useCamposCliente } from '@/components/CamposCliente';

// Replaces the device's photo functions with empty mocks; no test here picks a photo.
jest.mock('@/platform/foto', () => ({
  abrirSeletorFoto: jest.fn(),
  redimensionarFoto: jest.fn(),
  lerArquivoBase64: jest.fn(),
}));

/**
 * The unpicked city is the number -1, while a picked one is its id as text.
 */
const INICIAL: DadosCliente = { nome: '', email: '', sexo: 0, telefone: '', cpf: '', cidadeId: -1, foto: '' };

/** The fields as a screen holds them; `dados()` is what the screen would send. */
async function desenhar() {
  let ultimo: DadosCliente = INICIAL;
  function Tela() {
    const cliente = useCamposCliente();
    // Rewritten at each render, which is why `desenhar` returns a function: a plain value would
    // stay at the first render's data.
    ultimo = cliente.dados;
    return (
      <CamposCliente
        {...cliente.campos}
        cidades={[
          { label: 'Nova Olímpia', value: '2' },
          { label: 'Rondonópolis', value: '4' },
        ]}
      />
    );
  }
  render(<Tela />);
  // Lets the icon font settle before the test looks.
  await act(async () => undefined);
  return { dados: () => ultimo };
}

/** The index of the picker's chosen entry, as Android's drop-down gets it. */
const entradaEscolhida = (): unknown => screen.getByTestId('cidade').props.selected;

describe('the sign-up fields', () => {
  it('start empty, with no city picked', async () => {
    const { dados } = await desenhar();
    expect(dados()).toEqual(INICIAL);
    expect(entradaEscolhida()).toBe(0);
  });

  it.each<[string, string, Partial<DadosCliente>]>([
    ['Nome', 'Bia Souza', { nome: 'Bia Souza' }],
    ['E-mail', 'bia@x.example', { email: 'bia@x.example' }],
    ['Celular', '65998765432', { telefone: '(65) 99876-5432' }],
    ['CPF', '52998224725', { cpf: '529.982.247-25' }],
  ])('"%s" fills only its own member, as its mask shows it', async (placeholder, digitado, esperado) => {
    const { dados } = await desenhar();
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), digitado);
    expect(dados()).toEqual({ ...INICIAL, ...esperado });
  });

  it('takes the gender by position and the city by its id as text', async () => {
    const { dados } = await desenhar();
    fireEvent.press(screen.getByText('Feminino'));
    // City "4" is second in the list given, yet its index is 2, because the entry for no city
    // holds index 0.
    fireEvent(screen.getByTestId('cidade'), 'onValueChange', '4', 2);
    expect(dados()).toEqual({ ...INICIAL, sexo: 1, cidadeId: '4' });
    expect(entradaEscolhida()).toBe(2);
  });
});
