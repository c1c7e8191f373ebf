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
import { attachToastSink, toastDurationMs, ToastType } from './app_toast';
import { snackBarColorOf } from './widget_theme';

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

/** notistack's provider with the app's toast look; mounted by the toast host when a toast is first asked. */
export function AppToastLayer() {
  useEffect(() => {
    let detach: (() => void) | undefined;
    // Let the provider finish mounting before handing it the waiting toasts.
    const start = setTimeout(() => {
      detach = attachToastSink({
        show: (toast, onExited) => enqueueSnackbar(toast.message, { variant: toast.type, onExited }),
        closeAll: () => closeSnackbar(),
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
