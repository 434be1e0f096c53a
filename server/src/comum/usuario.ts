/*
 * Maps a stored customer row to the app's camelCase record.
 */
import type { LinhaUsuario } from '../repositorios/tipos.js';

/** The `Usuario` record as the app stores it. */
export interface Usuario {
  id: number;
  nome: string;
  email: string;
  sexo: string;
  telefone: string;
  cpf: string;
  admin: boolean;
  cidadeId: number;
  foto: string;
  tokenFireBase: string;
}

export function paraUsuario(l: LinhaUsuario): Usuario {
  // Copied field by field, so a new column stays out of the record until it is named here; `admin`
  // is true for exactly 1.
  return {
    id: l.id,
    nome: l.nome,
    email: l.email,
    sexo: l.sexo,
    telefone: l.telefone,
    cpf: l.cpf,
    admin: l.admin === 1,
    cidadeId: l.cidade_id,
    foto: l.foto,
    tokenFireBase: l.token_firebase,
  };
}
