import { Logger } from '@/platform/logger';
import { noteRecordsChanged } from './record_changes';

/** What the runner needs of its holder (a Cubit passes its own members). */
export interface ActionHost<S> {
  readonly state: () => S;
  readonly emit: (state: S) => void;
  readonly isClosed: () => boolean;
  /** The feature's own failures: an action that fails so is answered false. */
  readonly isFailure: (error: unknown) => boolean;
  /** Tag of the log line for errors outside the feature's failures. */
  readonly tag: string;
}

/**
 * After a failed call: 'restore' puts back the state from before the mark (nothing changes when no
 * mark was shown); 'reload' awaits the page's reload, which replaces the mark.
 */
export type AfterFailure = 'restore' | 'reload';

/** One action. Only `send` and `afterFailure` are required; the rest picks the variant. */
export interface ActionPlan<S> {
  /** Runs first; throwing (an unknown status, say) refuses the action before anything is emitted or sent. */
  readonly check?: () => void;
  /** The call to the back end. */
  readonly send: () => Promise<unknown>;
  /** The state shown while the call runs (a busy flag, an optimistic mark); undefined: none. */
  readonly mark?: (current: S) => S | undefined;
  /** After success, emitted before any reload (the optimistic mark made real, a busy flag cleared). */
  readonly confirmed?: (noted: S, current: S) => S | undefined;
  /** After success, awaited before answering true: the page's full reload. */
  readonly reload?: () => Promise<void>;
  /** After success, started and not awaited: a silent refresh. */
  readonly refresh?: () => Promise<void>;
  readonly afterFailure: AfterFailure;
  /** With 'restore': the state put back when a mark was shown; absent: the state noted at the start. */
  readonly restore?: (noted: S, current: S) => S;
}

/**
 * Runs a holder's actions one at a time and holds the busy flag, so that a second tap while one runs
 * sends nothing. Answers true when the call succeeded (and the reload, if any, finished), false when
 * it failed or was refused by `check`, and undefined when another action was running (nothing to
 * tell the user). An error outside the feature's failures is logged and answered like a failure, so
 * no control stays disabled. No toast is shown here: the page words the answer (see `holderVerdict`);
 * a question before the action is the page's, asked by its guarded action.
 *
 *   readonly #runner = new ActionRunner<FinanceState>({
 *     state: () => this.state, emit: (s) => this.emit(s), isClosed: () => this.isClosed,
 *     isFailure: isCrmFailure, tag: 'FinanceCubit',
 *   });
 *   confirmReceipt(id: bigint): Promise<boolean | undefined> {
 *     return this.#runner.run({
 *       send: () => this.repository.confirmReceipt(id),
 *       mark: (s) => (s instanceof FinanceReady ? s.copyWith({ busy: true }) : undefined),
 *       reload: () => this.load(),
 *       afterFailure: 'restore',
 *       restore: (noted) => (noted as FinanceReady).copyWith({ busy: false }),
 *     });
 *   }
 */
export class ActionRunner<S> {
  readonly #host: ActionHost<S>;
  readonly #log: Logger;
  #busy = false;

  constructor(host: ActionHost<S>) {
    this.#host = host;
    this.#log = new Logger(host.tag);
  }

  /** True from the start of an action until its answer (its reload included). */
  get busy(): boolean {
    return this.#busy;
  }

  async run(plan: ActionPlan<S>): Promise<boolean | undefined> {
    if (this.#busy) return undefined;
    const host = this.#host;
    try {
      plan.check?.();
    } catch (error) {
      this.#log.f('action refused', error);
      return false;
    }
    this.#busy = true;
    try {
      if (host.isClosed()) return false;
      const noted = host.state();
      const marked = plan.mark?.(noted);
      if (marked !== undefined && !host.isClosed()) host.emit(marked);
      try {
        await plan.send();
      } catch (error) {
        if (!host.isFailure(error)) this.#log.f('action failed', error);
        await this.#afterFailure(plan, noted, marked !== undefined);
        return false;
      }
      noteRecordsChanged();
      if (plan.confirmed && !host.isClosed()) {
        const next = plan.confirmed(noted, host.state());
        if (next !== undefined) host.emit(next);
      }
      if (plan.reload) await this.#quietly('reload', plan.reload);
      if (plan.refresh) void this.#quietly('refresh', plan.refresh);
      return true;
    } finally {
      this.#busy = false;
    }
  }

  async #afterFailure(plan: ActionPlan<S>, noted: S, wasMarked: boolean): Promise<void> {
    const host = this.#host;
    if (plan.afterFailure === 'reload' && plan.reload) {
      await this.#quietly('reload', plan.reload);
    } else if (wasMarked && !host.isClosed()) {
      host.emit(plan.restore ? plan.restore(noted, host.state()) : noted);
    }
  }

  // A reload settles its own states; one that throws must not turn a done action into a failure.
  async #quietly(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.#log.f(`${what} after action failed`, error);
    }
  }
}

/**
 * A synchronous guard for an action that has no runner of its own (a page's copy, a confirm then a
 * call): held from the first tap, through any dialog the action opens, until its answer. A tap while
 * it is held is refused at once, in the same task, whatever React has rendered yet.
 */
export class ActionLatch {
  #held = false;

  get held(): boolean {
    return this.#held;
  }

  /** Runs `work` unless the latch is held; undefined when refused. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.#held) return undefined;
    this.#held = true;
    try {
      return await work();
    } finally {
      this.#held = false;
    }
  }
}
