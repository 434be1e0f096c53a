// Page 2, "Cartão Pradex": the store card's benefits and how to get one.
import { AMARELO, BRANCO, LARANJA, VERMELHO, VERMELHO_ESCURO, VINHO } from '../desenhos/cores.mjs';
import { glifos, pagina } from './base.mjs';

/**
 * The viewBox is 380 by 240, drawn at 310 by 196, so everything shrinks by about 0.816 (310 /
 * 380). Later shapes cover earlier ones: the shadow comes first, offset by 6 and 10, and ends at
 * 374 by 234, still inside the viewBox. The two coloured curves round their outer corners by 26 to
 * match the card's rx; change these together.
 */
const desenhoCartao = `<svg width="310" height="196" viewBox="0 0 380 240">
  <rect x="6" y="10" width="368" height="224" rx="26" fill="${VINHO}" opacity=".25"/>
  <rect x="0" y="0" width="368" height="224" rx="26" fill="${VERMELHO}"/>
  <path d="M200 0h142c14 0 26 12 26 26v70C300 110 236 70 200 0z" fill="${VERMELHO_ESCURO}"/>
  <path d="M0 170c90-40 220-40 368-10v38c0 14-12 26-26 26H26c-14 0-26-12-26-26z" fill="${LARANJA}"/>
  <rect x="30" y="58" width="62" height="46" rx="9" fill="${AMARELO}"/>
  <path d="M30 81h62M61 58v46" stroke="${LARANJA}" stroke-width="3"/>
  <text x="30" y="40" font-family="DejaVu Sans" font-weight="bold" font-style="italic" font-size="26" fill="${BRANCO}">Pradex</text>
  <g fill="${BRANCO}"><rect x="30" y="128" width="56" height="14" rx="7"/><rect x="100" y="128" width="56" height="14" rx="7"/>
  <rect x="170" y="128" width="56" height="14" rx="7"/><rect x="240" y="128" width="56" height="14" rx="7"/></g>
  <circle cx="306" cy="196" r="18" fill="${AMARELO}"/><circle cx="330" cy="196" r="18" fill="${BRANCO}" opacity=".85"/>
</svg>`;

/**
 * Each entry is a title and a text, and both go into the markup unescaped. That is why &nbsp;
 * works here, and why a literal & or < has to be written as an entity. Four entries fill two rows
 * of the grid; a fifth would open a third row.
 */
const BENEFICIOS = [
  ['Preços exclusivos', 'Ofertas toda semana só para quem tem o cartão.'],
  ['Compras parceladas', 'Em até 3x sem juros, a partir de R$&nbsp;150,00.'],
  ['Limite sob medida', 'Conforme o seu cadastro, e cresce com o bom uso.'],
  ['Sem anuidade', 'E você escolhe o melhor dia de vencimento.'],
];

/**
 * No rule here sets display on main, so justify-content relies on main already being a flex or
 * grid container. The svg's flex: none holds the drawing at its own size whatever the text beside
 * it needs.
 */
const css = `
main { justify-content: space-between; padding-bottom: 30px; }
.topo { display: flex; gap: 36px; align-items: center; }
.topo svg { flex: none; }
.topo p { font-size: 36px; line-height: 1.3; }
.topo p b { color: ${VERMELHO}; }
.grade { display: grid; grid-template-columns: 1fr 1fr; gap: 24px; }
.beneficio { padding: 22px 24px; display: flex; gap: 16px; }
.beneficio .icone { width: 48px; height: 48px; }
.beneficio h3 { font-size: 33px; color: ${VERMELHO_ESCURO}; margin-bottom: 6px; }
.beneficio p { font-size: 28px; line-height: 1.3; }
`;

/**
 * The html is built once, when the module loads. The page has a fixed height, so longer text has
 * to fit in 1315 or altura must grow with it. The join('') matters because an array placed
 * directly in a template string would print commas between the cards.
 */
export default {
  arquivo: 'pagina2.png',
  titulo: 'Cartão Pradex',
  largura: 1080,
  altura: 1315,
  html: pagina({
    titulo: 'Cartão Pradex',
    subtitulo: 'Mais vantagens em todas as suas compras',
    css,
    corpo: `
      <div class="topo">${desenhoCartao}
        <p>O cartão da sua loja, aceito em <b>todas as lojas Pradex</b>.
          Peça o seu no balcão de atendimento.</p></div>
      <div>
        <h2>Vantagens</h2>
        <div class="grade">${BENEFICIOS.map(
          ([t, d]) => `<section class="cartao beneficio">${glifos.ok}<div><h3>${t}</h3><p>${d}</p></div></section>`,
        ).join('')}</div>
      </div>
      <div>
        <h2>Como fazer o seu</h2>
        <div class="passos">
          <div class="passo"><span class="n">1</span><div>Vá ao <b>balcão de atendimento</b> de qualquer loja Pradex.</div></div>
          <div class="passo"><span class="n">2</span><div>Leve <b>RG e CPF</b>, um <b>comprovante de residência</b> e um <b>comprovante de renda</b> recentes.</div></div>
          <div class="passo"><span class="n">3</span><div>A análise sai na hora. Aprovado, você já pode comprar com o cartão no mesmo dia.</div></div>
        </div>
      </div>
`,
    rodape: 'Crédito sujeito a análise. Fatura e limite: nos caixas das lojas.',
  }),
};
