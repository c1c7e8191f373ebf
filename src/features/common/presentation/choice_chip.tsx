import Chip from '@mui/material/Chip';
import { useWidgetColors } from '@/core/widgets/widget_theme';

export interface ChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
  /** "radio" in a group where exactly one is chosen; "button" (pressed or not) otherwise. */
  readonly role?: 'radio' | 'button';
}

/** A choice chip: the chosen one on the primary container colour, readable in both themes. */
export function ChoiceChip({ label, selected, onSelect, role = 'button' }: ChoiceChipProps) {
  const colors = useWidgetColors();
  return (
    <Chip
      label={label}
      variant="outlined"
      {...(role === 'radio' ? { role: 'radio', 'aria-checked': selected } : { 'aria-pressed': selected })}
      onClick={onSelect}
      sx={{
        flexShrink: 0,
        ...(selected
          ? {
              bgcolor: colors.primaryContainer,
              color: colors.onPrimaryContainer,
              borderColor: colors.primaryContainer,
              fontWeight: 600,
              '&&:hover': { bgcolor: colors.primaryContainer },
            }
          : { color: colors.onSurface, borderColor: colors.hairline }),
      }}
    />
  );
}
