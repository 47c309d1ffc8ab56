/**
 * "Only the latest answer counts": store calls are never cancelled and may finish in any order, so
 * each question belongs to a round, and an answer (or failure) that arrives after a later round
 * has begun is dropped.
 */
export class LatestAnswer {
  private newest = 0;

  /** Begins a round; answers to the rounds before it no longer count. */
  begin(): number {
    return ++this.newest;
  }

  /** The round under way, for a further question that belongs to it. */
  get round(): number {
    return this.newest;
  }

  /**
   * Resolves with the answer while `round` is still the latest; resolves with nothing once a later
   * round has begun, whether the answer came or failed. A failure of the latest round rejects.
   */
  async take<T extends object>(round: number, answer: Promise<T>): Promise<T | undefined> {
    try {
      const value = await answer;
      return round === this.newest ? value : undefined;
    } catch (error) {
      if (round === this.newest) throw error;
      return undefined;
    }
  }
}
