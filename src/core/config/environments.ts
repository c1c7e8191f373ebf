import { FormatError, secondStringToDuration, type Duration } from '@/core/utilities/convert';

/** Where the packaged configuration is served from (a dot-file is neither served nor packaged). */
export const appEnvPath = `${import.meta.env.BASE_URL}config/app.env`;

/** The configuration could not be loaded, or a key is missing. */
export class EnvironmentError extends Error {
  override readonly name = 'EnvironmentError';
}

/**
 * Parses "KEY=value" lines. Blank lines and lines starting with "#" are skipped; the value is trimmed
 * and may be wrapped in one pair of matching quotes. Any other line is an error, so that a wrong file
 * (an HTML page above all) is never taken for a configuration.
 */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  lines.forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const eq = line.indexOf('=');
    const key = eq < 0 ? '' : line.slice(0, eq).trim();
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(key)) {
      throw new EnvironmentError(`config/app.env line ${index + 1} is not a KEY=value line`);
    }
    let value = line.slice(eq + 1).trim();
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2]!;
    values.set(key, value);
  });
  return values;
}

let values: Map<string, string> | undefined;

function isAbsoluteHttpUrl(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

function read(key: string): string {
  const value = values?.get(key);
  if (value === undefined) {
    throw new EnvironmentError(
      values
        ? `Missing configuration key "${key}" in config/app.env`
        : `Configuration not loaded; "${key}" is unknown`,
    );
  }
  return value;
}

function readDuration(key: string): Duration {
  const text = read(key);
  try {
    return secondStringToDuration(text);
  } catch (error) {
    if (error instanceof FormatError) throw new FormatError(`${key}: ${error.message}`);
    throw error;
  }
}

/** The packaged configuration, loaded once at start-up; every getter reads the loaded map anew. */
export class Environments {
  /** Loads the asset; a missing, empty or HTML answer is an error. */
  static async init(): Promise<void> {
    let response: Response;
    try {
      response = await fetch(appEnvPath, { cache: 'no-cache' });
    } catch (error) {
      throw new EnvironmentError(
        `Could not load ${appEnvPath}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    if (!response.ok) throw new EnvironmentError(`Could not load ${appEnvPath}: HTTP ${response.status}`);
    const type = response.headers.get('Content-Type') ?? '';
    const text = await response.text();
    // A dev server or static host answers an unknown path with index.html.
    if (type.includes('text/html') || /^\s*</.test(text)) {
      throw new EnvironmentError(`${appEnvPath} is missing: the server answered with an HTML page`);
    }
    const parsed = parseEnvText(text);
    if (parsed.size === 0) throw new EnvironmentError(`${appEnvPath} is empty`);
    values = parsed;
  }

  /** Tests set the map directly; undefined forgets it. */
  static load(text: string | undefined): void {
    values = text === undefined ? undefined : parseEnvText(text);
  }

  /**
   * Only an absolute http(s) URL: a relative or empty one would send every call, the enciphered
   * password included, to whatever origin serves the app.
   */
  static get apiBaseUrl(): string {
    const text = read('API_BASE_URL');
    if (!isAbsoluteHttpUrl(text)) {
      throw new EnvironmentError(
        'API_BASE_URL in config/app.env must be an absolute http:// or https:// URL',
      );
    }
    return text;
  }

  static get connectionTimeout(): Duration {
    return readDuration('CONNECTION_TIMEOUT');
  }

  static get receiveTimeout(): Duration {
    return readDuration('RECEIVE_TIMEOUT');
  }

  static get aesKey(): string {
    return read('AES_KEY');
  }
}
