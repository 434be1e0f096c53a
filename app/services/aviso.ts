// An alert an account step asks for, as a value: the screen shows it and runs the
// follow-up step of the button pressed.
import { TITULOALERT } from '../config/constantes';

export interface BotaoAviso<Seguir> {
  texto: string;
  /** The step to run when the button is pressed; without one the button only closes the alert. */
  seguir?: Seguir;
}

export interface Aviso<Seguir = never> {
  titulo: string;
  mensagem?: string;
  botoes?: BotaoAviso<Seguir>[];
}

/** An alert with the app's title and a single button to close it. */
export const aviso = (mensagem: string): Aviso => ({ titulo: TITULOALERT, mensagem });
