import { Logger } from '@/platform/logger';
import { Cubit } from '@/platform/cubit';
import { createCubitToken } from '@/platform/cubit_react';
import { hasWebCrypto } from '@/platform/web_crypto';
import { AuthFailure } from '../domain/auth_failure';
import type { AuthRepository } from '../domain/auth_repository';
import type { LoginCredentials } from '../domain/login_credentials';
import { LoginFailure, LoginInitial, LoginInsecurePage, LoginLoading, type LoginState } from './login_state';

const log = new Logger('LoginCubit');

/** Signs in through the repository; a success needs no state, since the stored token moves the user on. */
export class LoginCubit extends Cubit<LoginState> {
  readonly #repository: AuthRepository;
  // Set from the call to its answer: taps that arrive before the busy button has re-rendered (several
  // in one task) send nothing, as the record pages' action runner does for their actions.
  #running = false;

  readonly #hasWebCrypto: () => boolean;

  constructor(repository: AuthRepository, webCrypto: () => boolean = hasWebCrypto) {
    super(new LoginInitial());
    this.#repository = repository;
    this.#hasWebCrypto = webCrypto;
  }

  /**
   * Sign-in failures become `LoginFailure`; any other error is passed on to the caller. A second
   * call while one runs does nothing. On a page without WebCrypto nothing is sent: the password
   * could not be enciphered, and that is no fault of the user's.
   */
  async login(credentials: LoginCredentials): Promise<void> {
    if (this.#running) return;
    if (!this.#hasWebCrypto()) {
      log.f(
        'sign-in needs WebCrypto, which a page served over plain http from a host other than localhost lacks; nothing sent',
      );
      this.emit(new LoginInsecurePage());
      return;
    }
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
