// Pieces of the customer record that the three customer forms build alike.

/** The prefix the back end expects in front of the photo's Base64, whatever the picture's kind. */
export const PREFIXO_FOTO = 'data:image/png;base64,';

export function comPrefixoFoto(base64: string): string {
  return PREFIXO_FOTO + base64;
}

/** The text with every character that is not a decimal digit removed; missing or null gives "". */
export function apenasDigitos(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  return String(valor).replace(/[^0-9]/g, '');
}

/** The gender choice: 0 "Masculino", anything else "Feminino". */
export function textoSexo(indice: number): 'M' | 'F' {
  return indice === 0 ? 'M' : 'F';
}

export interface EntradaCidade {
  label: string;
  value: string;
}

/** One picker entry per city, in the list's order. */
export function cidadeList(lista: readonly { nome: unknown; id: unknown }[]): EntradaCidade[] {
  return lista.map((cidade) => ({ label: String(cidade.nome), value: String(cidade.id) }));
}

/** What a new customer typed and picked, as the sign-up records take it. */
export interface DadosCliente {
  nome: string;
  email: string;
  sexo: number;
  telefone: string;
  /** As the mask shows it. */
  cpf: string;
  /** The picked entry's value; -1 while nothing was picked. */
  cidadeId: string | number;
  foto: string;
}
