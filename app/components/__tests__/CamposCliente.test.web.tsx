/*
 * Checks in a browser document that sign-up fields keep their accessible name after being filled,
 * when the placeholder no longer shows. Each case mounts the whole form, types into one field and
 * reads its `aria-label` back.
 */
import { CamposCliente, useCamposCliente } from '@/components/CamposCliente';
import { Campo } from '@/components/FormularioCliente';
import { desmontar, digitar, montar } from '@/testes/web';

jest.mock('@/platform/foto', () => ({
  abrirSeletorFoto: jest.fn(),
  redimensionarFoto: jest.fn(),
  lerArquivoBase64: jest.fn(),
}));

function Formulario() {
  const cliente = useCamposCliente();
  return (
    <>
      <CamposCliente {...cliente.campos} cidades={[{ label: 'Nova Olímpia', value: '2' }]} />
      <Campo placeholder="Senha" secureTextEntry />
      <Campo placeholder="Confirma Senha" secureTextEntry />
    </>
  );
}

afterEach(desmontar);

describe('the sign-up fields in a browser', () => {
  it.each([
    ['Nome', 'Bia Souza'],
    ['E-mail', 'bia@x.example'],
    ['Celular', '65998765432'],
    ['CPF', '52998224725'],
    ['Senha', 'segredo1'],
    ['Confirma Senha', 'segredo1'],
  ])('"%s" keeps its name once filled', async (nome, digitado) => {
    await montar(<Formulario />);
    await digitar(nome, digitado);
    const campo = document.querySelector<HTMLInputElement>(`input[placeholder="${nome}"]`);
    // Only emptiness is checked, so a field is free to reformat what was typed. A field that is
    // not found gives undefined and passes here, but fails on the next line.
    expect(campo?.value).not.toBe('');
    expect(campo?.getAttribute('aria-label')).toBe(nome);
  });
});
