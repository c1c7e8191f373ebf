import Button, { type ButtonProps } from '@mui/material/Button';
import { useWidgetColors } from '@/core/widgets/widget_theme';

/** A filled button in the container colours: the emphasis between a filled and an outlined one. */
export function TonalButton({ sx, ...props }: Omit<ButtonProps, 'variant' | 'color'>) {
  const colors = useWidgetColors();
  return (
    <Button
      variant="contained"
      disableElevation
      {...props}
      sx={[
        {
          bgcolor: colors.primaryContainer,
          color: colors.onPrimaryContainer,
          '&:hover': { bgcolor: colors.primaryContainer, filter: 'brightness(0.96)' },
        },
        ...(sx === undefined ? [] : Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
