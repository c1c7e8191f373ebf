type Sink = (level: 'debug' | 'fatal', line: string, error?: unknown) => void;

function isDevBuild(): boolean {
  const env = (import.meta as { env?: { DEV?: boolean } }).env;
  return env?.DEV === true;
}

const consoleSink: Sink = (level, line, error) => {
  if (!isDevBuild()) return;
  if (level === 'debug') console.debug(line);
  // An error object is reduced to its name and message: wholesale objects (axios errors above all)
  // carry headers and bodies.
  else if (error === undefined) console.error(line);
  else console.error(line, describeError(error));
};

let sink: Sink = consoleSink;

/** Tests capture log lines through this. Returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** A tagged logger: every line is the tag, " :: " and the message. Prints in development builds only. */
export class Logger {
  constructor(readonly tag: string) {}

  line(message: string): string {
    return `${this.tag} :: ${message}`;
  }

  d(message: string): void {
    sink('debug', this.line(message));
  }

  f(message: string, error?: unknown): void {
    sink('fatal', this.line(message), error);
  }
}

let shared: Logger | undefined;
function sharedLogger(): Logger {
  shared ??= new Logger('im');
  return shared;
}

export function debug(message: string): void {
  sharedLogger().d(message);
}

export function fatal(message: string, error?: unknown): void {
  sharedLogger().f(message, error);
}
