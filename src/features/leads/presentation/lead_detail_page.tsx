/*
 * Shows one lead with its follow-ups and lets the user turn it into a customer. The record hook
 * loads the lead through the repository, and the scaffold gets that same detail object plus
 * callbacks that build the cards, summary, tabs and actions from the loaded lead. Conversion goes
 * through the detail object's act, so the busy flag, the result texts and the reload belong to one
 * state. The button is offered only for a convertible lead, and the check is repeated when it is
 * pressed.
 */
import Box from '@mui/material/Box';
import { useMemo, type ReactNode } from 'react';
import { useS, type S } from '@gen/l10n';
import { formatYuanPrecise } from '@/core/utilities/format_utils';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import {
  InfoCard,
  RecordDetailScaffold,
  TonalButton,
  useRecordDetail,
  type InfoCardRow,
  type RecordDetail,
} from '@/features/common';
import { FollowUpSection } from '@/features/followups';
import { sl } from '@/platform/service_registry';
import {
  isConvertibleLead,
  LeadStatusLabels,
  leadStatusColor,
  type LeadConvertResult,
  type LeadInfo,
} from '../domain/lead_models';
import { leadRepositoryToken, type LeadRepository } from '../domain/lead_repository';
import { showLeadConversionChoice } from './lead_conversion_choice';

/**
 * Amounts are bigint cents, so the budget is compared with 0n, and anything not above it shows as
 * a dash. Only an empty remark loses its row; the other texts are passed on even when empty.
 */
export function leadInfoRows(lead: LeadInfo, s: S): readonly InfoCardRow[] {
  return [
    { label: s.company, value: lead.company },
    { label: s.contactName, value: lead.contactName },
    { label: s.phone, value: lead.phone },
    { label: s.email, value: lead.email },
    { label: s.industry, value: lead.industry },
    { label: s.region, value: lead.region },
    {
      label: s.budget,
      value: lead.estimatedBudgetCents > 0n ? formatYuanPrecise(lead.estimatedBudgetCents) : '-',
    },
    { label: s.score, value: String(lead.score) },
    { label: s.owner, value: lead.ownerUsername },
    ...(lead.remark === '' ? [] : [{ label: s.remark, value: lead.remark }]),
  ];
}

/** The success toast; an answer without a customer id does not claim customer 0. */
export function conversionSuccessText(s: S, result: LeadConvertResult): string {
  return result.customerId > 0n ? s.leadConvertSuccess(result.customerId) : s.leadStatusConverted;
}

/**
 * The conversion: a choice, then the call, then the reload whatever the answer. The button stays
 * disabled from the tap until the reloaded lead is shown, so no second conversion can be sent.
 */
function useConversion(detail: RecordDetail<LeadInfo>, repository: LeadRepository, s: S) {
  const convert = async (lead: LeadInfo) => {
    if (!isConvertibleLead(lead)) return;
    // Lives outside ask because ask can only answer go or stop. run reads it later, so it must be
    // set before ask returns true.
    let createContact = false;
    await detail.act<LeadConvertResult>({
      ask: async () => {
        const choice = await showLeadConversionChoice(s, lead.name);
        // undefined means no choice was made and stops the conversion. false is a real answer,
        // convert without a contact, so a plain falsy test here would cancel it.
        if (choice === undefined) return false;
        createContact = choice;
        return true;
      },
      progressText: s.converting,
      run: () => repository.convert(lead.id, createContact),
      successText: (result) => conversionSuccessText(s, result),
      failureText: s.leadConvertFailed,
      reloadOnFailure: true,
      busyWhileAsking: true,
    });
  };
  return { convert };
}

export interface LeadDetailPageProps {
  readonly id: bigint;
}

export function LeadDetailPage({ id }: LeadDetailPageProps) {
  const s = useS();
  const mobile = useIsMobile();
  // The empty dependency list keeps one repository for the mounted page, so load and convert use
  // the same object across renders.
  const repository = useMemo(() => sl.get(leadRepositoryToken), []);
  const detail = useRecordDetail<LeadInfo>({
    load: () => repository.get(id),
    loadFailedText: s.leadLoadFailed,
  });
  const { convert } = useConversion(detail, repository, s);

  const actions = (lead: LeadInfo, busy: boolean): ReactNode[] => {
    if (!isConvertibleLead(lead)) return [];
    const button = (
      <TonalButton key="convert" disabled={busy} onClick={() => void convert(lead)}>
        {s.leadConvert}
      </TonalButton>
    );
    // Either element can end up in the array, so the padded box and the bare button both carry the
    // key.
    return [
      mobile ? (
        <Box key="convert" sx={{ paddingRight: '12px' }}>
          {button}
        </Box>
      ) : (
        button
      ),
    ];
  };

  const infoCard = (lead: LeadInfo) => (
    <InfoCard
      key="info"
      title={lead.name}
      status={{ label: LeadStatusLabels.label(s, lead.status), color: leadStatusColor(lead.status) }}
      number={lead.leadNo}
      rows={leadInfoRows(lead, s)}
      labelWidth={64}
    />
  );
  const followUps = (lead: LeadInfo) => (
    <FollowUpSection key="followups" targetType="LEAD" targetId={lead.id} />
  );

  return (
    <RecordDetailScaffold<LeadInfo>
      detail={detail}
      title={(lead) => lead.name}
      fallbackTitle={s.navLeads}
      backLabel={s.breadcrumbLeads}
      listPath="/leads"
      actions={actions}
      cards={(lead) => [infoCard(lead), followUps(lead)]}
      summary={(lead) => [infoCard(lead)]}
      tabs={(lead) => [
        {
          label: s.followupSectionTitle,
          content: (
            // The customer tab's padding: the card keeps its distance from the panel's edge.
            <Box sx={{ height: '100%', overflowY: 'scroll', padding: '12px' }}>{followUps(lead)}</Box>
          ),
        },
      ]}
    />
  );
}
