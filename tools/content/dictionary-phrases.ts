/*
 * Holds the Portuguese wording for the sample dictionary's definitions, one set for each kind of
 * topic. It is plain data: a lead that says what sort of thing the topic is, and a list of
 * sentences that can follow it. The word kept for definitions alone is tied to this text: it
 * stands in one sentence each of `lugar`, `festa` and `natureza`, so rewording those three
 * together would leave it without a match.
 */
import type { TopicKind } from './dictionary-topics';

/** Occurs in definitions of the sample dictionary and in none of its topics. */
export const DEFINITION_ONLY_WORD = 'vindima';

/**
 * The two parts are punctuated differently. A lead is a fragment that starts in lower case and has
 * no full stop, while the sentences are complete with capital and full stop, so whoever joins them
 * has to close the lead first.
 */
export interface KindPhrases {
  /** Opening gloss; `{livro}` becomes a book's name. */
  readonly lead: string;
  /**
   * The lists differ in length, from three sentences for `medida` and `termo` to eight for
   * `pessoa` and `lugar`, so a choice must go by the length of the list at hand. No sentence names
   * its topic, which lets it serve any topic of its kind.
   */
  readonly sentences: readonly string[];
}

/**
 * The Record type asks for an entry for each TopicKind, so a new kind does not compile until it
 * has phrases here. Only the leads of `pessoa` and `lugar` contain `{livro}`; in the others a
 * replacement finds nothing and leaves the text as it is. The `<i>` tags around it are part of the
 * stored text, so the result is markup and not plain text.
 */
export const KIND_PHRASES: Readonly<Record<TopicKind, KindPhrases>> = {
  pessoa: {
    lead: 'personagem das Escrituras, citado sobretudo em <i>{livro}</i>',
    sentences: [
      'Seu nome aparece nas genealogias e nas narrativas do povo de Deus.',
      'A tradição lembra a sua fidelidade em tempos de provação.',
      'Sua história mostra como o Senhor conduz os que nele confiam.',
      'As gerações seguintes o lembraram como exemplo de fé e também de fraqueza.',
      'O relato registra as suas viagens, as suas palavras e a sua família.',
      'Em algumas passagens o nome é escrito de forma um pouco diferente.',
      'Os profetas e os apóstolos voltam a citar o seu exemplo.',
      'Sua vida está ligada a momentos decisivos da história de Israel.',
    ],
  },
  lugar: {
    lead: 'lugar mencionado na Bíblia, sobretudo em <i>{livro}</i>',
    sentences: [
      'Ficava numa região de colinas, junto a antigas rotas de comércio.',
      'Foi cenário de batalhas, de alianças e de encontros com Deus.',
      'As escavações revelaram muros, cisternas e restos de casas.',
      'Segundo a tradição, o nome quer dizer lugar de descanso ou de fontes.',
      'Os peregrinos passavam por ali a caminho das festas.',
      'Os profetas anunciaram juízo e também restauração para aquele lugar.',
      'No tempo do Novo Testamento ali viviam judeus e gentios.',
      'Os campos ao redor eram conhecidos pela cevada e pela vindima.',
    ],
  },
  objeto: {
    lead: 'objeto ligado ao culto de Israel',
    sentences: [
      'Era usado no culto, segundo as instruções dadas a Moisés.',
      'Sua forma e as suas medidas são descritas com cuidado no texto sagrado.',
      'Tornou-se sinal da presença de Deus no meio do povo.',
      'Os sacerdotes eram responsáveis por guardá-lo e transportá-lo.',
      'Era feito de madeira de acácia, de bronze ou de ouro, conforme o caso.',
      'Os autores do Novo Testamento o tomam como figura de realidades maiores.',
    ],
  },
  festa: {
    lead: 'festa do calendário de Israel',
    sentences: [
      'Era celebrada todos os anos, com sacrifícios, cânticos e refeições em família.',
      'Lembrava a libertação do Egito e a fidelidade do Senhor.',
      'Caía no fim da colheita, quando terminava a vindima.',
      'Toda a congregação se reunia, e ninguém devia trabalhar.',
      'Os evangelhos mostram Jesus subindo a Jerusalém para celebrá-la.',
    ],
  },
  conceito: {
    lead: 'termo do ensino bíblico',
    sentences: [
      'Ocupa lugar central no ensino dos profetas e dos apóstolos.',
      'O Antigo Testamento o apresenta por meio de leis, histórias e cânticos.',
      'No Novo Testamento o termo ganha sentido pleno na pessoa de Cristo.',
      'As palavras hebraica e grega por trás do termo têm sentido bem concreto.',
      'Não se trata apenas de uma ideia, mas de uma prática da vida diária.',
      'Muitos salmos voltam a esse tema com insistência.',
      'Os pais da igreja escreveram longamente sobre o assunto.',
    ],
  },
  natureza: {
    lead: 'ser da natureza citado nas Escrituras',
    sentences: [
      'Era comum na terra de Israel e aparece em muitas comparações.',
      'Jesus usou essa imagem nas suas parábolas.',
      'Os lavradores esperavam a ceifa e a vindima com alegria.',
      'A Lei trazia regras sobre o seu uso e o seu cuidado.',
      'Os profetas o tomam como figura do povo de Deus.',
    ],
  },
  grupo: {
    lead: 'grupo ou ofício do tempo bíblico',
    sentences: [
      'Exercia função reconhecida na sociedade daquele tempo.',
      'Os evangelhos o mostram em diálogo e em conflito com Jesus.',
      'Seus costumes e deveres são descritos em várias passagens.',
      'A palavra também é usada em sentido figurado pelos apóstolos.',
    ],
  },
  medida: {
    lead: 'medida, peso ou moeda dos tempos bíblicos',
    sentences: [
      'Era usado no comércio e nas ofertas do templo.',
      'Seu valor exato variou com o tempo e com a região.',
      'As traduções modernas costumam dar o equivalente aproximado em nota.',
    ],
  },
  termo: {
    lead: 'palavra conservada na língua original',
    sentences: [
      'É de origem hebraica ou aramaica e passou sem tradução para as versões.',
      'Aparece sobretudo em orações, cânticos e saudações.',
      'Seu sentido exato é discutido pelos estudiosos.',
    ],
  },
};
