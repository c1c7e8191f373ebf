/*
 * Shows one inquiry as a request card and a quotation card, and lets the user quote or close it
 * while its status allows. useRepositoryDetail supplies the repository and a detail object; the
 * scaffold takes that detail and passes the loaded inquiry to the title, actions, cards, summary
 * and body callbacks. Quote and close both go through detail.act, which gets the repository call
 * and the texts for success and failure. The same isInquiryActionable test governs the buttons and
 * the placeholder in the quotation card, so the two switch together.
 */
import RequestQuoteOutlinedIcon from '@mui/icons-material/RequestQuoteOutlined';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useS, type S } from '@gen/l10n';
import { shortDate } from '@/core/utilities/format_utils';
import { InfoRow } from '@/core/widgets/info_row';
import { EdgeInsets } from '@/core/widgets/insets';
import { SectionHeader } from '@/core/widgets/section_header';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  DetailPlaceholder,
  InfoCard,
  RecordDetailScaffold,
  showConfirmDialog,
  StatusPalette,
  useRepositoryDetail,
  type InfoCardRow,
} from '@/features/common/index';
import type { InquiryInfo } from '../domain/inquiry_info';
import { inquiryRepositoryToken } from '../domain/inquiry_repository';
import { inquiryStatusTable, isInquiryActionable } from '../domain/inquiry_status';
import { showQuoteSheet } from './quote_sheet';

/** The inquiry at "/inquiries/detail/:id": the request, the quotation, and quote or close while pending. */
export function InquiryDetailPage({ id }: { id: bigint }) {
  const s = useS();
  const { repository, detail } = useRepositoryDetail(inquiryRepositoryToken, id);

  // The sheet sends the quote and stays open with its input when it fails.
  const quote = () =>
    void showQuoteSheet(s.inquiryQuote, (input) =>
      detail.act({
        // The sheet has already trimmed both names, so a field left blank or holding only spaces
        // arrives as '' and is sent as null. The price comes in cents, parsed before this runs.
        run: () => repository.quote(id, input.priceCents, orNull(input.quotedBy), orNull(input.supplier)),
        successText: s.inquiryQuoteSuccess,
        failureText: s.actionFailedMsg,
      }),
    );

  const close = () =>
    void detail.act({
      // Closing has no form to submit, so a confirmation dialog is passed as ask. Quote passes
      // none, since its sheet already takes a separate submit.
      ask: () => showConfirmDialog({ title: s.inquiryClose, message: s.inquiryCloseConfirm }),
      run: () => repository.close(id),
      successText: s.inquiryCloseSuccess,
      failureText: s.actionFailedMsg,
    });

  // The cards callback returns both cards, while summary and body split the same two between them.
  // A card added to one arrangement has to be added to the other as well, or it is missing there.
  return (
    <RecordDetailScaffold<InquiryInfo>
      detail={detail}
      title={(inquiry) => inquiry.requestNo}
      fallbackTitle={s.inquiriesTitle}
      backLabel={s.breadcrumbInquiries}
      listPath="/inquiries"
      actions={(inquiry, busy) => inquiryActions(s, inquiry, busy, quote, close)}
      cards={(inquiry) => [
        <RequestCard key="request" inquiry={inquiry} />,
        <QuotationCard key="quotation" inquiry={inquiry} />,
      ]}
      summary={(inquiry) => [<RequestCard key="request" inquiry={inquiry} />]}
      body={(inquiry) => <QuotationCard inquiry={inquiry} />}
    />
  );
}

/**
 * Only the exact empty string becomes null: '' gives null, while ' ' would stay ' '. Trimming is
 * left to the sheet.
 */
const orNull = (text: string): string | null => (text === '' ? null : text);

/** Quote and close, offered only on a pending inquiry and not while an action (or its reload) runs. */
function inquiryActions(
  s: S,
  inquiry: InquiryInfo,
  busy: boolean,
  quote: () => void,
  close: () => void,
): readonly ReactNode[] {
  // The buttons are left out rather than disabled, so no second quote or close can start from them
  // while one is under way.
  if (busy || !isInquiryActionable(inquiry.status)) return [];
  return [
    <TonalButton key="quote" onClick={quote}>
      {s.inquiryQuote}
    </TonalButton>,
    <Button
      key="close"
      variant="outlined"
      size="small"
      onClick={close}
      sx={{ marginLeft: '8px', flexShrink: 0 }}
    >
      {s.inquiryClose}
    </Button>,
  ];
}

