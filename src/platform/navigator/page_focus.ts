// Where the keyboard focus goes when a page opens above another or the one above it closes: a push
// leaves it on the page going under (now inert), a pop on a page that is gone; either way a keyboard
// or screen reader user would start again from the top of the document.

/** Gives up waiting for a pushed page's heading after this long (a page stuck loading keeps its spinner). */
const headingWaitMs = 10_000;

export interface FocusHandoff {
  cancel(): void;
}

/** Whether the focus is nowhere the user can act: the body, a removed element, or an inert page. */
export function focusIsLost(doc: Document = document): boolean {
  const active = doc.activeElement;
  if (active === null || active === doc.body || active === doc.documentElement) return true;
  return !active.isConnected || active.closest('[inert]') !== null;
}

function shown(el: Element): boolean {
  if (el.closest('[inert], [aria-hidden="true"]') !== null) return false;
  return typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
}

/** The page's own heading (its h1), else its main region; undefined while the page is still being built. */
function landingOf(layer: HTMLElement): HTMLElement | undefined {
  for (const selector of ['h1', 'main, [role="main"]']) {
    for (const el of layer.querySelectorAll<HTMLElement>(selector)) if (shown(el)) return el;
  }
  return undefined;
}

function focusWithoutScroll(el: HTMLElement): void {
  // A heading is not focusable by itself: reachable by script only, so Tab order stays as it was.
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/**
 * A page pushed above another: once its heading is there (a lazy page or its first frame comes first),
 * the focus moves to it, unless the user or the page has put the focus somewhere meanwhile.
 */
export function focusOpenedPage(layer: HTMLElement): FocusHandoff {
  let done = false;
  let observer: MutationObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const stop = () => {
    done = true;
    observer?.disconnect();
    if (timer !== undefined) clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  const attempt = (): boolean => {
    if (done) return true;
    if (!layer.isConnected || layer.hasAttribute('inert')) {
      stop();
      return true;
    }
    // A focus inside the new page (a field it focuses itself) or put elsewhere by the user stays.
    const doc = layer.ownerDocument;
    if (layer.contains(doc.activeElement) || !focusIsLost(doc)) {
      stop();
      return true;
    }
    const landing = landingOf(layer);
    if (!landing) return false;
    focusWithoutScroll(landing);
    stop();
    return true;
  };
  if (!attempt()) {
    // Looked for once a frame at most, when the styles are computed anyway: the page's build is
    // not slowed by a style pass at each of its commits.
    observer = new MutationObserver(() => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        attempt();
      });
    });
    observer.observe(layer, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
    timer = setTimeout(stop, headingWaitMs);
  }
  return { cancel: stop };
}

/**
 * The page a pop uncovered: the focus goes back to the control that opened the page above (a row, a
 * card, a button), or to the page's heading when that control has gone. A focus the user has put
 * somewhere else (a destination of the navigation bar) is left alone.
 */
export function focusReturnedPage(layer: HTMLElement, opener: Element | undefined): void {
  const doc = layer.ownerDocument;
  if (!focusIsLost(doc)) return;
  if (opener instanceof HTMLElement && opener.isConnected && layer.contains(opener) && shown(opener)) {
    opener.focus({ preventScroll: true });
    if (doc.activeElement === opener) return;
  }
  const landing = landingOf(layer);
  if (landing) focusWithoutScroll(landing);
}
