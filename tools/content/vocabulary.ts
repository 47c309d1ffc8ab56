/** Word stock of the sample module's verses: plain Portuguese in a biblical register. */

export interface Subject {
  readonly text: string;
  readonly plural: boolean;
}

/** Each verb as [singular, plural], third person, past tense. */
export type Verb = readonly [string, string];

export const OPENERS: readonly string[] = [
  'e', 'então', 'porém', 'assim', 'naquele dia', 'depois disto', 'por isso', 'eis que',
  'também', 'agora', 'e aconteceu que', 'ao amanhecer', 'quando chegou a tarde', 'logo',
  'no terceiro dia', 'passados muitos anos', 'desde aquele tempo', 'contudo',
];

export const SUBJECTS: readonly Subject[] = [
  { text: 'Deus', plural: false },
  { text: 'o Senhor', plural: false },
  { text: 'o Senhor', plural: false },
  { text: 'o povo', plural: false },
  { text: 'o rei', plural: false },
  { text: 'o profeta', plural: false },
  { text: 'o sacerdote', plural: false },
  { text: 'a congregação', plural: false },
  { text: 'a multidão', plural: false },
  { text: 'o servo', plural: false },
  { text: 'a mulher', plural: false },
  { text: 'o menino', plural: false },
  { text: 'o anjo', plural: false },
  { text: 'João', plural: false },
  { text: 'Moisés', plural: false },
  { text: 'Arão', plural: false },
  { text: 'Salomão', plural: false },
  { text: 'Estêvão', plural: false },
  { text: 'o pastor', plural: false },
  { text: 'a viúva', plural: false },
  { text: 'o estrangeiro', plural: false },
  { text: 'os filhos de Israel', plural: true },
  { text: 'os anciãos', plural: true },
  { text: 'os discípulos', plural: true },
  { text: 'os levitas', plural: true },
  { text: 'os irmãos', plural: true },
  { text: 'as nações', plural: true },
  { text: 'os justos', plural: true },
  { text: 'os pescadores', plural: true },
  { text: 'os príncipes de Judá', plural: true },
];

export const VERBS: readonly Verb[] = [
  ['abençoou', 'abençoaram'],
  ['levantou', 'levantaram'],
  ['edificou', 'edificaram'],
  ['guardou', 'guardaram'],
  ['ouviu', 'ouviram'],
  ['viu', 'viram'],
  ['ordenou', 'ordenaram'],
  ['deu', 'deram'],
  ['trouxe', 'trouxeram'],
  ['enviou', 'enviaram'],
  ['buscou', 'buscaram'],
  ['louvou', 'louvaram'],
  ['lembrou', 'lembraram'],
  ['escreveu', 'escreveram'],
  ['recebeu', 'receberam'],
  ['repartiu', 'repartiram'],
  ['consagrou', 'consagraram'],
  ['preparou', 'prepararam'],
  ['anunciou', 'anunciaram'],
  ['reconstruiu', 'reconstruíram'],
  ['ofereceu', 'ofereceram'],
  ['cumpriu', 'cumpriram'],
];

export const OBJECTS: readonly string[] = [
  'a terra', 'o coração', 'a palavra', 'o caminho', 'a casa', 'o altar', 'a cidade',
  'as ovelhas', 'o pão', 'a lei', 'os mandamentos', 'a aliança', 'o santuário',
  'as tendas', 'o vinho novo', 'as primícias', 'o cântico', 'a promessa', 'os muros',
  'o rebanho', 'a vinha', 'o manto', 'as portas', 'a mesa', 'o azeite', 'a colheita',
  'o testemunho', 'a oração', 'o juramento', 'a herança', 'as tábuas', 'o óleo da unção',
  'a bênção', 'os sinais', 'a semente', 'o cordeiro', 'a lâmpada', 'as águas',
];

export const COMPLEMENTS: readonly string[] = [
  'com todo o seu coração', 'diante do Senhor', 'sobre a terra', 'para sempre',
  'no meio do povo', 'em nome do Senhor', 'até o fim dos dias', 'com grande alegria',
  'por causa da sua fé', 'segundo a palavra do Senhor', 'com justiça e verdade',
  'em ação de graças', 'junto ao rio', 'ao pé do monte', 'na casa de Deus',
  'pelos caminhos do deserto', 'em sinal de gratidão', 'como fora ordenado',
  'à vista de todas as nações', 'no tempo da colheita', 'com lágrimas nos olhos',
  'sem temor algum', 'também aos seus filhos', 'de geração em geração',
  'conforme a sua misericórdia', 'na presença dos anciãos', 'além do Jordão',
  'às portas da cidade', 'com cânticos e harpas', 'debaixo da figueira',
  'porque a mão do Senhor estava com eles', 'e não se esqueceu da sua promessa',
  'e o seu nome foi lembrado entre o povo', 'para a glória de Deus',
];

/** Whole clauses that stand on their own, for variety between the composed ones. */
export const SAYINGS: readonly string[] = [
  'bem-aventurado o homem que confia no Senhor',
  'a fé do humilde é maior do que a força dos exércitos',
  'o coração alegre é como a chuva sobre a terra seca',
  'não há outro Deus além do que fez os céus e a terra',
  'a sabedoria edifica a sua casa sobre a rocha',
  'quem semeia a paz colherá também a paz',
  'o caminho do justo é como a luz da manhã',
  'a palavra de Deus permanece para sempre',
  'o Senhor é o meu pastor e a minha porção',
  'a misericórdia do Senhor se renova cada manhã',
  'quem ama a correção ama também o conhecimento',
  'a resposta branda desvia a ira do coração',
  'o temor do Senhor é o princípio da sabedoria',
  'a ação do ímpio não permanecerá',
  'os céus anunciam a sua glória de dia e de noite',
  'o Senhor ouviu o clamor do seu povo',
  'a esperança dos pobres não se perderá',
  'aquele que guarda a sua boca guarda a sua vida',
];

export const ADDRESSEES: readonly string[] = [
  'ao povo', 'a Moisés', 'aos discípulos', 'ao rei', 'à multidão', 'aos anciãos',
  'a João', 'aos sacerdotes', 'à congregação', 'ao seu servo', 'aos filhos de Jacó',
];

export const COMMANDS: readonly string[] = [
  'levantai-vos e ide à terra que vos mostrarei',
  'guardai os meus mandamentos e vivereis',
  'não temais, porque eu estou convosco',
  'lembrai-vos do dia em que saístes do Egito',
  'ouvi a minha voz e andai nos meus caminhos',
  'edificai a casa e eu habitarei no meio de vós',
  'tende fé e não duvideis no vosso coração',
  'reparti o pão com o faminto',
  'buscai ao Senhor enquanto se pode achar',
  'vinde e vede o que Deus tem feito',
  'sede fortes e corajosos todos os dias',
  'também vós sereis testemunhas destas coisas',
];

export const JOINERS: readonly string[] = [
  ', e ', '; ', ', porque ', ', mas ', ', pois ', ': ', ', e também ',
];

