// The phone build embeds app/assets/fonts/icones.ttf (the expo-font plugin in app.config.ts); Android
// names the family after the file.
export const FAMILIA_ICONES = 'icones';

export function registrarFonteIcones(): void {}
