/** One coded value of a dictionary type with its label in each language that has one. */
export class DictEntryInfo {
  constructor(
    /** What other records carry as their code; never empty. */
    readonly value: string,
    /** Label by language tag ("zh-CN", "en-US"), in the back end's order; never empty. */
    readonly labels: ReadonlyMap<string, string>,
  ) {
    Object.freeze(this);
  }
}
