import Button from '@mui/material/Button';
import type { ReactElement, ReactNode } from 'react';
import { useWidgetColors } from '@/core/widgets/widget_theme';

export interface TonalButtonProps {
  readonly children: ReactNode;
  readonly icon?: ReactElement;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  /** The tab-bar size: 13 px text. */
  readonly small?: boolean;
  /** Takes its share of a row's width (side-by-side buttons of equal width). */
  readonly fullWidth?: boolean;
  /** The label's colour, where it is not the container's text colour (a red "lost", say). */
  readonly textColor?: string;
}

/** A filled tonal button: the primary container colour, for actions beside a title or tab bar. */
export function TonalButton({
  children,
  icon,
  onClick,
  disabled = false,
  small = false,
  fullWidth = false,
  textColor,
}: TonalButtonProps) {
  const colors = useWidgetColors();
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={disabled}
      onClick={onClick}
      size={small ? 'small' : 'medium'}
      {...(icon ? { startIcon: icon } : {})}
      sx={{
        bgcolor: colors.primaryContainer,
        color: textColor ?? colors.onPrimaryContainer,
        fontSize: small ? 13 : undefined,
        whiteSpace: 'nowrap',
        flexShrink: 0,
        ...(fullWidth ? { flex: 1, minWidth: 0 } : {}),
        '&:hover': { bgcolor: colors.primaryContainer, filter: 'brightness(0.96)' },
      }}
    >
      {children}
    </Button>
  );
}
