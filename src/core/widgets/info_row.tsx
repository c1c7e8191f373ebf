import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { memo } from 'react';
import { textStyles, whiteAt, useWidgetColors } from './widget_theme';

export interface InfoRowProps {
  label: string;
  /** An empty value shows "-". */
  value: string;
  labelWidth: number;
  valueStyle?: SxProps<Theme>;
}

/** A label-value line of a detail card. */
export const InfoRow = memo(function InfoRow({ label, value, labelWidth, valueStyle }: InfoRowProps) {
  const colors = useWidgetColors();
  return (
    // The gap keeps a label that fills its column (English ones do) from running into its value.
    <Box sx={{ display: 'flex', alignItems: 'flex-start', columnGap: '8px', padding: '4px 0' }}>
      <Box
        sx={{
          width: labelWidth,
          flexShrink: 0,
          fontSize: 12,
          lineHeight: 1.5,
          color: colors.isDark ? whiteAt(0.55) : '#86909C',
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Box>
      <Box
        sx={[
          {
            ...textStyles.bodyMedium,
            color: colors.onSurface,
            flex: 1,
            minWidth: 0,
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-wrap',
          },
          ...(valueStyle === undefined ? [] : Array.isArray(valueStyle) ? valueStyle : [valueStyle]),
        ]}
      >
        {value === '' ? '-' : value}
      </Box>
    </Box>
  );
});
