// The information pages, in the order of their ids (1 to 3).
import lojas from './lojas.mjs';
import cartao from './cartao.mjs';
import trabalhe from './trabalhe.mjs';

export const paginas = [lojas, cartao, trabalhe];
