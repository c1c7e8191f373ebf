import type { Fault } from '../../demo-backend/faults';

/** What the user must meet under a fault. */
export type Outcome =
  /** The call fails: the user is told (error view, alert or toast). */
  | 'fails'
  /** The session ends: the user is on the sign-in page. */
  | 'signsOut'
  /** Nothing fails for the user: the page loads, the write is applied once. */
  | 'recovers'
  /** A reply the reader may refuse or tolerate: either the user is told or the page works. */
  | 'refusedOrTolerated';

/** The calls a fault is aimed at: a path pattern and, for an action, its method. */
export interface FaultScope {
  readonly path: string;
  readonly method?: string;
}

export interface FaultKind {
  readonly name: string;
  /** The faults set for one load or one action. */
  readonly faults: (scope: FaultScope) => Fault[];
  readonly outcome: Outcome;
  /**
   * The page starts with an access token past its expiry (the session renews it first), so the
   * renewal itself meets the page's calls; for the load only, or for the action's page too.
   */
  readonly staleSession?: 'load' | 'both';
  /** The action's faults are set on every call before the page loads, not only on its write. */
  readonly beforeLoad?: boolean;
  /** How much longer than the others the page may be busy, in ms. */
  readonly slowByMs?: number;
  /** The action's taps that send (and open its question) are repeated so: exactly one write. */
  readonly repeat?: TapRepeat;
  /** The action's sheet is saved, fails once, and is saved again as it stands: exactly one record. */
  readonly retry?: boolean;
}

/** A double-click, five clicks within 100 ms, or Enter pressed three times. */
export type TapRepeat = 'double-click' | 'five clicks' | 'Enter x3';

/** The call's time-out the harness configures for the app: CONNECTION_TIMEOUT + RECEIVE_TIMEOUT. */
export const harnessTimeouts = { connectionSeconds: 1, receiveSeconds: 2 } as const;
const callTimeoutMs = (harnessTimeouts.connectionSeconds + harnessTimeouts.receiveSeconds) * 1000;

const refreshPath = '^/app/v1/refresh-token$';

const reply =
  (status: number, reason: string) =>
  (scope: FaultScope): Fault[] => [
    {
      ...scope,
      status,
      body: JSON.stringify({ reason, message: `injected ${status} ${reason}` }),
    },
  ];

/** Every fault each page's load and main action meet. */
export const faultKinds: readonly FaultKind[] = [
  {
    // Renewal is the session's own, before the token expires; a 401 itself signs out.
    name: '401 renewal possible',
    staleSession: 'both',
    outcome: 'recovers',
    faults: () => [],
  },
  {
    name: '401 renewal refused',
    staleSession: 'load',
    outcome: 'signsOut',
    faults: (scope) => [
      { ...scope, status: 401, body: JSON.stringify({ reason: 'UNAUTHENTICATED', message: 'expired' }) },
      {
        path: refreshPath,
        status: 401,
        body: JSON.stringify({ reason: 'UNAUTHENTICATED', message: 'refused' }),
      },
    ],
  },
  { name: '403 FORBIDDEN', outcome: 'signsOut', faults: reply(403, 'FORBIDDEN') },
  { name: '403 other reason', outcome: 'fails', faults: reply(403, 'PERMISSION_DENIED') },
  { name: '400', outcome: 'fails', faults: reply(400, 'INVALID_ARGUMENT') },
  { name: '404', outcome: 'fails', faults: reply(404, 'NOT_FOUND') },
  { name: '409', outcome: 'fails', faults: reply(409, 'ALREADY_EXISTS') },
  { name: '500', outcome: 'fails', faults: reply(500, 'INTERNAL') },
  { name: '503', outcome: 'fails', faults: reply(503, 'UNAVAILABLE') },
  {
    name: 'time-out',
    outcome: 'fails',
    slowByMs: callTimeoutMs,
    faults: (scope) => [{ ...scope, latencyMs: callTimeoutMs + 1500, drop: true }],
  },
  { name: 'dropped connection', outcome: 'fails', faults: (scope) => [{ ...scope, drop: true }] },
  { name: 'malformed JSON', outcome: 'fails', faults: (scope) => [{ ...scope, malformedJson: true }] },
  {
    name: 'unknown enum name',
    outcome: 'refusedOrTolerated',
    faults: (scope) => [{ ...scope, unknownEnum: true }],
  },
  {
    name: 'id above 2^53',
    outcome: 'recovers',
    beforeLoad: true,
    faults: (scope) => [{ ...scope, bigIds: true }],
  },
  // A second tap, a second key: the action's first tap is guarded at once, one write reaches the stand-in.
  ...(['double-click', 'five clicks', 'Enter x3'] as const).map((repeat): FaultKind => ({
    name: `repeat: ${repeat}`,
    outcome: 'recovers',
    repeat,
    faults: () => [],
  })),
  {
    // The sheet keeps its input after the failure: saving it again as it stands makes the one record.
    name: 'failed save then retry',
    outcome: 'recovers',
    retry: true,
    faults: (scope) => [
      {
        ...scope,
        status: 500,
        body: JSON.stringify({ reason: 'INTERNAL', message: 'injected 500' }),
        times: 1,
      },
    ],
  },
];

/** The kinds that only an action meets: the page's load alone has nothing to repeat or retry. */
export const actionOnly = (kind: FaultKind): boolean => kind.repeat !== undefined || kind.retry === true;
