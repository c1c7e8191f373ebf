import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import type { ReactElement } from 'react';
import { copyPlainText } from '@/platform/clipboard';
import { showAppToast, ToastType } from './app_toast';
import { useWidgetColors } from './widget_theme';
import { useWidgetTexts } from './widget_texts';

export interface CopyChipProps {
  /** Shown, copied and used as the tooltip. */
  text: string;
  /** A small MUI icon element after the text. */
  icon: ReactElement;
  /** Toast shown once the text is on the clipboard. */
  copiedMessage: string;
}

/** A small chip that copies its text. */
export function CopyChip({ text, icon, copiedMessage }: CopyChipProps) {
  const colors = useWidgetColors();
  const s = useWidgetTexts();
  const copy = () => {
    // The toast waits for the clipboard: a copy that failed must not read as copied.
    void copyPlainText(text).then((ok) => {
      showAppToast(ok ? copiedMessage : s.actionFailedMsg, ok ? ToastType.success : ToastType.error);
    });
  };
  return (
    <Tooltip title={text}>
      <ButtonBase
        onClick={copy}
        sx={{ borderRadius: '6px', padding: '3px 6px', maxWidth: '100%', justifyContent: 'flex-start' }}
      >
        <Box sx={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
          <Box
            component="span"
            sx={{
              fontSize: 12,
              color: colors.textSecondary,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
              flexShrink: 1,
            }}
          >
            {text}
          </Box>
          <Box sx={{ width: 4, flexShrink: 0 }} />
          <Box
            component="span"
            aria-hidden
            sx={{
              display: 'inline-flex',
              flexShrink: 0,
              color: colors.textTertiary,
              '& svg': { fontSize: 13 },
            }}
          >
            {icon}
          </Box>
          <Box sx={{ width: 2, flexShrink: 0 }} />
          <ContentCopyIcon aria-hidden sx={{ fontSize: 11, color: colors.textTertiary, flexShrink: 0 }} />
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}
