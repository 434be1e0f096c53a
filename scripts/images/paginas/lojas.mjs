// Page 1, "Nossas lojas": one card per store with address, hours and phone.
import { BRANCO, LARANJA, VERMELHO } from '../desenhos/cores.mjs';
import { glifos, pagina } from './base.mjs';

// Invented for the app's demo content; the chain's real data replaces it.
const LOJAS = [
  {
    cidade: 'Tangará da Serra',
    endereco: ['Av. das Palmeiras, 1530', 'Centro', 'CEP 78300-000'],
    horario: ['Seg. a sáb.: 7h às 21h', 'Dom. e feriados: 7h às 13h'],
    servico: 'Estacionamento próprio',
    telefone: '(65) 3326-4100',
  },
  {
    cidade: 'Nova Olímpia',
    endereco: ['Av. dos Canaviais, 845', 'Centro', 'CEP 78370-000'],
    horario: ['Seg. a sáb.: 7h às 20h', 'Dom. e feriados: 7h às 12h'],
    servico: 'Estacionamento próprio',
    telefone: '(65) 3332-1200',
  },
  {
    cidade: 'Campo Novo do Parecis',
    endereco: ['Rua dos Ipês, 612', 'Jardim Primavera', 'CEP 78360-000'],
    horario: ['Seg. a sáb.: 7h às 21h', 'Dom. e feriados: 7h às 13h'],
    servico: 'Entrega em domicílio',
    telefone: '(65) 3382-2300',
  },
  {
    cidade: 'Rondonópolis',
    endereco: ['Av. das Seriemas, 2150', 'Vila Aurora', 'CEP 78740-000'],
    horario: ['Seg. a sáb.: 7h às 22h', 'Dom. e feriados: 8h às 14h'],
    servico: 'Entrega em domicílio',
    telefone: '(66) 3421-5500',
  },
];

/**
 * With space-evenly, the gaps before, between and after the cards are equal, so four cards share
 * the spare height in five parts. Hidden overflow clips the heading bar to the card's outline, and
 * also makes renderizar measure each card when semTransbordo is set. The even rule counts
 * siblings, so stores 2 and 4 turn orange, and an element placed before the first card would swap
 * the colours.
 */
const css = `
main { justify-content: space-evenly; padding: 0 44px; }
.loja { overflow: hidden; }
.loja h3 {
  background: ${VERMELHO}; color: ${BRANCO}; font-size: 40px; line-height: 1;
  padding: 0 30px; height: 84px; display: flex; align-items: center; justify-content: space-between;
}
.loja h3 span { display: flex; align-items: center; gap: 14px; font-size: 34px; }
.loja h3 .icone { stroke: ${BRANCO}; }
.loja:nth-child(even) h3 { background: ${LARANJA}; }
.loja .dados { padding: 22px 30px 24px; display: flex; gap: 24px; font-size: 30px; line-height: 1.36; }
.loja .dados .linha { flex: 1; }
.loja .extra { color: ${VERMELHO}; font-weight: bold; }
`;

/**
 * Three address lines stand beside two lines of hours plus the service, so both columns are
 * equally tall. Without wrapping, a card takes about 252 px: 84 for the heading, 46 of padding and
 * 3 x 40.8 of text. Each wrapped line can add another 40.8.
 */
const cartao = (l) => `
  <section class="cartao loja">
    <h3>${l.cidade}<span>${glifos.telefone}${l.telefone}</span></h3>
    <div class="dados">
      <div class="linha">${glifos.local}<div>${l.endereco.join('<br>')}</div></div>
      <div class="linha">${glifos.relogio}<div>${l.horario.join('<br>')}<br><span class="extra">${l.servico}</span></div></div>
    </div>
  </section>`;

/**
 * Building html calls cartao at load time, so that const and LOJAS must stay above this object.
 * Four cards use about 1010 of the 1404 px, leaving some 394 for the title, the footer and the
 * gaps.
 */
export default {
  arquivo: 'pagina1.png',
  titulo: 'Nossas lojas',
  largura: 1080,
  altura: 1404,
  html: pagina({
    titulo: 'Nossas lojas',
    subtitulo: 'Supermercados Pradex em Mato Grosso',
    css,
    corpo: LOJAS.map(cartao).join(''),
    rodape: 'Nos feriados o horário pode mudar: ligue para a loja antes de sair.',
  }),
};
