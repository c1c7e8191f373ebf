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
}

/** A filled tonal button: the primary container colour, for actions beside a title or tab bar. */
export function TonalButton({ children, icon, onClick, disabled = false, small = false }: TonalButtonProps) {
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
        color: colors.onPrimaryContainer,
        fontSize: small ? 13 : undefined,
        whiteSpace: 'nowrap',
        flexShrink: 0,
        '&:hover': { bgcolor: colors.primaryContainer, filter: 'brightness(0.96)' },
      }}
    >
      {children}
    </Button>
  );
}
