/**
 * The static sign-in page of index.html: typeable as soon as the document is painted, before any of
 * the app's code has run. The app's sign-in page takes it over when it mounts (the typed values, the
 * focused field and its selection, the shown password, a sign-in asked for meanwhile) and removes it.
 */

export type PrerenderedField = 'tenant' | 'username' | 'password';

export interface PrerenderedLogin {
  readonly tenant: string;
  readonly username: string;
  readonly password: string;
  readonly passwordShown: boolean;
  /** The field that had the focus, with its selection. */
  readonly focus?: {
    readonly field: PrerenderedField;
    readonly start: number | null;
    readonly end: number | null;
  };
  /** The sign-in button (or the password field's Enter) was pressed before the app was up, or is held. */
  readonly submitRequested: boolean;
}

const pageId = 'prelogin';
const fieldIds: Readonly<Record<PrerenderedField, string>> = {
  tenant: 'pl-tenant',
  username: 'pl-username',
  password: 'pl-password',
};

function input(page: HTMLElement, field: PrerenderedField): HTMLInputElement | null {
  const element = page.querySelector(`#${fieldIds[field]}`);
  return element instanceof HTMLInputElement ? element : null;
}

/** Reads the static page and removes it; undefined when there is none (it was never shown, or taken). */
export function takePrerenderedLogin(doc: Document = document): PrerenderedLogin | undefined {
  const page = doc.getElementById(pageId);
  if (!page) return undefined;
  const shown = !page.hidden;
  const value = (field: PrerenderedField) => input(page, field)?.value ?? '';
  let focus: PrerenderedLogin['focus'];
  for (const field of Object.keys(fieldIds) as PrerenderedField[]) {
    const element = input(page, field);
    if (element && doc.activeElement === element)
      focus = { field, start: element.selectionStart, end: element.selectionEnd };
  }
  const taken: PrerenderedLogin = {
    tenant: value('tenant'),
    username: value('username'),
    password: value('password'),
    passwordShown: input(page, 'password')?.type === 'text',
    ...(focus ? { focus } : {}),
    // A press still held on the button is a tap whose release the app's page would never see.
    submitRequested: shown && (page.dataset['submit'] === 'true' || page.dataset['pressed'] === 'true'),
  };
  page.remove();
  return shown ? taken : undefined;
}

/** Removes the static page without taking anything over: another page than sign-in comes first. */
export function dropPrerenderedLogin(doc: Document = document): void {
  doc.getElementById(pageId)?.remove();
}
