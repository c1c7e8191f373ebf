export * from './domain/failure_family';
export * from './domain/crm_failure';
export * from './domain/dashboard_failure';
export * from './domain/boss_cockpit_failure';
export * from './domain/approval_failure';
export * from './domain/dict_failure';
export * from './data/failure_guard';
export * from './domain/status_table';
