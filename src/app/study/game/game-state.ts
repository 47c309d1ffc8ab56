/** The score of one visit to the quiz; `responsidas` + 1 is the question shown next. */
export interface GameState {
  readonly id: 1;
  readonly level: 1;
  readonly points: number;
  readonly hits: number;
  readonly incorrects: number;
  readonly responsidas: number;
}

export const INITIAL_GAME_STATE: GameState = { id: 1, level: 1, points: 0, hits: 0, incorrects: 0, responsidas: 0 };

const RIGHT_POINTS = 10;
const WRONG_POINTS = -2;

/** The score after one more answer. */
export function scored(state: GameState, right: boolean): GameState {
  return right
    ? { ...state, points: state.points + RIGHT_POINTS, hits: state.hits + 1, responsidas: state.responsidas + 1 }
    : { ...state, points: state.points + WRONG_POINTS, incorrects: state.incorrects + 1, responsidas: state.responsidas + 1 };
}
