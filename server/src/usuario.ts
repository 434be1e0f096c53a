/*
 * Looks up a customer's row by numeric id or by Firebase uid, and separately converts such a
 * snake_case row into the camelCase record.
 */
import type { Banco } from './db.js';

export interface LinhaUsuario {
  id: number;
  nome: string;
  email: string;
  sexo: string;
  telefone: string;
  cpf: string;
  admin: number;
  cidade_id: number;
  foto: string;
  token_firebase: string;
}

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

/**
 * `admin` becomes true only for exactly 1; any other number reads as false.
 */
export function paraUsuario(l: LinhaUsuario): Usuario {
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

/**
 * Keep this list in step with `LinhaUsuario`: the lookups cast their results to that type, so a
 * column left out here would go unnoticed by the compiler.
 */
const COLUNAS = 'id, nome, email, sexo, telefone, cpf, admin, cidade_id, foto, token_firebase';

export function consultasUsuario(db: Banco) {
  const porId = db.prepare(`SELECT ${COLUNAS} FROM usuario WHERE id = ?`);
  const porFirebase = db.prepare(`SELECT ${COLUNAS} FROM usuario WHERE token_firebase = ?`);
  return {
    porId: (id: number) => porId.get(id) as LinhaUsuario | undefined,
    porFirebase: (uid: string) => porFirebase.get(uid) as LinhaUsuario | undefined,
  };
}
