// A field's placeholder goes away once the field is filled, and a browser's screen reader then
// has no name left for it: the field carries its placeholder as its name as well.
export function nomeDoCampo(placeholder: string | undefined): { 'aria-label'?: string } {
  return placeholder ? { 'aria-label': placeholder } : {};
}
