// Android keeps a filled field's hint and reads it after the text; a label of its own would take
// the place of what was typed in what TalkBack reads.
export function nomeDoCampo(_placeholder: string | undefined): { 'aria-label'?: string } {
  return {};
}
