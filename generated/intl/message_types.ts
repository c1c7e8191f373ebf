// An argument message: the text before and the text after its one argument.
export type ArgumentTemplate = readonly [before: string, after: string];

export type Message = string | ArgumentTemplate;

// The entries another language may give: only keys of the reference table, each of the same kind.
export type EntriesFor<Reference> = {
  readonly [K in keyof Reference]?: Reference[K] extends ArgumentTemplate ? ArgumentTemplate : string;
};
