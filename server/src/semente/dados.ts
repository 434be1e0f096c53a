// Demo content loaded into an empty database: what a Pradex store in Mato Grosso would publish.

export const CIDADES = [
  { id: 1, nome: 'Tangará da Serra' },
  { id: 2, nome: 'Nova Olímpia' },
  { id: 3, nome: 'Campo Novo do Parecis' },
  { id: 4, nome: 'Rondonópolis' },
] as const;

/** Product families; each gets its own drawing. */
export type Categoria =
  | 'grao'
  | 'garrafa'
  | 'caixa'
  | 'lata'
  | 'carne'
  | 'hortifruti'
  | 'padaria'
  | 'limpeza'
  | 'cafe'
  | 'ovos';

/**
 * The union type is gone at run time, so this array is what code can loop over or check a value
 * against. The compiler rejects a wrong name here but does not notice a missing one: a new family
 * has to be added by hand. The records keyed by Categoria in desenhos.ts do fail to compile until
 * they have it.
 */
export const CATEGORIAS: readonly Categoria[] = [
  'grao',
  'garrafa',
  'caixa',
  'lata',
  'carne',
  'hortifruti',
  'padaria',
  'limpeza',
  'cafe',
  'ovos',
];

/**
 * One entry of the range shared by all cities. The seed turns centavos into a city price and
 * stores it as text together with unidade, so the base amount itself does not reach the offer row.
 */
export interface Produto {
  /**
   * desenharProduto prints only the first word on the picture, so the product's name has to lead:
   * "ARROZ TIPO 1 5KG" shows ARROZ.
   */
  descricao: string;
  /** Base price in cents. */
  centavos: number;
  /** Written after the price when the product is sold by weight or by the piece. */
  unidade?: 'KG' | 'UN';
  /**
   * Selects the drawing, and also its colour when cor is left out.
   */
  categoria: Categoria;
  /** Drawing colour when the family's own does not fit (fruit and vegetables). */
  cor?: string;
}

/**
 * Order is data here. Index 0 is the product that no city skips, and every index feeds the hash
 * that decides price and omission, so inserting or moving an entry changes the offers of those
 * after it; appending leaves the others alone. For example, index 0 at 2490 with a +3 % variation
 * rounds to 2560 and is written as 25,60 or 25,59.
 */
