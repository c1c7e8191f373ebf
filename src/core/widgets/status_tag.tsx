import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';

export interface StatusTagProps {
  text: string;
  /** The status colour, chosen by the caller. */
  color: string;
}

/** A status pill: the text in the colour on the colour at 12 %. */
export const StatusTag = memo(function StatusTag({ text, color }: StatusTagProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        maxWidth: '100%',
        padding: '2px 8px',
        borderRadius: '999px',
        bgcolor: alpha(color, 0.12),
        color,
        fontSize: 12,
        fontWeight: 500,
        lineHeight: 1.35,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'clip',
        verticalAlign: 'middle',
      }}
    >
      {text}
    </Box>
  );
});
