/**
 * Lets one run of an action through at a time: a start while one runs is ignored, so that taps
 * arriving before the busy control has re-rendered (several in one task) still send one request.
 */
export class ActionGuard {
  #running = false;

  get running(): boolean {
    return this.#running;
  }

  /** Runs the action unless one is under way; true when it ran. Its error is passed on. */
  async run(action: () => Promise<void>): Promise<boolean> {
    if (this.#running) return false;
    this.#running = true;
    try {
      await action();
      return true;
    } finally {
      this.#running = false;
    }
  }
}
