// The phone build embeds app/assets/fonts/<family>.ttf (the expo-font plugin in app.config.ts);
// Android names the family after the file.
export function registrarFonteIcones(_familia: string): void {}