// Two buttons beside the title in a phone's app bar: keep them tight so the number stays readable.
const compact = { flexShrink: 0, minWidth: 0, paddingX: '12px' } as const;

/**
 * The hover colour repeats the resting one because a contained MUI button otherwise changes to its
 * theme's darker primary shade under the pointer.
 */
function TonalButton({ onClick, children }: { onClick: () => void; children: string }) {
  const colors = useWidgetColors();
  return (
    <Button
      variant="contained"
      size="small"
      disableElevation
      onClick={onClick}
      sx={{
        ...compact,
        bgcolor: colors.primaryContainer,
        color: colors.onPrimaryContainer,
        '&:hover': { bgcolor: colors.primaryContainer },
      }}
    >
      {children}
    </Button>
  );
}

function RequestCard({ inquiry }: { inquiry: InquiryInfo }) {
  const s = useS();
  // Each optional row is spread in from an array of none or one, which keeps the order fixed
  // without gaps. With spec and remark empty and a date given, the rows are quantity, date, budget
  // and applicant. Quantity, budget and applicant are listed whatever they hold.
  const rows: InfoCardRow[] = [
    ...(inquiry.spec === '' ? [] : [{ label: s.spec, value: inquiry.spec }]),
    { label: s.qty, value: String(inquiry.qty) },
    ...(inquiry.expectDate === '' ? [] : [{ label: s.expectDate, value: shortDate(inquiry.expectDate) }]),
    { label: `${s.budgetPrice}（${s.priceUnit}）`, value: inquiry.budgetText },
    { label: s.applicant, value: inquiry.applicantName },
    ...(inquiry.remark === '' ? [] : [{ label: s.remark, value: inquiry.remark }]),
  ];
  return (
    <InfoCard
      title={inquiry.productName}
      status={inquiryStatusTable.view(inquiry.status, s)}
      number={inquiry.requestNo}
      rows={rows}
      labelWidth={88}
    />
  );
}

/**
 * Built once when the module loads and shared by both branches of QuotationCard. The pure mark
 * lets a bundler drop the call if the constant goes unused.
 */
const cardPadding = /* @__PURE__ */ EdgeInsets.all(16);
const priceStyle = { color: StatusPalette.green, fontSize: 15, fontWeight: 700 } as const;

function QuotationCard({ inquiry }: { inquiry: InquiryInfo }) {
  const s = useS();
  // The status alone decides here: an actionable inquiry shows the placeholder even if some quoted
  // fields are filled.
  if (isInquiryActionable(inquiry.status)) {
    return (
      <VeltisCard padding={cardPadding} margin={EdgeInsets.zero}>
        <DetailPlaceholder icon={RequestQuoteOutlinedIcon} text={s.inquiryStatusPending} />
      </VeltisCard>
    );
  }
  // The supplier, person and time rows each depend on their own text, so a quotation without a
  // supplier still shows who gave it and when. Comparing with '' yields false for an empty field,
  // which React renders as nothing.
  return (
    <VeltisCard padding={cardPadding} margin={EdgeInsets.zero}>
      <SectionHeader title={s.inquiryQuote} padding={EdgeInsets.only({ top: 12, bottom: 8 })} />
      {/* Always shown, so an inquiry closed without a quotation reads "-". */}
      <InfoRow
        label={`${s.quotedPrice}（${s.priceUnit}）`}
        value={inquiry.quotedText}
        labelWidth={110}
        valueStyle={priceStyle}
      />
      {inquiry.quotedSupplierName !== '' && (
        <InfoRow label={s.quotedSupplier} value={inquiry.quotedSupplierName} labelWidth={110} />
      )}
      {inquiry.quotedByName !== '' && (
        <InfoRow label={s.quotedBy} value={inquiry.quotedByName} labelWidth={110} />
      )}
      {inquiry.quotedAt !== '' && (
        <InfoRow label={s.inquiryQuotedAt} value={shortDate(inquiry.quotedAt)} labelWidth={110} />
      )}
    </VeltisCard>
  );
}
