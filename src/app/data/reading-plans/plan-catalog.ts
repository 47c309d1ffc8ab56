import { PlanChapter, chaptersOf, splitByVerses } from './plan-schedule';

/** A plan the person can start: its portions are derived from the canon's numbering and verse counts. */
export interface PlanDefinition {
  readonly key: string;
  readonly title: string;
  readonly description: string;
  readonly days: number;
  readonly chapters: () => PlanChapter[];
}

const FIRST_NEW_TESTAMENT_BOOK = 470;
const PSALMS = 230;
const PROVERBS = 240;

export const PLANS: readonly PlanDefinition[] = [
  {
    key: 'biblia-um-ano',
    title: 'Bíblia em um ano',
    description: 'Todos os capítulos, de Gênesis a Apocalipse, em 365 dias de leitura parecida.',
    days: 365,
    chapters: () => chaptersOf(() => true),
  },
  {
    key: 'novo-testamento-90-dias',
    title: 'Novo Testamento em 90 dias',
    description: 'De Mateus a Apocalipse em 90 dias.',
    days: 90,
    chapters: () => chaptersOf((book) => book >= FIRST_NEW_TESTAMENT_BOOK),
  },
  {
    key: 'salmos-proverbios-um-mes',
    title: 'Salmos e Provérbios em um mês',
    description: 'Os 150 salmos e os 31 capítulos de Provérbios em 30 dias.',
    days: 30,
    chapters: () => chaptersOf((book) => book === PSALMS || book === PROVERBS),
  },
];

const schedules = new Map<string, PlanChapter[][]>();

export function planByKey(key: string): PlanDefinition | undefined {
  return PLANS.find((plan) => plan.key === key);
}

/** The plan's portions, day 1 first; computed once per plan. */
export function scheduleOf(plan: PlanDefinition): readonly (readonly PlanChapter[])[] {
  let schedule = schedules.get(plan.key);
  if (!schedule) schedules.set(plan.key, (schedule = splitByVerses(plan.chapters(), plan.days)));
  return schedule;
}
