import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useState, type FormEvent } from 'react';
import { useS } from '@gen/l10n';
import type { AppSheetHandle } from '@/core/widgets/app_sheet';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { SaveButton, SheetTextField, useSheetSend } from '@/features/common/index';
import { suggestionsFor } from './track_timeline';

/** What the add-track sheet returns: the trimmed node and remark, and the done flag. */
export interface NewTrack {
  readonly node: string;
  readonly done: boolean;
  readonly remark: string;
}

export interface AddTrackFormProps {
  readonly sheet: AppSheetHandle<NewTrack>;
  /**
   * Sends the track before the sheet closes: true closes it, false keeps it open with its input (the
   * caller has said why). Confirm is busy meanwhile.
   */
  readonly send: (track: NewTrack) => Promise<boolean>;
}

/** The add-track form: node with suggestions, done switch (on), optional remark, confirm. */
export function AddTrackForm({ sheet, send }: AddTrackFormProps) {
  const s = useS();
  const colors = useWidgetColors();
  const [node, setNode] = useState('');
  const [done, setDone] = useState(true);
  const [remark, setRemark] = useState('');
  const { sending, send: sendThenClose } = useSheetSend();
  const suggestions = suggestionsFor(node);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    const trimmed = node.trim();
    // A blank node keeps the sheet open.
    if (trimmed === '') return;
    void sendThenClose({ node: trimmed, done, remark: remark.trim() }, send, (track) => sheet.close(track));
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 16px 16px 16px' }}
    >
      <Box sx={{ paddingTop: '6px' }}>
        <SheetTextField label={s.exportOrderTrackNode} value={node} onChange={setNode} />
      </Box>
      {suggestions.length > 0 && (
        // One row of chips: listed one under another they pushed confirm below the sheet's fold.
        <Box
          role="listbox"
          aria-label={s.exportOrderTrackNode}
          aria-orientation="horizontal"
          sx={{ display: 'flex', gap: '8px', overflowX: 'auto', padding: '8px 0 2px 0' }}
        >
          {suggestions.map((text) => {
            const chosen = text === node;
            return (
              <ButtonBase
                key={text}
                role="option"
                aria-selected={chosen}
                onClick={() => setNode(text)}
                sx={{
                  flexShrink: 0,
                  height: 32,
                  padding: '0 14px',
                  borderRadius: '16px',
                  border: `1px solid ${chosen ? colors.primaryContainer : colors.hairline}`,
                  bgcolor: chosen ? colors.primaryContainer : 'transparent',
                  color: chosen ? colors.onPrimaryContainer : colors.onSurface,
                  fontSize: 14,
                  whiteSpace: 'nowrap',
                }}
              >
                {text}
              </ButtonBase>
            );
          })}
        </Box>
      )}
      <Box sx={{ height: 8 }} />
      <FormControlLabel
        control={<Switch checked={done} onChange={(_e, on) => setDone(on)} />}
        label={s.exportOrderTrackDone}
        labelPlacement="start"
        sx={{ margin: 0, justifyContent: 'space-between' }}
      />
      <SheetTextField
        label={s.remark}
        hint={s.exportOrderRemarkOptional}
        value={remark}
        onChange={setRemark}
        lines={2}
      />
      <Box sx={{ height: 12 }} />
      <SaveButton busy={sending} text={s.confirm} />
    </Box>
  );
}
