/**
 * The one complaint to show about a customer's data, or "" when it passes.
 * `sexo` is the chosen option's index on sign-up and "M" or "F" elsewhere.
 */
export async function validaInformacao(
  nome: string | undefined,
  email: string | undefined,
  sexo: number | string | undefined,
  cpf: string | undefined,
  cidadeId: number | string | undefined,
  senha: string | undefined,
  senhaConfirma: string | undefined,
): Promise<string> {
  let queixa = '';
  if ((nome ?? '').trim() === '') queixa = 'Nome deve ser informado!';
  else if ((email ?? '').trim() === '') queixa = 'Email deve ser informado!';
  else if (sexo === undefined || String(sexo).trim() === '') queixa = 'Sexo deve ser informado!';
  else if ((cpf ?? '').trim() === '') queixa = 'CPF deve ser informado!';
  else if (Number(cidadeId ?? 0) < 1) queixa = 'Cidade deve ser informada!';
  // A password mismatch outranks every other complaint.
  if ((senha ?? '') !== (senhaConfirma ?? '')) queixa = 'Senha e confirma senha não conferem!';
  return queixa;
}
