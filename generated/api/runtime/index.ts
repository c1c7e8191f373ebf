export * from './errors';
export * from './fields';
export * from './json';
export * from './text';
export * from './uri';
export * from './lazy';
