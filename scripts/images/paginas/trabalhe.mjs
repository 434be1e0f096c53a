// Page 3, "Trabalhe com a gente": the areas, how to apply and what to bring.
import { VERMELHO, VERMELHO_ESCURO } from '../desenhos/cores.mjs';
import { glifos, pagina } from './base.mjs';

/**
 * Position decides the colour of a label, in a cycle of three: entries 1, 4 and 7 are red, 2, 5
 * and 8 orange, 3 and 6 dark red. Inserting an area recolours those after it.
 */
const AREAS = ['Operador(a) de caixa', 'Repositor(a)', 'Açougue', 'Padaria', 'Hortifrúti', 'Atendimento', 'Depósito', 'Administrativo'];

/**
 * The grid fills row by row, so entries 1 and 2 share the first line and the eight make four rows.
 * A ninth would add a row to a page of fixed height.
 */
const DOCUMENTOS = [
  'Carteira de Trabalho Digital',
  'RG e CPF',
  'Comprovante de residência',
  'Título de eleitor',
  'Número do PIS',
  'Uma foto 3x4',
  'Reservista (homens)',
  'Certidão dos filhos até 14 anos',
];

/**
 * The nowrap rules keep the address and the subject line in one piece; text wider than its line
 * would stick out instead of breaking. The .docs .icone selector has two classes, so its 38 px
 * outranks a rule on .icone alone, whatever the order.
 */
const css = `
main { justify-content: space-between; padding-bottom: 34px; }
.intro { font-size: 35px; line-height: 1.36; }
.intro b { color: ${VERMELHO}; }
.areas { display: flex; flex-wrap: wrap; gap: 14px; }
.areas span {
  font-size: 30px; padding: 12px 24px; border-radius: 32px; background: ${VERMELHO}; color: #fff; font-weight: bold;
}
.areas span:nth-child(3n+2) { background: #f57700; }
.areas span:nth-child(3n) { background: ${VERMELHO_ESCURO}; }
.email { color: ${VERMELHO}; font-weight: bold; white-space: nowrap; }
.assunto { white-space: nowrap; }
.docs { padding: 24px 30px; display: grid; grid-template-columns: 1fr 1fr; gap: 14px 24px; font-size: 28px; line-height: 1.3; }
.docs .linha { gap: 12px; align-items: center; }
.docs .icone { width: 38px; height: 38px; }
`;

/**
 * The intro's "quatro cidades" is plain text, not derived from LOJAS in lojas.mjs, so a change in
 * the number of cities there has to be repeated here. Both lists are expanded when the module
 * loads and must be defined above.
 */
export default {
  arquivo: 'pagina3.png',
  titulo: 'Trabalhe com a gente',
  largura: 1080,
  altura: 1394,
  html: pagina({
    titulo: 'Trabalhe com a gente',
    subtitulo: 'Venha fazer parte da equipe Pradex',
    css,
    corpo: `
      <p class="intro">Procuramos pessoas dedicadas, que gostam de atender bem, para as nossas lojas das
        <b>quatro cidades</b>.</p>
      <div><h2>Áreas</h2><div class="areas">${AREAS.map((a) => `<span>${a}</span>`).join('')}</div></div>
      <div>
        <h2>Como se candidatar</h2>
        <div class="passos">
          <div class="passo"><span class="n">1</span><div>Prepare seu <b>currículo</b> com seus dados, telefone, experiências e a vaga que deseja.</div></div>
          <div class="passo"><span class="n">2</span><div>Entregue no <b>balcão de atendimento</b> da sua loja ou envie para
            <span class="email">rh@tarmox.example</span> com o assunto <span class="assunto">“Currículo - cidade - vaga”</span>.</div></div>
          <div class="passo"><span class="n">3</span><div>Se o seu perfil combinar com a vaga, o RH liga para a entrevista.</div></div>
        </div>
      </div>
      <div>
        <h2>Documentos para a contratação</h2>
        <section class="cartao docs">${DOCUMENTOS.map((d) => `<div class="linha">${glifos.ok}<span>${d}</span></div>`).join('')}</section>
      </div>`,
    rodape: '<b>Atenção:</b> não cobramos nenhuma taxa nos processos seletivos.',
  }),
};
