import { tenantTime } from './clock';

/** A record a maker added: its identifier and the text a page lists it by (a title, a number). */
export interface MadeRecord {
  readonly id: string;
  readonly label: string;
}

/** Adds one fresh record to the stand-in's data, in a state the page's main action can still act on. */
export type RecordMaker = () => MadeRecord;

/**
 * Named makers of fresh records, for a run that needs one record per case. Each route module keeps its
 * data in its own closure, so its makers are registered from there; only code in the same process
 * (a test, the fault run) reaches them: no route of the stand-in does.
 */
export class RecordMakers {
  readonly #makers = new Map<string, RecordMaker>();

  register(name: string, maker: RecordMaker): void {
    if (this.#makers.has(name)) throw new Error(`a record maker "${name}" is registered already`);
    this.#makers.set(name, maker);
  }

  make(name: string): MadeRecord {
    const maker = this.#makers.get(name);
    if (!maker) throw new Error(`no record maker "${name}" (known: ${this.names.join(', ')})`);
    return maker();
  }

  get names(): string[] {
    return [...this.#makers.keys()].sort();
  }
}

/**
 * A creation time after every record's, so that a made record heads its list (newest first): demo
 * records of today may carry a later hour than now.
 */
export function newestAt(
  records: readonly { readonly createdAt?: string | undefined }[],
  now: number,
): string {
  const latest = records.reduce((max, r) => Math.max(max, Date.parse(r.createdAt ?? '') || 0), 0);
  return tenantTime(Math.max(now, latest + 1000));
}
