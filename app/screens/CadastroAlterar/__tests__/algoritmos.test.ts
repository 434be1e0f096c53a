/*
 * Checks the rules behind the edit screen: turning a stored record into a form, building the
 * record to send, deciding whether anything changed, and the outcome of a save. Most cases start
 * from carregar, which yields the form and the old record as the screen would hold them, then
 * change a member and pass both on. The save runs with fake request and storage steps, so a case
 * can tell what was sent, what was stored and whether either step was skipped.
 */
import {
  MSG_SEM_ALTERACAO,
  alterar,
  carregarDados,
  criaObjUsuario,
  validaDadosUsuario,
  type DesfechoAlteracao,
  type FormularioAlteracao,
  type PassosAlteracao,
} from '../algoritmos';
import { FalhaApi } from '../../../services/api';
import { getNomeCidade } from '../../../services/cidades';

/**
 * City 2 is one of the served cities and "F" loads as sexo 1. The admin, cidadeId and
 * tokenFireBase members are here although the update record leaves them out.
 */
const GUARDADO = {
  id: 7,
  nome: 'Helena Duarte',
  email: 'helena@x.example',
  sexo: 'F',
  telefone: '(65) 99999-1234',
  cpf: '52998224725',
  admin: false,
  cidadeId: 2,
  foto: '',
  tokenFireBase: 'uid-h',
};

/**
 * The JSON round trip mimics what storage does to a record: a member set to undefined disappears,
 * while null survives. It also gives each case its own copy.
 */
async function carregar(registro: object = GUARDADO) {
  return carregarDados(async () => JSON.parse(JSON.stringify(registro)) as Record<string, unknown>, getNomeCidade);
}

describe('carregarDados', () => {
  // Only "M" loads as 0; "F", a missing gender and null all load as 1. A city id works as number
  // or text, and one that matches no served city gives an empty name instead of failing the load.
  it.each<[string, object, Partial<FormularioAlteracao>]>([
    ['the stored record', GUARDADO, { id: 7, nome: 'Helena Duarte', sexo: 1, cidadeNome: 'Nova Olímpia' }],
    ['city as text', { ...GUARDADO, cidadeId: '2' }, { cidadeNome: 'Nova Olímpia' }],
    ['city 0', { ...GUARDADO, cidadeId: 0 }, { cidadeNome: '' }],
    ['no city', { ...GUARDADO, cidadeId: undefined }, { cidadeNome: '' }],
    ['a city outside the served ones', { ...GUARDADO, cidadeId: 9 }, { cidadeNome: '' }],
    ['gender "M"', { ...GUARDADO, sexo: 'M' }, { sexo: 0 }],
    ['gender missing', { ...GUARDADO, sexo: undefined }, { sexo: 1 }],
    ['gender null', { ...GUARDADO, sexo: null }, { sexo: 1 }],
  ])('%s', async (_caso, registro, esperado) => {
    const { formulario, userOld } = await carregar(registro);
    expect(formulario).toMatchObject(esperado);
    // The old record stays as read, without the form's conversions: sexo is still "M" here while
    // the form holds 0.
    expect(userOld).toEqual(JSON.parse(JSON.stringify(registro)));
  });

  // The reader's rejection passes through with its message, which the screen appends to its own
  // text.
  it('a customer that cannot be read fails the load', async () => {
    await expect(carregarDados(async () => Promise.reject(new Error('Nenhum usuário salvo.')), getNomeCidade)).rejects.toThrow(
      'Nenhum usuário salvo.',
    );
  });
});

describe('criaObjUsuario', () => {
  it('carries no city, no Firebase id and no admin; CPF digits only', async () => {
    const { formulario } = await carregar({ ...GUARDADO, cpf: '529.982.247-25' });
    // The text comparison fixes the member order and proves that the city, the Firebase id and
    // admin are absent, not merely undefined.
    expect(JSON.stringify(criaObjUsuario(formulario))).toBe(
      '{"id":7,"nome":"Helena Duarte","email":"helena@x.example","telefone":"(65) 99999-1234","sexo":"F",' +
        '"cpf":"52998224725","foto":""}',
    );
  });

  it('a missing or null CPF gives the empty text', async () => {
    const { formulario } = await carregar({ ...GUARDADO, cpf: null });
    expect(criaObjUsuario(formulario).cpf).toBe('');
  });
});

describe('validaDadosUsuario', () => {
  const velho = { id: 2, nome: 'Ana', sexo: 'F', cpf: '1', telefone: 't', email: 'e', foto: '' };
  // Members are compared strictly: 2 differs from "2" and null from undefined, while undefined on
  // both sides is equal. The new record's members decide what is compared, so the city, which the
  // update record lacks, cannot count as a change. The record to send has a digits-only CPF, so
  // one stored with points differs even when nobody edited it.
  it.each<[string, object, object, string]>([
    ['nothing changed', { ...velho }, velho, MSG_SEM_ALTERACAO],
    ['the number 2 differs from the text "2"', { ...velho, id: '2' }, velho, ''],
    ['a changed name', { ...velho, nome: 'Ana Maria' }, velho, ''],
    ['a member missing on both sides', { ...velho, telefone: undefined }, { ...velho, telefone: undefined }, MSG_SEM_ALTERACAO],
    ['a member only in the new record', { ...velho, telefone: 't' }, { ...velho, telefone: undefined }, ''],
    ['null differs from missing', { ...velho, cpf: null }, { ...velho, cpf: undefined }, ''],
    ['a stored CPF with points counts as changed', { ...velho, cpf: '52998224725' }, { ...velho, cpf: '529.982.247-25' }, ''],
    ['members of the old record only are not compared', { ...velho }, { ...velho, cidadeId: 3 }, MSG_SEM_ALTERACAO],
  ])('%s', (_caso, novo, antigo, esperado) => {
    expect(validaDadosUsuario(novo, antigo)).toBe(esperado);
  });
});

