import { S, useMaybeS, type S as Catalogue } from '@gen/l10n';

/**
 * The catalogue for the shared views. The views also work above the localisation provider (the start-up
 * error view, test pages), where they take the language loaded last.
 */
export function useWidgetTexts(): Catalogue {
  return useMaybeS() ?? S.current;
}
