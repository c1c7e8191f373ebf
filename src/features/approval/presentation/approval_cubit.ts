import { Logger } from '@/platform/logger';
import { ActionRunner, ApprovalFailure, ApprovalUnknownFailure, stateMarker } from '@/features/common/index';
import { Cubit } from '@/platform/cubit';
import { createCubitToken } from '@/platform/cubit_react';
import { ApprovalFilter, type ApprovalInfo } from '../domain/approval_models';
import type { ApprovalRepository } from '../domain/approval_repository';

const log = new Logger('ApprovalCubit');

export const ApprovalInitial = stateMarker('ApprovalInitial');
export type ApprovalInitial = typeof ApprovalInitial.instance;

export const ApprovalLoading = stateMarker('ApprovalLoading');
export type ApprovalLoading = typeof ApprovalLoading.instance;

/** A list on screen; `acting` while an approve, reject or cancel runs. */
export class ApprovalReady {
  readonly items: readonly ApprovalInfo[];
  constructor(
    readonly filter: ApprovalFilter,
    items: readonly ApprovalInfo[],
    readonly acting = false,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  copyWith(change: { filter?: ApprovalFilter; acting?: boolean }): ApprovalReady {
    return new ApprovalReady(change.filter ?? this.filter, this.items, change.acting ?? this.acting);
  }
}

export class ApprovalFailureState {
  constructor(readonly failure: ApprovalFailure) {
    Object.freeze(this);
  }
}

export type ApprovalState = ApprovalInitial | ApprovalLoading | ApprovalReady | ApprovalFailureState;

const isApprovalFailure = (error: unknown): error is ApprovalFailure => error instanceof ApprovalFailure;

/**
 * The approval centre's holder. Only the latest fetch may change the list, so the rows shown always
 * belong to the chip last chosen.
 */
export class ApprovalCubit extends Cubit<ApprovalState> {
  readonly #runner: ActionRunner<ApprovalState>;
  #generation = 0;

  constructor(private readonly repository: ApprovalRepository) {
    super(ApprovalInitial.instance);
    this.#runner = new ActionRunner<ApprovalState>({
      state: () => this.state,
      emit: (s) => this.emit(s),
      isClosed: () => this.isClosed,
      isFailure: isApprovalFailure,
      tag: 'ApprovalCubit',
    });
  }

  load(): Promise<void> {
    this.emit(ApprovalLoading.instance);
    return this.#fetch(ApprovalFilter.all);
  }

  /** The chip moves at once; the old rows stay until the new ones arrive. */
  setFilter(filter: ApprovalFilter): Promise<void> {
    const state = this.state;
    if (state instanceof ApprovalReady) this.emit(state.copyWith({ filter }));
    return this.#fetch(filter);
  }

  refresh(): Promise<void> {
    return this.#fetch(this.#currentFilter());
  }

  #currentFilter(): ApprovalFilter {
    const state = this.state;
    return state instanceof ApprovalReady ? state.filter : ApprovalFilter.all;
  }

  approve(id: bigint, comment: string, onError: (failure: ApprovalFailure) => void): Promise<boolean> {
    return this.act(() => this.repository.approve(id, comment), onError);
  }

  reject(id: bigint, comment: string, onError: (failure: ApprovalFailure) => void): Promise<boolean> {
    return this.act(() => this.repository.reject(id, comment), onError);
  }

  cancel(id: bigint, onError: (failure: ApprovalFailure) => void): Promise<boolean> {
    return this.act(() => this.repository.cancel(id), onError);
  }

  /**
   * Runs one action with `acting` set; success reloads the list under the current filter, a failure
   * leaves it as it was and tells `onError`. Only one action runs at a time. Resolves true on success.
   */
  async act(operation: () => Promise<void>, onError: (failure: ApprovalFailure) => void): Promise<boolean> {
    if (!(this.state instanceof ApprovalReady) || this.#runner.busy) return false;
    let failure: ApprovalFailure | undefined;
    const done = await this.#runner.run({
      send: async () => {
        try {
          await operation();
        } catch (error) {
          // Anything that is not our failure still ends the action with a message, never silently.
          failure = isApprovalFailure(error) ? error : ApprovalUnknownFailure.instance;
          throw error;
        }
      },
      mark: (s) => (s instanceof ApprovalReady ? s.copyWith({ acting: true }) : undefined),
      // The buttons stay disabled until the reloaded list replaces the old one.
      reload: () => this.#fetch(this.#currentFilter(), false),
      afterFailure: 'restore',
      restore: (noted, current) =>
        current instanceof ApprovalReady ? current.copyWith({ acting: false }) : noted,
    });
    if (this.isClosed) return done === true;
    // A fetch that overtook the reload may have kept the flag on.
    const after = this.state;
    if (after instanceof ApprovalReady && after.acting) this.emit(after.copyWith({ acting: false }));
    if (!done && failure !== undefined) onError(failure);
    return done === true;
  }

  /** `acting`: kept on while an action runs, unless this is that action's own reload. */
  async #fetch(filter: ApprovalFilter, acting?: boolean): Promise<void> {
    const generation = ++this.#generation;
    let next: ApprovalState;
    try {
      const items = await this.repository.listRequests(filter);
      next = new ApprovalReady(filter, items, acting ?? this.#runner.busy);
    } catch (error) {
      if (isApprovalFailure(error)) next = new ApprovalFailureState(error);
      else {
        // An unreadable reply must not leave the page on its placeholder.
        log.f('approval list failed', error);
        next = new ApprovalFailureState(ApprovalUnknownFailure.instance);
      }
    }
    if (generation === this.#generation && !this.isClosed) this.emit(next);
  }
}

export const approvalCubitToken = createCubitToken<ApprovalCubit>('ApprovalCubit');
