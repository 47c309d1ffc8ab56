/** Word stock of the sample hymnal: titles and verse lines written for this project. */

export const TITLE_HEADS: readonly string[] = [
  'Cântico', 'Canção', 'Hino', 'Louvor', 'Clamor', 'Oração', 'Marcha', 'Salmo', 'Coro', 'Brado',
  'Alvorada', 'Promessa', 'Caminho', 'Refúgio', 'Vitória',
];

export const TITLE_TAILS: readonly string[] = [
  'da Esperança', 'do Peregrino', 'da Graça', 'do Cordeiro', 'da Manhã', 'do Rebanho',
  'da Cruz', 'do Vale', 'da Fé', 'do Céu', 'da Colheita', 'do Monte', 'da Alegria',
  'do Redentor', 'da Fonte', 'do Caminho Estreito', 'da Paz', 'do Lar Celeste',
  'da Aliança', 'do Bom Pastor', 'da Rocha', 'do Jordão', 'da Nova Jerusalém', 'do Semeador',
];

export const LINE_STARTS: readonly string[] = [
  'Eu louvarei', 'Cantemos juntos', 'Minh’alma exulta', 'Vem, ó pecador,', 'Sobre a rocha',
  'No vale escuro', 'Ao romper da aurora', 'Com voz de júbilo', 'Em meio à tormenta',
  'Irmãos, marchemos', 'Na cruz bendita', 'Lá no alto monte', 'Quando a noite cai',
  'Com fé e amor', 'De mãos erguidas',
];

export const LINE_ENDS: readonly string[] = [
  'ao Rei que nos salvou', 'a graça do Senhor', 'a luz que não se apaga', 'o nome de Jesus',
  'a paz que o mundo não dá', 'a fonte de água viva', 'o amor que nos remiu',
  'a glória do Cordeiro', 'o caminho para o lar', 'a promessa do Senhor', 'o pão que vem do céu',
  'a voz do Bom Pastor', 'o dia da vitória', 'a mão que nos conduz', 'o canto dos remidos',
];

export const CHORUS_LINES: readonly string[] = [
  'Glória, glória, aleluia!', 'Santo, santo é o Senhor!', 'Vem, Senhor, vem nos buscar!',
  'Cristo vive, aleluia!', 'Exultai, ó povo fiel!', 'Lá no céu vou descansar!',
  'Graças dou ao Salvador!', 'Firme estou na promessa!',
];
