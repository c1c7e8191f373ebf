export { ProfileInfo, type ProfileInfoInit } from './domain/profile_info';
export { profileRepositoryToken, type ProfileRepository } from './domain/profile_repository';
export { createProfileRepositoryImpl, ProfileRepositoryImpl } from './data/profile_repository_impl';
