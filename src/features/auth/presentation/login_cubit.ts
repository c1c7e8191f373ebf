import { Cubit } from '@/platform/cubit';
import { createCubitToken } from '@/platform/cubit_react';
import { AuthFailure } from '../domain/auth_failure';
import type { AuthRepository } from '../domain/auth_repository';
import type { LoginCredentials } from '../domain/login_credentials';
import { LoginFailure, LoginInitial, LoginLoading, type LoginState } from './login_state';

/** Signs in through the repository; a success needs no state, since the stored token moves the user on. */
export class LoginCubit extends Cubit<LoginState> {
  readonly #repository: AuthRepository;
  // Set from the call to its answer: taps that arrive before the busy button has re-rendered (several
  // in one task) send nothing, as the record pages' action runner does for their actions.
  #running = false;

  constructor(repository: AuthRepository) {
    super(new LoginInitial());
    this.#repository = repository;
  }

  /**
   * Sign-in failures become `LoginFailure`; any other error is passed on to the caller. A second
   * call while one runs does nothing.
   */
  async login(credentials: LoginCredentials): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    this.emit(new LoginLoading());
    try {
      await this.#repository.login(credentials);
    } catch (error) {
      if (!(error instanceof AuthFailure)) throw error;
      if (!this.isClosed) this.emit(new LoginFailure(error));
    } finally {
      this.#running = false;
    }
  }
}

/** The slot the sign-in route provides its LoginCubit in. */
export const loginCubitToken = createCubitToken<LoginCubit>('LoginCubit');
