/*
 * Shows a sheet with two buttons and carries the choice back as a boolean. The opener passes the
 * sheet's handle to the content, and each button closes the sheet with its own value. Nothing is
 * converted here; the caller acts on the answer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { S } from '@gen/l10n';
import { showAppSheet, type AppSheetHandle } from '@/core/widgets/app_sheet';
import { textStyles, useWidgetColors } from '@/core/widgets/widget_theme';

function ConversionChoice({ s, name, sheet }: { s: S; name: string; sheet: AppSheetHandle<boolean> }) {
  const colors = useWidgetColors();
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 16px 16px 16px' }}
    >
      <Box component="p" sx={{ ...textStyles.bodyMedium, color: colors.onSurface, margin: 0 }}>
        {s.leadConvertSheetBody(name)}
      </Box>
      <Box sx={{ height: 12 }} />
      <Button variant="contained" disableElevation onClick={() => sheet.close(true)}>
        {s.leadConvertWithContact}
      </Button>
      <Button variant="text" onClick={() => sheet.close(false)}>
        {s.leadConvertOnly}
      </Button>
    </Box>
  );
}

/** Asks how to convert: true also makes the primary contact, false only the customer, undefined: dismissed. */
export function showLeadConversionChoice(s: S, name: string): Promise<boolean | undefined> {
  // False and undefined mean different things, so callers must compare with undefined: a plain
  // truth test would take "customer only" for a dismissal.
  return showAppSheet<boolean>(s.leadConvertSheetTitle, (sheet) => (
    <ConversionChoice s={s} name={name} sheet={sheet} />
  ));
}
