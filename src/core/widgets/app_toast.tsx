import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import {
  closeSnackbar,
  enqueueSnackbar,
  SnackbarContent,
  SnackbarProvider,
  type CustomContentProps,
} from 'notistack';
import { forwardRef, useEffect } from 'react';
import { snackBarColorOf } from './widget_theme';

/** The kind of a toast; each has its own colour in the theme. */
export const ToastType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
} as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

export const toastDurationMs = 2500;

interface PendingToast {
  readonly message: string;
  readonly type: ToastType;
}

// notistack makes room for a new snack by closing the one on screen; toasts here must wait their turn
// instead, so only one is handed to it at a time and the next follows when the shown one has gone.
let mountedHosts = 0;
let showing = false;
const queue: PendingToast[] = [];

function pump(): void {
  if (showing || mountedHosts === 0) return;
  const next = queue.shift();
  if (!next) return;
  showing = true;
  enqueueSnackbar(next.message, {
    variant: next.type,
    onExited: () => {
      showing = false;
      pump();
    },
  });
}

/**
 * Shows a short message at the bottom of the screen in the colour of its kind. Toasts queue one after
 * another in the order asked and outlive the page that asked for them.
 */
export function showAppToast(message: string, type: ToastType): void {
  queue.push({ message, type });
  pump();
}

const ToastContent = forwardRef<HTMLDivElement, CustomContentProps>(function ToastContent(
  { message, variant, style, className },
  ref,
) {
  const theme = useTheme();
  const colors = snackBarColorOf(theme);
  const type: ToastType = variant === 'default' ? ToastType.info : variant;
  return (
    <SnackbarContent ref={ref} role="status" style={style} className={className} data-toast-type={type}>
      <Box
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

/** The toast layer; mounted once by the overlay host, inside the theme. */
export function AppToastHost() {
  useEffect(() => {
    // Let the provider finish mounting before handing it the waiting toasts.
    const start = setTimeout(() => {
      mountedHosts += 1;
      pump();
    }, 0);
    return () => {
      clearTimeout(start);
      mountedHosts = Math.max(0, mountedHosts - 1);
      // A toast on screen goes with its host.
      showing = false;
    };
  }, []);
  return (
    <>
      <GlobalStyles
        styles={{
          [`.notistack-SnackbarContainer.${containerClass}`]: {
            left: '24px !important',
            right: '24px !important',
            bottom: 'env(safe-area-inset-bottom, 0px) !important',
            transform: 'none !important',
            maxWidth: 'none !important',
            width: 'auto !important',
            alignItems: 'stretch !important',
          },
          [`.${containerClass} .notistack-CollapseWrapper`]: { padding: '0 !important' },
          [`.${containerClass} .notistack-Snackbar`]: { width: '100%', minWidth: 0 },
        }}
      />
      <SnackbarProvider
        maxSnack={1}
        preventDuplicate={false}
        autoHideDuration={toastDurationMs}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        classes={{ containerRoot: containerClass }}
        Components={toastComponents}
      />
    </>
  );
}

/** Removes every toast on screen and in the queue (tests, sign-out). */
export function clearAppToasts(): void {
  queue.splice(0);
  if (mountedHosts > 0) closeSnackbar();
  showing = false;
}
