// The fields both sign-up screens show alike, from the photo down to the CPF, with their state.
import { useState } from 'react';

import type { DadosCliente, EntradaCidade } from '@/services/cliente';
import { BotoesSexo, Campo, CampoMascara, FotoUsuario, SeletorCidade } from './FormularioCliente';

/** A state value and its setter. */
type Par<T> = readonly [T, (valor: T) => void];

interface CamposClienteProps {
  foto: Par<string>;
  nome: Par<string>;
  sexo: Par<number>;
  email: Par<string>;
  cidadeId: Par<string | number>;
  telefone: Par<string>;
  cpf: Par<string>;
}

/** The state of the fields both sign-up screens show alike, with the setters the loading fills in. */
export function useCamposCliente() {
  const [nome, setNome] = useState('');
  const [email, setEmail] = useState('');
  const [telefone, setTelefone] = useState('');
  const [cpf, setCpf] = useState('');
  const [sexo, setSexo] = useState(0);
  const [cidadeId, setCidadeId] = useState<string | number>(-1);
  const [foto, setFoto] = useState('');
  const dados: DadosCliente = { nome, email, sexo, telefone, cpf, cidadeId, foto };
  const campos: CamposClienteProps = {
    foto: [foto, setFoto],
    nome: [nome, setNome],
    sexo: [sexo, setSexo],
    email: [email, setEmail],
    cidadeId: [cidadeId, setCidadeId],
    telefone: [telefone, setTelefone],
    cpf: [cpf, setCpf],
  };
  // The setters are React's own, stable across renders.
  return { dados, campos, setNome, setEmail };
}

/** The fields of a new customer, from the photo down to the CPF, as both sign-up screens show them. */
export function CamposCliente({
  foto,
  nome,
  sexo,
  email,
  cidades,
  cidadeId,
  telefone,
  cpf,
}: CamposClienteProps & {
  /** The picker entries, in the order the screen got the cities. */
  cidades: EntradaCidade[];
}) {
  return (
    <>
      <FotoUsuario foto={foto[0]} aoEscolher={foto[1]} />
      <Campo placeholder="Nome" autoCapitalize="words" value={nome[0]} onChangeText={nome[1]} />
      <BotoesSexo sexo={sexo[0]} aoEscolher={sexo[1]} />
      <Campo
        placeholder="E-mail"
        keyboardType="email-address"
        autoCapitalize="none"
        value={email[0]}
        onChangeText={email[1]}
      />
      <SeletorCidade entradas={cidades} valor={cidadeId[0]} aoEscolher={cidadeId[1]} />
      <CampoMascara tipo="cel-phone" placeholder="Celular" value={telefone[0]} onChangeText={telefone[1]} />
      <CampoMascara tipo="cpf" placeholder="CPF" value={cpf[0]} onChangeText={cpf[1]} />
    </>
  );
}
