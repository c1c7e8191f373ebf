// What tests of every feature share that sets up vitest hooks (tests only: the app never imports it).
export * from './suites';
