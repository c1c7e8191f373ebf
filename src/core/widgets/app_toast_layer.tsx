import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import {
  closeSnackbar,
  enqueueSnackbar,
  SnackbarContent,
  SnackbarProvider,
  type CustomContentProps,
  type SnackbarKey,
} from 'notistack';
import { forwardRef, useEffect, useLayoutEffect, useRef } from 'react';
import { attachToastSink, toastDurationMs, toastRegion, ToastType } from './app_toast';
import { snackBarColorOf } from './widget_theme';
import { plusSafeArea } from '@/core/utilities/safe_area';

/** The gap kept between a toast and the control it keeps clear of. */
const clearance = 8;

/**
 * How far to raise a toast of the given height from the bottom of the window so that it does not lie
 * over the control (0 when it does not, or when no raise would keep it on screen). The toast spans
 * the window's width less its margins.
 */
export function toastLift(
  control: { top: number; bottom: number; left: number; right: number } | undefined,
  toastHeight: number,
  view: { width: number; height: number },
  margin = 24,
): number {
  if (control === undefined || control.bottom <= control.top) return 0;
  const overlaps =
    control.bottom > view.height - toastHeight &&
    control.top < view.height &&
    control.right > margin &&
    control.left < view.width - margin;
  if (!overlaps) return 0;
  const lift = view.height - control.top + clearance;
  return lift + toastHeight <= view.height ? lift : 0;
}

// The control each shown toast keeps clear of, by toast id.
const raisedBy = new Map<SnackbarKey, Element>();

const ToastContent = forwardRef<HTMLDivElement, CustomContentProps>(function ToastContent(
  { id, message, variant, style, className },
  ref,
) {
  const theme = useTheme();
  const colors = snackBarColorOf(theme);
  const type: ToastType = variant === 'default' ? ToastType.info : variant;
  const own = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = own.current;
    const container = box?.closest<HTMLElement>(`.${containerClass}`);
    if (!box || !container) return;
    const control = raisedBy.get(id);
    const lift = toastLift(
      control?.isConnected ? control.getBoundingClientRect() : undefined,
      box.offsetHeight,
      { width: window.innerWidth, height: window.innerHeight },
    );
    container.style.setProperty('--app-toast-lift', `${lift}px`);
  }, [id]);
  return (
    // Not a live region itself: it appears inside the host's region, which says it once.
    <SnackbarContent ref={ref} style={style} className={className} data-toast-type={type}>
      <Box
        ref={own}
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          bgcolor: colors[type],
          color: '#FFFFFF',
          fontSize: 13,
          lineHeight: 1.35,
          textAlign: 'center',
          borderRadius: '10px',
          boxShadow: 'none',
          padding: '14px 16px',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </Box>
    </SnackbarContent>
  );
});

const containerClass = 'app-toast-container';

const toastComponents = {
  default: ToastContent,
  success: ToastContent,
  error: ToastContent,
  warning: ToastContent,
  info: ToastContent,
};

const timers = new Map<SnackbarKey, ReturnType<typeof setTimeout>>();

/** notistack's provider with the app's toast look; mounted by the toast host when a toast is first asked. */
export function AppToastLayer() {
  useEffect(() => {
    let detach: (() => void) | undefined;
    // Let the provider finish mounting before handing it the waiting toasts.
    const start = setTimeout(() => {
      detach = attachToastSink({
        show: (toast, onExited) => {
          if (toast.raisedBy) raisedBy.set(toast.id, toast.raisedBy);
          // The layer times the toast itself: nothing holds it past its time, not even a pointer resting
          // where it appeared or a window without focus.
          const timer = setTimeout(() => closeSnackbar(toast.id), toastDurationMs);
          timers.set(toast.id, timer);
          enqueueSnackbar(toast.message, {
            key: toast.id,
            variant: toast.type,
            onExited: () => {
              clearTimeout(timers.get(toast.id));
              timers.delete(toast.id);
              raisedBy.delete(toast.id);
              onExited();
            },
          });
        },
        close: (id) => closeSnackbar(id),
        closeAll: () => {
          for (const timer of timers.values()) clearTimeout(timer);
          timers.clear();
          raisedBy.clear();
          closeSnackbar();
        },
      });
    }, 0);
    return () => {
      clearTimeout(start);
      detach?.();
    };
  }, []);
  return (
    <>
      <GlobalStyles
        styles={{
          [`.notistack-SnackbarContainer.${containerClass}`]: {
            left: '24px !important',
            right: '24px !important',
            // Raised above the control that asked for the toast where it would lie over it.
            bottom: `${plusSafeArea('bottom', 'var(--app-toast-lift, 0px)')} !important`,
            transform: 'none !important',
            maxWidth: 'none !important',
            width: 'auto !important',
            alignItems: 'stretch !important',
          },
          // A toast has no action: a pointer passes through it to what lies under it and cannot hold it.
          [`.${containerClass} .notistack-CollapseWrapper`]: {
            padding: '0 !important',
            pointerEvents: 'none !important',
          },
          [`.${containerClass} .notistack-Snackbar`]: { width: '100%', minWidth: 0 },
        }}
      />
      <SnackbarProvider
        domRoot={toastRegion()}
        maxSnack={1}
        preventDuplicate={false}
        autoHideDuration={null}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        classes={{ containerRoot: containerClass }}
        Components={toastComponents}
      />
    </>
  );
}