/**
 * Fakes for an update that succeeds. The answer carries a name that no case types into the form,
 * so a check can tell the stored answer from the submitted data.
 */
function passosFalsos(sobre: Partial<PassosAlteracao> = {}) {
  const passos: PassosAlteracao = {
    enviarUsuarioAlterado: jest.fn(async () => ({ status: 200, result: { ...GUARDADO, nome: 'Heloísa Duarte' } })),
    gravarUsuario: jest.fn(async () => undefined),
    ...sobre,
  };
  return { passos };
}

/**
 * 'sessaoEncerrada' is left out of the accepted types because that outcome carries no message.
 */
const desfecho = (tipo: 'alerta' | 'voltar' | 'atualizado', mensagem: string): DesfechoAlteracao => ({
  tipo,
  aviso: { titulo: 'Tarmox', mensagem },
});

describe('alterar', () => {
  // The message joins two checks with a line break, the change check before it and the validation
  // after it. An untouched form gives the first text and then the break; a cleared name is itself
  // a change, so the break comes first.
  it.each<[string, Partial<FormularioAlteracao>, string]>([
    ['no change', {}, MSG_SEM_ALTERACAO + '\n'],
    ['a cleared name', { nome: '' }, '\nNome deve ser informado!'],
    ['a cleared CPF', { cpf: '' }, '\nCPF deve ser informado!'],
  ])('%s sends nothing', async (_caso, mudanca, mensagem) => {
    const { formulario, userOld } = await carregar();
    const { passos } = passosFalsos();
    // Stays on the screen, busy layer hidden.
    expect(await alterar({ ...formulario, ...mudanca }, userOld, passos)).toEqual(desfecho('alerta', mensagem));
    expect(passos.enviarUsuarioAlterado).not.toHaveBeenCalled();
  });

  it('a new photo alone is sent and the answer stored before the outcome is told', async () => {
    const { formulario, userOld } = await carregar();
    const { passos } = passosFalsos();
    expect(await alterar({ ...formulario, foto: 'data:image/png;base64,/9j/QQ==' }, userOld, passos)).toEqual(
      desfecho('atualizado', 'Seus dados foram atualizados.'),
    );
    expect(passos.enviarUsuarioAlterado).toHaveBeenCalledWith(expect.objectContaining({ foto: 'data:image/png;base64,/9j/QQ==' }));
    // What gets stored is the server's answer, not the form. It brings back the members the
    // request left out, such as the city.
    expect(passos.gravarUsuario).toHaveBeenCalledWith({ ...GUARDADO, nome: 'Heloísa Duarte' });
  });

  // "X" loads as sexo 1 and goes out as "F", which differs from the "X" in the old record, so even
  // an unedited form is sent.
  it('a stored gender other than "M" or "F" shows "Feminino" and counts as a change', async () => {
    const { formulario, userOld } = await carregar({ ...GUARDADO, sexo: 'X' });
    const { passos } = passosFalsos();
    await alterar(formulario, userOld, passos);
    expect(passos.enviarUsuarioAlterado).toHaveBeenCalledWith(expect.objectContaining({ sexo: 'F' }));
  });

  // A 500 arrives here as a resolved answer and the failed call as a rejection. Their texts
  // differ, but both leave the screen and keep the stored record.
  it.each<[string, Partial<PassosAlteracao>, string]>([
    ['another status', { enviarUsuarioAlterado: jest.fn(async () => ({ status: 500 })) }, 'Ops! \nNão foi possível gravar as alterações!'],
    [
      'a failed call',
      { enviarUsuarioAlterado: jest.fn(async () => Promise.reject(new Error('x'))) },
      'Ops! \nNão foi possível alterar seus dados.\nTente novamente!',
    ],
  ])('%s goes back without storing', async (_caso, sobre, mensagem) => {
    const { formulario, userOld } = await carregar();
    const { passos } = passosFalsos(sobre);
    expect(await alterar({ ...formulario, nome: 'Outra' }, userOld, passos)).toEqual(desfecho('voltar', mensagem));
    expect(passos.gravarUsuario).not.toHaveBeenCalled();
  });

  it('a request that ended the session tells nothing more', async () => {
    const { formulario, userOld } = await carregar();
    // A failure of type 'sessao' gives an outcome without a message, on which the screen's mostrar
    // returns at once, showing no second alert.
    const encerrada = new FalhaApi('Sua sessão expirou. Entre novamente.', { tipo: 'sessao', status: 401 });
    const { passos } = passosFalsos({ enviarUsuarioAlterado: jest.fn(async () => Promise.reject(encerrada)) });
    expect(await alterar({ ...formulario, nome: 'Outra' }, userOld, passos)).toEqual({ tipo: 'sessaoEncerrada' });
  });

  // Status 200 alone makes the outcome 'atualizado'. A result that is not a plain record is passed
  // on as undefined, so a text, a number, a list or null cannot take the place of the stored
  // customer.
  it.each<[string, unknown]>([
    ['a text', 'ok'],
    ['a number', 7],
    ['a list', [{ id: 1 }]],
    ['null', null],
  ])('an answer whose result is %s replaces nothing stored', async (_caso, result) => {
    const { formulario, userOld } = await carregar();
    const { passos } = passosFalsos({ enviarUsuarioAlterado: jest.fn(async () => ({ status: 200, result })) });
    expect(await alterar({ ...formulario, nome: 'Outra' }, userOld, passos)).toEqual(
      desfecho('atualizado', 'Seus dados foram atualizados.'),
    );
    // A write without a value: the store keeps the old record.
    expect(passos.gravarUsuario).toHaveBeenCalledWith(undefined);
  });
});
