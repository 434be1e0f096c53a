// Browser-side tests draw through react-dom into jsdom, as the web build does, and
// find what react-native-web made of the components by its DOM.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

let raiz: Root | undefined;
let conteiner: HTMLDivElement | undefined;

export async function montar(elemento: ReactElement): Promise<void> {
  conteiner = document.createElement('div');
  document.body.appendChild(conteiner);
  const nova = createRoot(conteiner);
  raiz = nova;
  await act(async () => nova.render(elemento));
}

export async function desmontar(): Promise<void> {
  const atual = raiz;
  await act(async () => atual?.unmount());
  conteiner?.remove();
  raiz = undefined;
  conteiner = undefined;
}

export const porId = (id: string): HTMLElement | null => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** The buttons inside `dentro` (the whole page when left out), in document order. */
export function botoes(dentro: ParentNode = document): HTMLElement[] {
  return [...dentro.querySelectorAll<HTMLElement>('[role="button"]')];
}

export async function tocar(texto: string, dentro: ParentNode = document): Promise<void> {
  const botao = botoes(dentro).find((b) => b.textContent === texto);
  if (!botao) throw new Error(`no button "${texto}"`);
  await act(async () => botao.click());
}

/** Types into the input with this placeholder as a person would: the value changes, then input fires. */
export async function digitar(placeholder: string, texto: string): Promise<void> {
  const campo = document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
  if (!campo) throw new Error(`no input "${placeholder}"`);
  const definir = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  await act(async () => {
    definir?.call(campo, texto);
    campo.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
