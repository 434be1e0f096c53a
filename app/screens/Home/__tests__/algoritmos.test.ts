/*
 * Checks the logic behind the home screen without rendering it. Sessions are written to
 * AsyncStorage and read back through `lerSessao`, so `montaTela` is tested on what the storage
 * really yields. Tag senders and the Firebase logout are passed in as arguments, which lets the
 * tests record calls and their order or make them fail. Sharing is watched through spies on
 * `Share` and `Alert`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Share } from 'react-native';

import { CHAVES } from '../../../config/constantes';
import { storageGravar } from '../../../services/storage';
import { compartilhar, montaTela, primeiroNome, processoOnesignal, trocarUsuario } from '../algoritmos';
import { pronto, sair } from '../../../services/conteudo';
import { lerSessao, usuarioLogado } from '../../../sessao/sessao';

beforeEach(async () => {
  // The tests write to the same storage keys, so a session left by one would change who the next
  // one sees as logged in.
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('processoOnesignal', () => {
  // Each row gives the city, the login marker and the tags expected in order. Trimming only
  // decides whether a city is blank, so ' 3 ' is sent with its spaces. A city that is missing,
  // blank, 0 or false is sent as `cidadeIdNullUserNull` with '-1', never under `cidadeId`.
  it.each<[unknown, 0 | 1, [string, string][]]>([
    [2, 1, [['usuarioLogado', '1'], ['cidadeId', '2']]],
    ['4', 0, [['usuarioLogado', '0'], ['cidadeId', '4']]],
    [' 3 ', 0, [['usuarioLogado', '0'], ['cidadeId', ' 3 ']]],
    [undefined, 1, [['usuarioLogado', '1'], ['cidadeIdNullUserNull', '-1']]],
    [null, 1, [['usuarioLogado', '1'], ['cidadeIdNullUserNull', '-1']]],
    [0, 1, [['usuarioLogado', '1'], ['cidadeIdNullUserNull', '-1']]],
    ['', 1, [['usuarioLogado', '1'], ['cidadeIdNullUserNull', '-1']]],
    ['  ', 1, [['usuarioLogado', '1'], ['cidadeIdNullUserNull', '-1']]],
    [false, 1, [['usuarioLogado', '1'], ['cidadeIdNullUserNull', '-1']]],
  ])('city %p, marker %p sends %j', (cidade, marcador, tags) => {
    const enviadas: [string, string][] = [];
    processoOnesignal(cidade, marcador, (k, v) => enviadas.push([k, v]));
    expect(enviadas).toEqual(tags);
  });

  it('a failing tag does not stop the next', () => {
    const enviadas: string[] = [];
    // The key is recorded before the throw, so the list shows that the second tag was still
    // attempted after the first one failed.
    processoOnesignal(2, 1, (k) => {
      enviadas.push(k);
      throw new Error('sem serviço');
    });
    expect(enviadas).toEqual(['usuarioLogado', 'cidadeId']);
  });
});

describe('primeiroNome', () => {
  // The name is trimmed and then split at single spaces. '  Maria   da Silva  ' becomes 'Maria
  // da Silva', whose first piece is 'Maria', and the extra spaces only yield empty pieces after
  // it. Objects and arrays greet no one.
  it.each([
    ['  Maria   da Silva  ', 'Maria'],
    ['João', 'João'],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    [{ primeiro: 'Ana' }, undefined],
    [['Ana'], undefined],
  ])('%p greets as %p', (nome, esperado) => {
    expect(primeiroNome(nome)).toBe(esperado);
  });
});

describe('montaTela', () => {
  it('a logged-in customer gets the photo, first name and tags', async () => {
    await storageGravar(CHAVES.TOKEN, 't');
    await storageGravar(CHAVES.USUARIOSENHA, JSON.stringify({ nome: 'Ana Souza', cidadeId: 3, foto: 'data:x' }));
    const tags: string[] = [];
    const tela = await montaTela(await lerSessao(), (k, v) => tags.push(`${k}=${v}`));
    expect(tela).toEqual(pronto({ usuarioLogado: true, foto: 'data:x', nomeUsuario: 'Ana' }));
    expect(tags).toEqual(['usuarioLogado=1', 'cidadeId=3']);
  });

  // None of the three records yields a positive city number. The unreadable one also shows that
  // `lerSessao` gets past broken JSON without throwing.
  it.each([
    ['no city record', null],
    ['city "0"', '{"cidade":"0"}'],
    ['an unreadable record', '{cidade'],
  ])('a guest with %s is sent back through loading with the alert', async (_caso, registro) => {
    if (registro) await storageGravar(CHAVES.USUARIOOFF, registro);
    await storageGravar(CHAVES.TOKEN, '');
    const tags: string[] = [];
    expect(await montaTela(await lerSessao(), (k) => tags.push(k))).toEqual(
      sair('Por favor selecione a cidade antes de continuar!'),
    );
    // Tags are sent only on the two paths that show the screen, so a guest on the way back to
    // loading leaves none.
    expect(tags).toEqual([]);
  });
});

it('"Trocar usuário" removes the token and the city and keeps the customer record', async () => {
  await AsyncStorage.multiSet([
    [CHAVES.USUARIOSENHA, '{"id":1}'],
    [CHAVES.USUARIOOFF, '{"cidade":"2"}'],
  ]);
  await storageGravar(CHAVES.TOKEN, 't');
  const voltar = jest.fn();
  const ordem: string[] = [];
  // Hides the imported `sair` within this test. It notes whether the token was already gone when
  // the Firebase logout began, then fails as it would without a network.
  const sair = jest.fn(async () => {
    ordem.push(`firebase sem token: ${!(await usuarioLogado())}`);
    throw new Error('sem rede');
  });
  voltar.mockImplementation(() => void ordem.push('voltar'));
  await trocarUsuario(voltar, sair);
  // The Firebase session ends too, after the token is gone; a failure there does not keep the customer in.
  expect(ordem).toEqual(['firebase sem token: true', 'voltar']);
  // The city goes but the customer record stays, byte for byte, under `USUARIOSENHA`.
  expect(await AsyncStorage.getItem(CHAVES.USUARIOOFF)).toBeNull();
  expect(await AsyncStorage.getItem(CHAVES.USUARIOSENHA)).toBe('{"id":1}');
});

describe('compartilhar', () => {
  it('shares one message with both store addresses', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await compartilhar();
    expect(share).toHaveBeenCalledWith({
      message:
        'Tarmox Supermercado Pradex - Baixe agora e receba as melhores ofertas!\nApple - https://apps.apple.example/tarmox \n Android - https://play.google.example/tarmox',
    });
  });

  // Both errors are instances of `Error`, so it is the name 'AbortError' alone that keeps the
  // second one silent.
  it.each([
    ['a failure alerts', new Error('sem share'), 1],
    ['a dismissed sheet is no failure', Object.assign(new Error('x'), { name: 'AbortError' }), 0],
  ])('%s', async (_caso, erro, alertas) => {
    jest.spyOn(Share, 'share').mockRejectedValue(erro);
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await compartilhar();
    expect(alerta).toHaveBeenCalledTimes(alertas);
    // Compares just the title and the text, leaving the remaining alert arguments free to change.
    if (alertas) expect(alerta.mock.calls[0]!.slice(0, 2)).toEqual(['Tarmox', 'Ops, não estamos conseguindo compartilhar!']);
  });
});
