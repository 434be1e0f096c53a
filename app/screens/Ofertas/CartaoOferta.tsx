import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Cores, Tons } from '@/tema/cores';
import { Icone } from '@/components/Icone';
import { useToqueNoAlvo } from '@/hooks/useToqueNoAlvo';
import type { ItemOferta } from '@/services/registros';
import {
  ALTURA_CARTAO,
  celulaVazia,
  ESPACO_CARTAO,
  itemSelecionado,
  testIdOferta,
  type Ordem,
  type PropsCelula,
} from './algoritmos';

// The browser's cards are plain elements with class names: a search hands most visible cards
// another offer at once, and then only their texts, picture and test id change. The rules are
// the ones the UI kit gives its views and texts, so the cards look as the phone's do.
const VISTA =
  'align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;' +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;' +
  'margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0;';
const TEXTO =
  'background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:black;display:inline;' +
  'font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;' +
  'margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;' +
  'overflow-wrap:break-word;';

const REGRAS = `
.oferta-celula{${VISTA}cursor:pointer;touch-action:manipulation;margin-bottom:${ESPACO_CARTAO}px}
.oferta-celula.linha{margin-left:8px;margin-right:8px}
.oferta-celula.coluna{flex:1 1 0%;margin-left:4px;margin-right:4px}
.oferta-cartao{${VISTA}background-color:${Tons.branco};border-radius:8px;padding:6px;box-shadow:rgba(0,0,0,0.2) 0 1px 3px}
.oferta-cartao.linha{height:${ALTURA_CARTAO[1]}px;flex-direction:row}
.oferta-cartao.coluna{height:${ALTURA_CARTAO[2]}px}
.oferta-foto{${VISTA}overflow:hidden;flex:1 1 0%}
.coluna .oferta-foto{flex:4.5 1 0%}
.oferta-foto>img{position:absolute;left:0;top:0;width:100%;height:100%;object-fit:contain;object-position:center}
.oferta-textos{${VISTA}flex:5 1 0%;justify-content:center}
.linha .oferta-textos{margin-left:8px}
.coluna .oferta-textos{align-items:center}
.oferta-descricao{${TEXTO}display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;max-width:100%;overflow:clip;text-overflow:ellipsis;font-size:14px;color:${Tons.textoEscuro};padding-right:16px}
.coluna .oferta-descricao{text-align:center;padding-left:8px}
.oferta-preco{${TEXTO}font-size:20px;font-weight:bold;color:${Cores.headerColor}}
`;

if (typeof document !== 'undefined') {
  const folha = document.createElement('style');
  folha.textContent = REGRAS;
  document.head.appendChild(folha);
}

/** A card: the picture, the description on at most two lines, the price and the expand icon. */
function cartao(item: ItemOferta, forma: 'linha' | 'coluna') {
  const img = itemSelecionado(item).img;
  return (
    <div className={'oferta-cartao ' + forma}>
      <div className="oferta-foto">
        {/* One element per address, so a card handed another offer never shows the last one's picture. */}
        <img key={img} src={img} alt="" loading="lazy" />
      </div>
      <div className="oferta-textos">
        <div dir="auto" className="oferta-descricao">
          {item.descricao}
        </div>
        <div dir="auto" className="oferta-preco">
          {'R$ ' + item.preco}
        </div>
      </div>
      {expandir}
    </div>
  );
}

/** The list card: picture on the left, description and price on the right. */
export const produtoLinhas = (item: ItemOferta) => cartao(item, 'linha');

/** The grid card: picture above, texts below. */
export const produtoColunas = (item: ItemOferta) => cartao(item, 'coluna');

export const produtos = (item: ItemOferta, ordem: Ordem) => (ordem === 1 ? produtoLinhas(item) : produtoColunas(item));

/**
 * One cell of the offers list: an invisible filler or a pressable card. Memoised, so a search
 * redraws only the cells whose offer changed.
 */
export const CelulaOfertaLista = memo(function CelulaOfertaLista({ item, ordem, aoPressionar }: PropsCelula) {
  // A plain button, so it holds to the app's rule for presses itself: a card handed another
  // offer counts as drawn anew.
  const { aoIniciar, podeAgir } = useToqueNoAlvo(item);
  if (celulaVazia(item)) return <View style={estilos.vazia} pointerEvents="none" />;
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      data-testid={testIdOferta(item)}
      className={ordem === 1 ? 'oferta-celula linha' : 'oferta-celula coluna'}
      onPointerDown={aoIniciar}
      onClick={(evento) => {
        if (podeAgir(evento)) aoPressionar(item);
      }}
    >
      {produtos(item, ordem)}
    </button>
  );
});

const estilos = StyleSheet.create({
  vazia: { height: ALTURA_CARTAO[2], backgroundColor: 'transparent', flex: 1 },
  expandir: { position: 'absolute', top: 4, right: 4 },
});

// The same element on every card, so a card that is handed another offer leaves its icon alone.
const expandir = <Icone name="expand" size={16} color={Tons.cinza} style={estilos.expandir} aria-hidden />;