export const PRODUTOS: readonly Produto[] = [
  { descricao: 'ARROZ TIPO 1 5KG', centavos: 2490, categoria: 'grao' },
  { descricao: 'ARROZ PARBOILIZADO 5KG', centavos: 2290, categoria: 'grao' },
  { descricao: 'FEIJÃO CARIOCA 1KG', centavos: 749, categoria: 'grao' },
  { descricao: 'FEIJÃO PRETO 1KG', centavos: 829, categoria: 'grao' },
  { descricao: 'AÇÚCAR CRISTAL 5KG', centavos: 1990, categoria: 'grao' },
  { descricao: 'FARINHA DE TRIGO 1KG', centavos: 499, categoria: 'grao' },
  { descricao: 'FARINHA DE MANDIOCA 1KG', centavos: 649, categoria: 'grao' },
  { descricao: 'MACARRÃO ESPAGUETE 500G', centavos: 399, categoria: 'grao' },
  { descricao: 'SAL REFINADO 1KG', centavos: 249, categoria: 'grao' },
  { descricao: 'FUBÁ MIMOSO 1KG', centavos: 379, categoria: 'grao' },
  { descricao: 'ÓLEO DE SOJA 900ML', centavos: 699, categoria: 'garrafa' },
  { descricao: 'REFRIGERANTE COLA 2L', centavos: 899, categoria: 'garrafa' },
  { descricao: 'ÁGUA MINERAL SEM GÁS 1,5L', centavos: 229, categoria: 'garrafa' },
  { descricao: 'SUCO DE UVA INTEGRAL 1L', centavos: 1290, categoria: 'garrafa' },
  { descricao: 'VINAGRE DE ÁLCOOL 750ML', centavos: 279, categoria: 'garrafa' },
  { descricao: 'AZEITE DE OLIVA EXTRA VIRGEM 500ML', centavos: 2990, categoria: 'garrafa' },
  { descricao: 'LEITE INTEGRAL 1L', centavos: 479, categoria: 'caixa' },
  { descricao: 'LEITE CONDENSADO 395G', centavos: 549, categoria: 'caixa' },
  { descricao: 'CREME DE LEITE 200G', centavos: 299, categoria: 'caixa' },
  { descricao: 'ACHOCOLATADO EM PÓ 400G', centavos: 799, categoria: 'caixa' },
  { descricao: 'EXTRATO DE TOMATE 340G', centavos: 349, categoria: 'lata' },
  { descricao: 'MILHO VERDE EM CONSERVA 170G', centavos: 289, categoria: 'lata' },
  { descricao: 'SARDINHA EM ÓLEO 125G', centavos: 429, categoria: 'lata' },
  { descricao: 'CERVEJA PILSEN LATA 350ML', centavos: 329, categoria: 'lata' },
  { descricao: 'CONTRAFILÉ BOVINO', centavos: 4490, unidade: 'KG', categoria: 'carne' },
  { descricao: 'ALCATRA BOVINA', centavos: 4290, unidade: 'KG', categoria: 'carne' },
  { descricao: 'COSTELA BOVINA', centavos: 2690, unidade: 'KG', categoria: 'carne' },
  { descricao: 'CARNE MOÍDA DE PATINHO', centavos: 3690, unidade: 'KG', categoria: 'carne' },
  { descricao: 'COXA E SOBRECOXA DE FRANGO', centavos: 1290, unidade: 'KG', categoria: 'carne' },
  { descricao: 'PEITO DE FRANGO', centavos: 1790, unidade: 'KG', categoria: 'carne' },
  { descricao: 'LINGUIÇA TOSCANA', centavos: 1990, unidade: 'KG', categoria: 'carne' },
  { descricao: 'PERNIL SUÍNO', centavos: 2190, unidade: 'KG', categoria: 'carne' },
  { descricao: 'BANANA PRATA', centavos: 599, unidade: 'KG', categoria: 'hortifruti', cor: '#f2c200' },
  { descricao: 'TOMATE ITALIANO', centavos: 799, unidade: 'KG', categoria: 'hortifruti', cor: '#e03a2f' },
  { descricao: 'BATATA INGLESA', centavos: 499, unidade: 'KG', categoria: 'hortifruti', cor: '#b8864b' },
  { descricao: 'CEBOLA', centavos: 449, unidade: 'KG', categoria: 'hortifruti', cor: '#b5487a' },
  { descricao: 'LARANJA PERA', centavos: 399, unidade: 'KG', categoria: 'hortifruti', cor: '#f57700' },
  { descricao: 'MAÇÃ GALA', centavos: 990, unidade: 'KG', categoria: 'hortifruti', cor: '#c9182b' },
  { descricao: 'MAMÃO FORMOSA', centavos: 549, unidade: 'KG', categoria: 'hortifruti' },
  { descricao: 'ALFACE CRESPA', centavos: 299, unidade: 'UN', categoria: 'hortifruti', cor: '#5aa832' },
  { descricao: 'PÃO FRANCÊS', centavos: 1490, unidade: 'KG', categoria: 'padaria' },
  { descricao: 'PÃO DE FORMA 500G', centavos: 849, categoria: 'padaria' },
  { descricao: 'BOLO DE FUBÁ', centavos: 1290, unidade: 'UN', categoria: 'padaria' },
  { descricao: 'QUEIJO MUÇARELA FATIADO', centavos: 4990, unidade: 'KG', categoria: 'padaria' },
  { descricao: 'PRESUNTO COZIDO FATIADO', centavos: 3490, unidade: 'KG', categoria: 'padaria' },
  { descricao: 'DETERGENTE LÍQUIDO 500ML', centavos: 249, categoria: 'limpeza' },
  { descricao: 'SABÃO EM PÓ 1,6KG', centavos: 2190, categoria: 'limpeza' },
  { descricao: 'ÁGUA SANITÁRIA 2L', centavos: 649, categoria: 'limpeza' },
  { descricao: 'AMACIANTE DE ROUPAS 2L', centavos: 1490, categoria: 'limpeza' },
  { descricao: 'PAPEL HIGIÊNICO FOLHA DUPLA 12 ROLOS', centavos: 1990, categoria: 'limpeza' },
  { descricao: 'CREME DENTAL 90G', centavos: 449, categoria: 'limpeza' },
  { descricao: 'SABONETE 85G', centavos: 219, unidade: 'UN', categoria: 'limpeza' },
  { descricao: 'CAFÉ TORRADO E MOÍDO 500G', centavos: 1890, categoria: 'cafe' },
  { descricao: 'CAFÉ SOLÚVEL 100G', centavos: 1390, categoria: 'cafe' },
  { descricao: 'OVOS BRANCOS 30 UNIDADES', centavos: 1990, categoria: 'ovos' },
  { descricao: 'OVOS VERMELHOS 12 UNIDADES', centavos: 1090, categoria: 'ovos' },
];

