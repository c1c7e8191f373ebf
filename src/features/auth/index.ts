export {
  AuthFailure,
  InvalidCredentialsFailure,
  NetworkFailure,
  SessionExpiredFailure,
  UnknownFailure,
} from './domain/auth_failure';
export { authRepositoryToken, type AuthRepository } from './domain/auth_repository';
export { AuthSession } from './domain/auth_session';
export { LoginCredentials } from './domain/login_credentials';
export { AuthRemoteDataSource, CipherKeyError } from './data/auth_remote_data_source';
export { AuthRepositoryImpl, createAuthRepositoryImpl } from './data/auth_repository_impl';
