// The content screens travel in one chunk: they share the list, picture and date libraries, which
// would otherwise be split into a common chunk that the first screen downloads too.
export { default as Avisos } from '@/screens/Avisos/Avisos';
export { default as Informativo } from '@/screens/Informativo/Informativo';
export { default as Mensagem } from '@/screens/Mensagem/Mensagem';
export { default as Menu } from '@/screens/Menu/Menu';
export { default as Ofertas } from '@/screens/Ofertas/Ofertas';
export { default as Promocao } from '@/screens/Promocao/Promocao';