/**
 * A notice template: the seed evaluates it once per city and stores the resulting text.
 */
export interface Aviso {
  titulo: string;
  /**
   * A function rather than a string so that the city's name can be worked into the sentence;
   * entries that don't need it leave the parameter out.
   */
  texto: (cidade: string) => string;
}

/**
 * Each of the six entries is inserted for each of the four cities, 24 rows in all, in the order
 * written here.
 */
export const AVISOS: readonly Aviso[] = [
  {
    titulo: 'Quarta Verde',
    // The space before the closing backtick separates the two sentences once they are joined.
    texto: (c) =>
      `Toda quarta-feira, frutas, verduras e legumes com preços especiais nas lojas de ${c}. ` +
      'Aproveite para levar mais saúde para a sua mesa!',
  },
  {
    titulo: 'Cartão Pradex',
    texto: () =>
      'Com o Cartão Pradex você parcela suas compras em até 3 vezes sem juros e tem preços exclusivos ' +
      'em centenas de produtos. Peça o seu no balcão de atendimento, é só levar RG, CPF e comprovante de residência.',
  },
  {
    titulo: 'Sexta do Churrasco',
    texto: () => 'Cortes bovinos e linguiças com desconto toda sexta-feira no açougue.',
  },
  {
    titulo: 'Entrega em casa',
    texto: (c) =>
      `Compras acima de R$ 150,00 têm entrega grátis em toda a área urbana de ${c}. ` +
      'Peça pelo telefone da loja de segunda a sábado, das 8h às 18h.',
  },
  {
    titulo: 'Horário de feriado',
    // The first demo customer's answered question quotes the same opening hours, so change both
    // together.
    texto: () => 'Nos feriados nacionais as lojas abrem das 7h às 13h.',
  },
  {
    titulo: 'Sábado do Café',
    texto: () => 'Cafés selecionados com até 20% de desconto neste sábado.',
  },
];

/**
 * A raffle template whose dates are day offsets, so the demo looks current whenever the database
 * is seeded. semear adds the hours: entries open at 08:00:00, end at 23:59:59 and are drawn at
 * 20:00:00.
 */
