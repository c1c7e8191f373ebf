import Backdrop from '@mui/material/Backdrop';
import CircularProgress from '@mui/material/CircularProgress';
import { useSyncExternalStore, type ReactNode } from 'react';

let visible = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (visible === next) return;
  visible = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A busy layer over the whole screen that any code can show and hide. */
export const LoadingOverlay = Object.freeze({
  show(): void {
    set(true);
  },
  hide(): void {
    set(false);
  },
  get visible(): boolean {
    return visible;
  },
});

export function useLoadingOverlayVisible(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => visible,
    () => false,
  );
}

/** Puts the overlay above its content; the content underneath cannot be used while it shows. */
export function LoadingOverlayHost({ children }: { children: ReactNode }): ReactNode {
  const show = useLoadingOverlayVisible();
  return (
    <>
      <div inert={show} aria-busy={show} style={{ display: 'contents' }}>
        {children}
      </div>
      <Backdrop open={show} sx={{ zIndex: (theme) => theme.zIndex.modal + 1, color: '#FFFFFF' }}>
        {/* The content below says it is busy; the spinner itself is decoration. */}
        {show ? <CircularProgress color="inherit" aria-hidden /> : null}
      </Backdrop>
    </>
  );
}
