/**
 * Gives the main thread back once the work since the last rest has spent its budget: long work done in
 * steps (a long answer parsed and read) then leaves the page its frames and taps in between.
 */
export class Pacer {
  private since = performance.now();

  constructor(
    private readonly budgetMs: number,
    private readonly pause: () => Promise<void>,
  ) {}

  /** Whether the work since the last rest has spent the budget. */
  isDue(): boolean {
    return performance.now() - this.since >= this.budgetMs;
  }

  async restIfDue(): Promise<void> {
    if (!this.isDue()) return;
    await this.pause();
    this.since = performance.now();
  }
}

/** Work done before the main thread is given back, in milliseconds: a few frames' worth on a slow phone. */
export const STEP_BUDGET_MS = 6;
