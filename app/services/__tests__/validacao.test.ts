/*
 * Checks the registration form's validation, which answers with one message or the empty text when
 * the form is valid, and the lookup of city names by id.
 */
import { getNomeCidade, retornaNomeCidade } from '@/services/cidades';
import { validaInformacao } from '@/services/validacao';

type Args = Parameters<typeof validaInformacao>;
/**
 * In order: name, e-mail, gender, CPF, city, password and its confirmation.
 */
const ok: Args = ['Ana', 'ana@x.com', 'M', '123', '2', 's', 's'];
/**
 * Tests for the index rather than the value, so { 2: undefined } really removes the gender.
 */
const com = (mudancas: Partial<Record<number, unknown>>): Args =>
  ok.map((v, i) => (i in mudancas ? mudancas[i] : v)) as Args;

describe('validaInformacao', () => {
  // Differing passwords win over an empty name, but with both passwords missing they count as
  // equal and the name is reported. Gender 0 is a valid choice, whereas city 0 means none chosen.
  it.each<[string, Args, string]>([
    ['all present', ok, ''],
    ['an empty name, everything else missing', [' ', undefined, undefined, undefined, undefined, undefined, undefined], 'Nome deve ser informado!'],
    ['an empty name and different passwords', com({ 0: '', 6: 'x' }), 'Senha e confirma senha não conferem!'],
    ['an e-mail of blanks', com({ 1: '   ' }), 'Email deve ser informado!'],
    ['a missing gender', com({ 2: undefined }), 'Sexo deve ser informado!'],
    ['a gender of blanks', com({ 2: '  ' }), 'Sexo deve ser informado!'],
    ['gender index 0', com({ 2: 0 }), ''],
    ['an empty CPF', com({ 3: ' ' }), 'CPF deve ser informado!'],
    ['city -1', com({ 4: -1 }), 'Cidade deve ser informada!'],
    ['city 0', com({ 4: 0 }), 'Cidade deve ser informada!'],
    ['city as empty text', com({ 4: '' }), 'Cidade deve ser informada!'],
    ['city missing', com({ 4: undefined }), 'Cidade deve ser informada!'],
    ['city "3"', com({ 4: '3' }), ''],
    ['passwords differing by a trailing blank', com({ 5: 'abc', 6: 'abc ' }), 'Senha e confirma senha não conferem!'],
    ['two empty passwords', com({ 5: '', 6: '' }), ''],
    ['editing profile (999 placeholders)', ['Ana', '999', 'F', '1', '999', '999', '999'], ''],
  ])('%s', async (_caso, args, esperado) => {
    expect(await validaInformacao(...args)).toBe(esperado);
  });
});

describe('city names', () => {
  // Ids are trimmed but compared as text, so " 3 " is found and "03" is not. "toString" guards
  // against finding a member inherited from Object.prototype.
  it.each([
    ['1', 'Tangará da Serra'],
    ['2', 'Nova Olímpia'],
    [' 3 ', 'Campo Novo do Parecis'],
    ['4', 'Rondonópolis'],
    ['03', ''],
    ['5', ''],
    ['', ''],
    ['toString', ''],
  ])('id %p is %p', async (id, nome) => {
    expect(retornaNomeCidade(id)).toBe(nome);
    await expect(getNomeCidade(id)).resolves.toBe(nome);
  });
});
