const NOMES: Record<string, string> = {
  '1': 'Tangará da Serra',
  '2': 'Nova Olímpia',
  '3': 'Campo Novo do Parecis',
  '4': 'Rondonópolis',
};

/** The city's name for an id given as text, or "" for an id outside the table. */
export function retornaNomeCidade(id: string): string {
  const chave = String(id).trim();
  return Object.prototype.hasOwnProperty.call(NOMES, chave) ? NOMES[chave] : '';
}

export async function getNomeCidade(id: string): Promise<string> {
  return retornaNomeCidade(id);
}
