import { cidades } from '@/config/constantes';

/** The city's name for an id given as text, or "" for an id outside the table. */
export function retornaNomeCidade(id: string): string {
  const chave = String(id).trim();
  // Exact text of the id: " 3 " matches, "03" does not.
  return cidades.find((cidade) => String(cidade.id) === chave)?.nome ?? '';
}

export async function getNomeCidade(id: string): Promise<string> {
  return retornaNomeCidade(id);
}