export interface ModeloSorteio {
  /**
   * Links the coupons of ClienteDemo to a raffle during seeding and is not stored in the raffle
   * row. It must be unique within SORTEIOS: with a duplicate, the later raffle replaces the
   * earlier one in the id map and receives all the coupons.
   */
  chave: 'tv' | 'cesta' | 'moto' | 'vale' | 'churrasco';
  titulo: string;
  observacao: (cidade: string) => string;
  /** Days from the seed day. */
  inicio: number;
  /**
   * The last day counts in full. A negative value means that entries ended before the seed day.
   */
  termino: number;
  /**
   * Left out, the column becomes null. The seed compares with undefined, so 0 is a real value and
   * means the seed day.
   */
  dataSorteio?: number;
  /** Closed early by the store, before its end date. */
  fechado?: boolean;
  /** Drawing used for its picture; none means the app shows its default picture. */
  imagem?: 'tv' | 'moto' | 'churrasco';
}

/**
 * The entries cover different states: open with a draw date, open without one, ended but not yet
 * drawn, and closed before the end date. Seeded on 20 March, the "tv" raffle opens on 10 March,
 * while "moto" ended on 18 March and is drawn on 25 March.
 */
export const SORTEIOS: readonly ModeloSorteio[] = [
  {
    chave: 'tv',
    titulo: 'Concorra a uma TV de 50 polegadas',
    observacao: (c) =>
      `Colete um cupom por dia durante o período de participação. O sorteio será transmitido ao vivo ` +
      `nas redes da loja. Válido para clientes cadastrados de ${c}.`,
    inicio: -10,
    termino: 120,
    dataSorteio: 122,
    imagem: 'tv',
  },
  {
    chave: 'cesta',
    titulo: 'Cesta de Natal Pradex',
    // The text promises a date to be announced, which fits the missing dataSorteio; adding one
    // calls for new wording.
    observacao: () =>
      'São 10 cestas com panetone, castanhas, espumante e muito mais. A data do sorteio será divulgada nas lojas.',
    inicio: -3,
    termino: 90,
  },
  {
    chave: 'churrasco',
    titulo: 'Kit Churrasco para a família',
    observacao: () => 'Churrasqueira, 5 kg de carne, carvão e bebidas. Quanto mais cupons, mais chances!',
    inicio: -5,
    termino: 100,
    imagem: 'churrasco',
  },
  {
    chave: 'moto',
    titulo: 'Uma moto 0 km para você',
    // This wording depends on termino being negative. Moving the end past the seed day would make
    // the text contradict the dates.
    observacao: () =>
      'O período de participação terminou. O sorteio será feito na loja, com a presença de um auditor.',
    inicio: -60,
    termino: -2,
    dataSorteio: 5,
    imagem: 'moto',
  },
  {
    chave: 'vale',
    titulo: 'Vale-compras de R$ 500,00',
    // Entries are over although termino is still ten days ahead; fechado is what makes this text
    // true.
    observacao: () => 'Participações encerradas. Os ganhadores serão avisados por telefone.',
    inicio: -40,
    termino: 10,
    fechado: true,
  },
];

/**
 * A demo customer with everything that hangs on it. The seed inserts the user row first, because
 * coupons and messages need its new id; it sets admin to 0 and the photo to an empty string
 * itself.
 */
export interface ClienteDemo {
  nome: string;
  email: string;
  sexo: 'M' | 'F';
  /**
   * Stored with its punctuation, unlike cpf.
   */
  telefone: string;
  /**
   * Digits only, without dots or dash. The demo values carry valid check digits; for the second
   * customer the weighted sums 162 and 204 leave 8 and 6 modulo 11, which gives the final 3 and 5.
   */
  cpf: string;
  /**
   * Must be an id from CIDADES, which the number type does not enforce. For any other id the seed
   * finds no raffles and skips every coupon.
   */
  cidadeId: number;
  tokenFireBase: string;
  /** Days ago (0 = today) on which a coupon was collected, per raffle. */
  cupons: Partial<Record<ModeloSorteio['chave'], number[]>>;
  /**
   * Rows are inserted in list order, so keep the oldest first. hora is appended after the "T" of
   * the timestamp and needs the HH:MM:SS form. Unlike a coupon, a message with diasAtras 0 keeps
   * its fixed hour and could land in the future.
   */
  mensagens: { tipoMensagemId: 1 | 2 | 3; tipo: 'Pergunta' | 'Resposta'; texto: string; diasAtras: number; hora: string }[];
}

