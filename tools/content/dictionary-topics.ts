export type TopicKind =
  | 'pessoa'
  | 'lugar'
  | 'objeto'
  | 'festa'
  | 'conceito'
  | 'natureza'
  | 'grupo'
  | 'medida'
  | 'termo';

/** The entries of the sample dictionary, by the kind of thing each names. */
export const DICTIONARY_TOPICS: Readonly<Record<TopicKind, readonly string[]>> = {
  pessoa: [
    'Abel', 'Abias', 'Abigail', 'Abimeleque', 'Abner', 'Abraão', 'Absalão', 'Acabe', 'Adão',
    'Ageu', 'Agripa', 'Amós', 'Ana', 'Ananias', 'André', 'Apolo', 'Áquila', 'Arão', 'Asa',
    'Aser', 'Atalia', 'Baraque', 'Barnabé', 'Bartolomeu', 'Baruque', 'Bate-Seba', 'Belsazar',
    'Benjamim', 'Boaz', 'Caifás', 'Caim', 'Calebe', 'Ciro', 'Cornélio', 'Dã', 'Dalila',
    'Daniel', 'Davi', 'Débora', 'Demétrio', 'Diná', 'Dorcas', 'Eli', 'Elias', 'Elimeleque',
    'Eliseu', 'Elisabete', 'Enoque', 'Esaú', 'Esdras', 'Ester', 'Estêvão', 'Eva', 'Ezequias',
    'Ezequiel', 'Félix', 'Festo', 'Filipe', 'Gade', 'Gamaliel', 'Gideão', 'Golias',
    'Habacuque', 'Hagar', 'Herodes', 'Hirão', 'Isaías', 'Isaque', 'Ismael', 'Issacar', 'Jabes',
    'Jacó', 'Jael', 'Jafé', 'Jairo', 'Jefté', 'Jeoás', 'Jeosafá', 'Jeremias', 'Jeroboão',
    'Jerubaal', 'Jerusa', 'Jessé', 'Jetro', 'Jezabel', 'Jó', 'Joabe', 'Joel', 'Jonas',
    'Jônatas', 'José', 'José de Arimateia', 'Josias', 'Josué', 'João', 'João Batista', 'Judá',
    'Judas Iscariotes', 'Labão', 'Lázaro', 'Levi', 'Lia', 'Lídia', 'Ló', 'Lucas', 'Malaquias',
    'Manassés', 'Marcos', 'Maria', 'Maria Madalena', 'Marta', 'Mateus', 'Matusalém',
    'Melquisedeque', 'Mical', 'Miquéias', 'Miriã', 'Moisés', 'Naamã', 'Nabote', 'Natã',
    'Natanael', 'Naum', 'Neemias', 'Nicodemos', 'Noé', 'Noemi', 'Obadias', 'Onésimo', 'Oséias',
    'Paulo', 'Pedro', 'Pilatos', 'Priscila', 'Quedorlaomer', 'Raabe', 'Raquel', 'Rebeca',
    'Roboão', 'Rúben', 'Rute', 'Salomão', 'Samuel', 'Sansão', 'Sara', 'Saul', 'Sem', 'Sete',
    'Silas', 'Simeão', 'Sofonias', 'Tamar', 'Tiago', 'Timóteo', 'Tito', 'Tomé', 'Urias',
    'Uzias', 'Vasti', 'Xerxes', 'Zacarias', 'Zaqueu', 'Zebulom', 'Zedequias', 'Zípora',
    'Zorobabel',
  ],
  lugar: [
    'Acaia', 'Ai', 'Antioquia', 'Ararate', 'Atenas', 'Babel', 'Babilônia', 'Belém', 'Berseba',
    'Betânia', 'Betel', 'Betesda', 'Cafarnaum', 'Caná', 'Canaã', 'Carmelo', 'Cedrom',
    'Cesareia', 'Chipre', 'Corinto', 'Damasco', 'Decápolis', 'Éden', 'Edom', 'Éfeso', 'Egito',
    'Emaús', 'Esmirna', 'Filadélfia', 'Filipos', 'Galácia', 'Galileia', 'Gate', 'Getsêmani',
    'Gibeão', 'Gilgal', 'Gólgota', 'Gomorra', 'Gósen', 'Hebrom', 'Horebe', 'Jericó',
    'Jerusalém', 'Jezreel', 'Jope', 'Jordão', 'Judeia', 'Laodiceia', 'Líbano', 'Macedônia',
    'Magdala', 'Mar Morto', 'Mar Vermelho', 'Megido', 'Moabe', 'Monte das Oliveiras', 'Nazaré',
    'Nínive', 'Nova Jerusalém', 'Patmos', 'Pérgamo', 'Quebar', 'Ramá', 'Roma', 'Samaria',
    'Sardes', 'Sião', 'Siló', 'Sinai', 'Sodoma', 'Sucote', 'Tarso', 'Tessalônica', 'Tiatira',
    'Tiro', 'Ur', 'Uz', 'Zife', 'Zoar',
  ],
  objeto: [
    'Altar', 'Arca da aliança', 'Arca de Noé', 'Cálice', 'Candelabro', 'Coroa de espinhos',
    'Efode', 'Filactérios', 'Incenso', 'Maná', 'Mesa dos pães', 'Mirra', 'Óleo da unção',
    'Pedra angular', 'Propiciatório', 'Sarça ardente', 'Sinagoga', 'Tabernáculo',
    'Tábuas da lei', 'Templo', 'Trombeta', 'Urim e Tumim', 'Vara de Arão', 'Véu do templo',
  ],
  festa: [
    'Ano do Jubileu', 'Dia da Expiação', 'Festa da Dedicação', 'Festa das Trombetas',
    'Festa dos Tabernáculos', 'Lua nova', 'Páscoa', 'Pães Asmos', 'Pentecostes', 'Primícias',
    'Purim', 'Sábado',
  ],
  conceito: [
    'Aliança', 'Amor', 'Anjo', 'Apóstolo', 'Arrependimento', 'Batismo', 'Bênção', 'Circuncisão',
    'Compaixão', 'Confissão', 'Conversão', 'Cordeiro', 'Criação', 'Cruz', 'Discípulo', 'Dízimo',
    'Eleição', 'Esperança', 'Espírito Santo', 'Evangelho', 'Expiação', 'Fé', 'Glória', 'Graça',
    'Humildade', 'Idolatria', 'Igreja', 'Jejum', 'Justiça', 'Justificação', 'Lei', 'Louvor',
    'Messias', 'Milagre', 'Misericórdia', 'Nazireu', 'Oferta', 'Oração', 'Parábola', 'Paz',
    'Pecado', 'Perdão', 'Profeta', 'Promessa', 'Querubim', 'Redenção', 'Reino de Deus',
    'Ressurreição', 'Revelação', 'Sabedoria', 'Sacerdote', 'Sacrifício', 'Salvação',
    'Santidade', 'Santificação', 'Serafim', 'Tentação', 'Testemunho', 'Unção', 'Verdade',
    'Vida eterna', 'Voto',
  ],
  natureza: [
    'Acácia', 'Águia', 'Bode', 'Boi', 'Camelo', 'Cedro', 'Cevada', 'Corvo', 'Figueira',
    'Gafanhoto', 'Hissopo', 'Joio', 'Jumento', 'Leão', 'Lírio', 'Mostarda', 'Oliveira',
    'Ovelha', 'Palmeira', 'Pomba', 'Romã', 'Serpente', 'Sicômoro', 'Trigo', 'Videira',
  ],
  grupo: [
    'Carpinteiro', 'Centurião', 'Copeiro', 'Escriba', 'Essênios', 'Eunuco', 'Fariseus',
    'Gentio', 'Herodianos', 'Juiz', 'Levita', 'Mordomo', 'Oleiro', 'Pastor', 'Pescador',
    'Procurador', 'Publicano', 'Rei', 'Saduceus', 'Samaritanos', 'Sinédrio', 'Tetrarca',
    'Zelotes',
  ],
  medida: ['Côvado', 'Denário', 'Dracma', 'Efa', 'Ômer', 'Siclo', 'Talento'],
  termo: [
    'Aba', 'Aleluia', 'Amém', 'Emanuel', 'Hosana', 'Koiné', 'Maranata', 'Selá', 'Wadi',
    'Yahweh',
  ],
};
