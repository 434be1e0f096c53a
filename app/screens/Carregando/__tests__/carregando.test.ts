import { iniciar } from '@/screens/Carregando/Carregando';

describe('the loading decision', () => {
  it.each([
    ['a token', true, false, 'logado com token'],
    ['a token and a city', true, true, 'logado com token'],
    ['only a city', false, true, 'logado como visitante'],
    ['neither', false, false, 'naoLogado'],
  ])('with %s opens the %s branch', async (_caso, token, cidade, ramo) => {
    const abertos: string[] = [];
    await iniciar(
      (comToken) => abertos.push(comToken ? 'logado com token' : 'logado como visitante'),
      () => abertos.push('naoLogado'),
      { usuarioLogado: async () => token, cidadeSelecionada: async () => cidade },
    );
    expect(abertos).toEqual([ramo]);
  });

  it('an error while deciding opens the city selection branch', async () => {
    const abertos: string[] = [];
    await iniciar(
      () => abertos.push('logado'),
      () => abertos.push('naoLogado'),
      {
        usuarioLogado: async () => {
          throw new Error('x');
        },
        cidadeSelecionada: async () => true,
      },
    );
    expect(abertos).toEqual(['naoLogado']);
  });
});
