/** Budgets that `make test` holds the build to (bytes are gzip, 1 kB = 1000 bytes). */
export const budgets = {
  signInFirstLoadGzip: 205_000,
  routeChunksGzip: 60_000,
  // The chart kit that only the trade reports and the cockpit load: its shared core (scales, axes,
  // tooltip, interaction) alone is beyond a route's 60 kB, and it never loads with any other page.
  chartChunkGzip: 100_000,
  pageElements: 800,
  listPageElements: 300,
  // A wide list page draws a table page of about ten rows of seven to nine columns, with its tool
  // bar, chips and heading: more than a phone list can, however plain its cells.
  wideListPageElements: 500,
} as const;
