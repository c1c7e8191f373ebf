import { Component, createElement, type ComponentType, lazy, type ErrorInfo, type ReactNode } from 'react';
import { describeError, Logger } from '@/platform/logger';

const log = /* @__PURE__ */ new Logger('Overlay');

interface OverlayBoundaryProps {
  readonly children?: ReactNode;
  /** Told once when the overlay's frame or content throws while rendering. */
  readonly onError: (error: unknown) => void;
}

interface OverlayBoundaryState {
  readonly failed: boolean;
}

/**
 * Holds one open dialog or sheet. A frame or content that throws while rendering (a chunk that did not
 * load, say) takes only its own overlay down; the overlay's caller gets the error.
 */
export class OverlayBoundary extends Component<OverlayBoundaryProps, OverlayBoundaryState> {
  override state: OverlayBoundaryState = { failed: false };

  static getDerivedStateFromError(): OverlayBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.f(`overlay failed to build: ${describeError(error)}${info.componentStack ?? ''}`);
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

interface RetryingLoad {
  readonly failed: () => boolean;
  readonly renew: () => void;
}

const retrying = new Set<RetryingLoad>();

/**
 * `React.lazy` for an overlay's frame or content. React keeps a failed load failed for good; this one
 * loads again for the next overlay that opens (see `retryFailedOverlayLoads`).
 */
export function overlayLazy<C extends ComponentType<never>>(load: () => Promise<{ default: C }>): C {
  let failed = false;
  const make = () =>
    lazy(async () => {
      try {
        const loaded = await load();
        return { default: loaded.default as unknown as ComponentType<object> };
      } catch (error) {
        failed = true;
        throw error;
      }
    });
  let component = make();
  retrying.add({
    failed: () => failed,
    renew: () => {
      failed = false;
      component = make();
    },
  });
  function OverlayLazy(props: object) {
    return createElement(component, props);
  }
  return OverlayLazy as unknown as C;
}

/** Called as an overlay opens: a load that failed before is tried again rather than failing at once. */
export function retryFailedOverlayLoads(): void {
  for (const load of retrying) if (load.failed()) load.renew();
}
