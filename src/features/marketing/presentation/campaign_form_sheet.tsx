/*
 * Shows the campaign form in a modal sheet and saves it through the repository. The fields are
 * local state seeded from the draft; submitting checks the name, trims name and subject, and hands
 * the request to the shared sheet submit helper. The caller receives the values that were sent,
 * together with the id, not a campaign read back from the server.
 */
import Box from '@mui/material/Box';
import { useState, type FormEvent } from 'react';
import { useS, type S } from '@gen/l10n';
import type { MailServiceV1MarketingCampaign } from '@gen/api/app/service/v1/marketing_campaign_service';
import {
  SaveButton,
  SheetTextField,
  showFormSheet,
  useSheetSubmit,
  type FormSheetHandle,
} from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import type { CampaignFormResult } from '../domain/marketing_models';
import { marketingRepositoryToken, type MarketingRepository } from '../domain/marketing_repository';

/**
 * Creates a campaign, or edits the given draft. Resolves with what was saved, or undefined when the
 * sheet was dismissed.
 */
export function showCampaignFormSheet(
  s: S,
  existing?: MailServiceV1MarketingCampaign,
): Promise<CampaignFormResult | undefined> {
  return showFormSheet<CampaignFormResult>(existing ? s.campaignEditTitle : s.campaignFormTitle, (sheet) => (
    <CampaignFormSheet sheet={sheet} existing={existing} repository={sl.get(marketingRepositoryToken)} />
  ));
}

export function CampaignFormSheet({
  sheet,
  existing,
  repository,
}: {
  sheet: FormSheetHandle<CampaignFormResult>;
  existing: MailServiceV1MarketingCampaign | undefined;
  repository: MarketingRepository;
}) {
  const s = useS();
  // Initial values count on the first render only: passing another draft later would not replace
  // what is in the fields. A field the draft lacks starts as empty text.
  const [name, setName] = useState(existing?.name ?? '');
  const [subject, setSubject] = useState(existing?.subject ?? '');
  const [content, setContent] = useState(existing?.content ?? '');
  const [nameError, setNameError] = useState<string | undefined>();
  const { busy, submit } = useSheetSubmit<CampaignFormResult>();

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a new document.
    e.preventDefault();
    // A submit during a running save is ignored, so one form does not create two campaigns.
    if (busy) return;
    const trimmedName = name.trim();
    if (trimmedName === '') {
      // The error stays while the user types; it goes when a later submit passes this check.
      setNameError(s.campaignNameRequired);
      return;
    }
    setNameError(undefined);
    const trimmedSubject = subject.trim();
    // The body goes exactly as typed: blanks and line breaks may be part of the mail.
    const body = content;
    void submit({
      sheet,
      run: async () => {
        if (existing === undefined) {
          // The id exists only once the server has answered, so it is taken from the response; 0
          // stands in when the response has none.
          const created = await repository.createCampaign(body, trimmedName, trimmedSubject);
          return { id: created.id ?? 0n, name: trimmedName, subject: trimmedSubject, content: body };
        }
        // A draft keeps its id through the update, so the result does not depend on the response.
        const id = existing.id ?? 0n;
        await repository.updateCampaign(id, body, trimmedName, trimmedSubject);
        return { id, name: trimmedName, subject: trimmedSubject, content: body };
      },
    });
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', padding: '0 16px 16px 16px' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingTop: '10px' }}>
        <SheetTextField
          label={s.campaignNameLabel}
          value={name}
          onChange={setName}
          // The sheet opens on the name; the focus stays inside the modal sheet.
          // eslint-disable-next-line jsx-a11y/no-autofocus
          autoFocus
          {...(nameError !== undefined ? { error: nameError } : {})}
        />
        <SheetTextField label={s.campaignSubjectLabel} value={subject} onChange={setSubject} />
        <SheetTextField label={s.campaignContentLabel} value={content} onChange={setContent} lines={5} />
      </Box>
      <Box sx={{ height: 16 }} />
      <SaveButton busy={busy} />
    </Box>
  );
}
