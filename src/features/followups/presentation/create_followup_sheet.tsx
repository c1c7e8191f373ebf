/*
 * Shows the form that logs a follow-up and resolves with the one the repository returns. Type,
 * content and location are separate state until submit, which trims the texts, stops on empty
 * content and otherwise passes the repository call to the shared submit hook. The hook's busy flag
 * blocks a second submit and is handed to the save button.
 */
import Box from '@mui/material/Box';
import { useState, type FormEvent } from 'react';
import { useS, type S } from '@gen/l10n';
import {
  ChoiceChip,
  SaveButton,
  SheetTextField,
  showFormSheet,
  useSheetSubmit,
  type FormSheetHandle,
} from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import {
  CreateFollowUpInput,
  FollowUpTypes,
  type FollowUpInfo,
  type FollowUpTargetType,
} from '../domain/followup_models';
import { followUpRepositoryToken } from '../domain/followup_repository';

export interface CreateFollowUpSheetProps {
  readonly sheet: FormSheetHandle<FollowUpInfo>;
  readonly targetType: FollowUpTargetType;
  readonly targetId: bigint;
}

/** Logs a follow-up of one record: a type chip, the content, an optional location. */
export function CreateFollowUpSheet({ sheet, targetType, targetId }: CreateFollowUpSheetProps) {
  const s = useS();
  // The lazy initialiser looks the repository up once, on the first render, and state keeps it
  // from then on.
  const [repository] = useState(() => sl.get(followUpRepositoryToken));
  // The start value has to be one of `FollowUpTypes.values`, or no chip would be selected when the
  // sheet opens.
  const [type, setType] = useState('CALL');
  const [content, setContent] = useState('');
  const [location, setLocation] = useState('');
  const [contentError, setContentError] = useState<string | undefined>(undefined);
  const { busy, submit } = useSheetSubmit<FollowUpInfo>();

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    // Guards against a second submit, from the keyboard for instance, which would log the same
    // follow-up twice.
    if (busy) return;
    const text = content.trim();
    // Only empty content is refused here; whatever the back end refuses is a failed submit.
    if (text === '') {
      setContentError(s.followupContentRequired);
      return;
    }
    setContentError(undefined);
    // A blank location must become undefined, not '', because the repository leaves the key out of
    // the request only for undefined.
    const place = location.trim();
    void submit({
      sheet,
      run: () =>
        repository.create(
          new CreateFollowUpInput({
            targetType,
            targetId,
            type,
            content: text,
            location: place === '' ? undefined : place,
          }),
        ),
      // Covers CRM failures such as a refusal or a lost connection; an unexpected error, such as a
      // TypeError, gets the hook's general text.
      failureText: (t) => t.followupSubmitFailed,
    });
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 16px 16px 16px' }}
    >
      <Box
        role="radiogroup"
        aria-label={s.typeLabel}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', paddingTop: '6px' }}
      >
        {FollowUpTypes.values.map((value) => (
          <ChoiceChip
            key={value}
            role="radio"
            label={FollowUpTypes.label(s, value)}
            selected={value === type}
            onSelect={() => setType(value)}
          />
        ))}
      </Box>
      <Box sx={{ height: 12 }} />
      <SheetTextField
        label={s.followupContent}
        hint={s.followupContentHint}
        value={content}
        onChange={setContent}
        lines={3}
        {...(contentError === undefined ? {} : { error: contentError })}
      />
      <Box sx={{ height: 12 }} />
      <SheetTextField label={s.followupLocation} value={location} onChange={setLocation} />
      <Box sx={{ height: 16 }} />
      <SaveButton busy={busy} text={s.followupSave} />
    </Box>
  );
}

/** Opens the follow-up sheet titled "记跟进"; resolves with the logged follow-up, undefined when dismissed. */
export function showCreateFollowUpSheet(
  s: S,
  targetType: FollowUpTargetType,
  targetId: bigint,
): Promise<FollowUpInfo | undefined> {
  return showFormSheet<FollowUpInfo>(s.followupFormTitle, (sheet) => (
    <CreateFollowUpSheet sheet={sheet} targetType={targetType} targetId={targetId} />
  ));
}
