// react-native-web keeps a record of the pictures already loaded: a picture view whose address is in
// it draws the picture at once, where any other first draws an empty box and waits for a load
// event. The record is not a public module, hence the typed require. Web only.

/* eslint-disable @typescript-eslint/no-require-imports -- an internal module of react-native-web, without types */
const { ImageUriCache } = require('react-native-web/dist/modules/ImageLoader') as {
  ImageUriCache: { add(uri: string): void };
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Marks these addresses as loaded, so their pictures are drawn with the first frame that holds them. */
export function marcarImagensProntas(enderecos: Iterable<string>): void {
  for (const endereco of enderecos) ImageUriCache.add(endereco);
}
