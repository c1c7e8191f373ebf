/** Budgets that `make test` holds the build to (bytes are gzip, 1 kB = 1000 bytes). */
export const budgets = {
  signInFirstLoadGzip: 205_000,
  routeChunksGzip: 60_000,
  pageElements: 800,
  listPageElements: 300,
} as const;
