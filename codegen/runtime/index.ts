export * from './errors';
export * from './json';
export * from './text';
export * from './uri';
