/** Pieces of the generated section headings: a topic followed by what it concerns. */

export const HEADING_TOPICS: readonly string[] = [
  'A promessa', 'O cântico', 'A oração', 'O chamado', 'A aliança', 'A visão', 'O juízo',
  'A restauração', 'As leis', 'A partida', 'O lamento', 'A vitória', 'A genealogia',
  'O recenseamento', 'A parábola', 'O ensino', 'A cura', 'A entrada', 'A ceia', 'A bênção',
  'A advertência', 'O livramento', 'A consagração', 'A reconstrução', 'A fidelidade',
  'O arrependimento', 'A exortação', 'A saudação', 'A despedida', 'O testemunho',
];

export const HEADING_SUBJECTS: readonly string[] = [
  'do povo', 'de Israel', 'sobre Jerusalém', 'no deserto', 'ao rei', 'dos sacerdotes',
  'do Senhor', 'contra as nações', 'em Sião', 'da fé', 'do cego', 'do servo fiel', 'de Judá',
  'aos anciãos', 'na Galileia', 'junto ao mar', 'dos levitas', 'para os filhos', 'em Betel',
  'à igreja', 'dos justos', 'da cidade santa', 'diante do altar', 'no templo',
];