/**
 * Nothing in the seed compares a coupon with its raffle's period, so the numbers here must respect
 * it: the "moto" coupons of 20 to 3 days ago fit its window of 60 to 2 days ago. The first
 * customer has a coupon for today in "churrasco" but not in "tv", and the second one's last
 * question has no answer, so both situations can be seen.
 */
export const CLIENTES_DEMO: readonly ClienteDemo[] = [
  {
    nome: 'Maria Aparecida Souza',
    email: 'maria.souza@tarmox.example',
    sexo: 'F',
    telefone: '(65) 99876-5432',
    cpf: '52998224725',
    cidadeId: 2,
    tokenFireBase: 'demo-uid-maria',
    cupons: { tv: [3, 2, 1], churrasco: [1, 0], moto: [20, 12, 9, 5, 3] },
    mensagens: [
      { tipoMensagemId: 1, tipo: 'Pergunta', texto: 'Bom dia! A loja abre no feriado?', diasAtras: 6, hora: '08:12:00' },
      {
        tipoMensagemId: 1,
        tipo: 'Resposta',
        texto: 'Bom dia, Maria! Nos feriados abrimos das 7h às 13h. Esperamos você!',
        diasAtras: 6,
        hora: '09:03:00',
      },
      {
        tipoMensagemId: 2,
        tipo: 'Pergunta',
        texto: 'Seria ótimo ter mais opções de produtos sem glúten.',
        diasAtras: 4,
        hora: '19:40:00',
      },
      {
        tipoMensagemId: 2,
        tipo: 'Resposta',
        texto: 'Obrigado pela sugestão! Já encaminhamos ao nosso setor de compras.',
        diasAtras: 3,
        hora: '10:15:00',
      },
      {
        tipoMensagemId: 3,
        tipo: 'Pergunta',
        texto: 'Não encontrei farinha de arroz na loja do centro.',
        diasAtras: 2,
        hora: '17:25:00',
      },
      {
        tipoMensagemId: 3,
        tipo: 'Resposta',
        texto: 'Olá! A farinha de arroz volta às prateleiras na próxima semana.',
        diasAtras: 1,
        hora: '11:50:00',
      },
    ],
  },
  {
    nome: 'João Pedro Oliveira',
    email: 'joao.oliveira@tarmox.example',
    sexo: 'M',
    telefone: '(65) 98123-4567',
    cpf: '11144477735',
    cidadeId: 3,
    tokenFireBase: 'demo-uid-joao',
    cupons: { tv: [1] },
    mensagens: [
      {
        tipoMensagemId: 1,
        tipo: 'Pergunta',
        texto: 'Vocês fazem entrega no bairro Jardim das Palmeiras?',
        diasAtras: 5,
        hora: '14:02:00',
      },
      {
        tipoMensagemId: 1,
        tipo: 'Resposta',
        texto: 'Olá, João! Fazemos sim, para compras acima de R$ 150,00 a entrega é grátis.',
        diasAtras: 5,
        hora: '15:30:00',
      },
      {
        tipoMensagemId: 3,
        tipo: 'Pergunta',
        texto: 'Procurei café em cápsulas e não achei.',
        diasAtras: 2,
        hora: '09:45:00',
      },
    ],
  },
];

/** The store's automatic answers, by subject. */
export const RESPOSTAS_AUTOMATICAS: Record<1 | 2 | 3, string> = {
  1: 'Olá! Recebemos sua mensagem e nossa equipe responde em breve. Obrigado por falar com a gente!',
  2: 'Obrigado pela sua sugestão! Ela foi encaminhada para a nossa equipe.',
  3: 'Obrigado por avisar! Vamos verificar com o setor de compras a disponibilidade do produto.',
};
