/** Phones use Facebook's own screens; nothing to draw. */
export function DialogoFacebook(): null {
  return null;
}
