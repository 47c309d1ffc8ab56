import { AnswerRecord } from '../../data/answer-selection';

/** A question node; members besides these two are kept but not used. */
export interface QuestionRecord {
  readonly question: string;
  readonly answer_id?: number | string;
  readonly [member: string]: unknown;
}

/** Far more than a question node needs; a node this long is not a question. */
export const QUESTION_MAX_BYTES = 64 * 1024;
/** The answers list as read: about 20,000 answers (the set has a few hundred), never millions. */
export const ANSWERS_MAX_BYTES = 1024 * 1024;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
/** Ids and levels are numbers or the decimal text of one. */
const isNumeric = (value: unknown) => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\d+$/.test(value));

/** The question node as the quiz can ask it: a record whose `question` is a text; anything else is not a question. */
export function questionFrom(node: unknown): QuestionRecord | undefined {
  return isRecord(node) && isText(node['question']) ? (node as QuestionRecord) : undefined;
}

/**
 * The answers list as the quiz can offer it: the list's records with a numeric id, a numeric level
 * and a text, in list order; empty slots and records that are not answers are left out. Nothing
 * when the node is not a list, or has no answer of `level` to offer.
 */
export function answersFrom(node: unknown, level: number): AnswerRecord[] | undefined {
  if (!Array.isArray(node)) return undefined;
  const answers = node.filter(
    (entry): entry is AnswerRecord => isRecord(entry) && isNumeric(entry['id']) && isNumeric(entry['level']) && isText(entry['answer']),
  );
  return answers.some((answer) => Number(answer.level) === level) ? answers : undefined;
}
