/*
 * Shows one trade document and lets the user confirm it. The page asks the repository for the
 * document by id through useRecordDetail, and the resulting detail object drives both the scaffold
 * and the confirm action. The scaffold passes the loaded document to the builder functions given
 * here, so none of them has to handle a missing document. The card with the facts and the card
 * with the content snapshot are shared by the stacked layout and the framed one.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useMemo, useState, type ReactNode } from 'react';
import { useS, type S } from '@gen/l10n';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { EdgeInsets } from '@/core/widgets/insets';
import { SectionHeader } from '@/core/widgets/section_header';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  InfoCard,
  RecordDetailScaffold,
  showConfirmDialog,
  StatusPalette,
  TonalButton,
  useRecordDetail,
  type InfoCardRow,
} from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { DocumentTypeLabel, type TradeDocumentInfo } from '../domain/trade_document_models';
import { tradeDocumentRepositoryToken } from '../domain/trade_document_repository';

const contentPadding = EdgeInsets.all(12);

/**
 * Title and remark drop out when empty, while the shipment row stays and shows a dash. A document
 * with only a type therefore gives two rows: the type, and the shipment as "-".
 */
export function documentInfoRows(doc: TradeDocumentInfo, s: S): InfoCardRow[] {
  const rows: (InfoCardRow | false)[] = [
    { label: s.documentTypeLabel, value: DocumentTypeLabel.label(s, doc.docType) },
    doc.title !== '' && { label: s.documentTitle, value: doc.title },
    { label: s.documentLinkedShipment, value: doc.shippingNo === '' ? '-' : doc.shippingNo },
    doc.remark !== '' && { label: s.remark, value: doc.remark },
  ];
  // The type guard makes the compiler see plain rows here; filtering without it would leave false
  // in the element type.
  return rows.filter((r): r is InfoCardRow => r !== false);
}

function ContentCard({ doc }: { doc: TradeDocumentInfo }) {
  const s = useS();
  const theme = useTheme();
  const colors = useWidgetColors();
  // Keyed on the document object, so the text is worked out again only when another instance
  // arrives, not at each render.
  const pretty = useMemo(() => doc.prettyContent, [doc]);
  // The cast adds optional fields that the theme's own type need not declare. A theme without them
  // gives undefined here, and the box falls back to the card colour.
  const fill = (theme as { colorScheme?: { surfaceContainerHighest?: string } }).colorScheme
    ?.surfaceContainerHighest;
  return (
    <VeltisCard padding={contentPadding} margin={EdgeInsets.zero}>
      <SectionHeader title={s.documentContent} padding={EdgeInsets.zero} />
      <Box sx={{ height: 8 }} />
      <Box
        component="pre"
        sx={{
          margin: 0,
          padding: '12px',
          borderRadius: '8px',
          bgcolor: alpha(fill ?? colors.card, 0.5),
          color: colors.onSurface,
          fontFamily: 'monospace',
          fontSize: 12,
          lineHeight: 1.5,
          // The indentation is the point; long values wrap instead of widening the card.
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          userSelect: 'text',
        }}
      >
        {pretty === '' ? '-' : pretty}
      </Box>
    </VeltisCard>
  );
}

export function TradeDocumentDetailPage({ id }: { id: bigint }) {
  const s = useS();
  const mobile = useIsMobile();
  // The initializer function runs at mount only, so later renders keep the same repository
  // instance.
  const [repository] = useState(() => sl.get(tradeDocumentRepositoryToken));
  const detail = useRecordDetail({ load: () => repository.get(id), loadFailedText: s.loadFailed });

  // The question and the request are passed as functions, so building this object neither opens
  // the dialog nor sends anything; detail.act calls them. The promise is dropped on purpose with
  // void, because the button has no use for its result.
  const confirm = () =>
    void detail.act({
      ask: () => showConfirmDialog({ title: s.documentConfirm, message: s.documentConfirmDialog }),
      run: () => repository.confirm(id),
      successText: s.documentConfirmedToast,
      failureText: s.actionFailedMsg,
    });

  // Hidden while the confirmation runs and once the document is confirmed: its snapshot is locked.
  const actions = (doc: TradeDocumentInfo, busy: boolean): ReactNode[] =>
    doc.confirmed || busy
      ? []
      : [
          <Box
            key="confirm"
            sx={{ display: 'flex', flexShrink: 0, ...(mobile ? { marginRight: '12px' } : {}) }}
          >
            <TonalButton small={mobile} onClick={confirm}>
              {s.documentConfirm}
            </TonalButton>
          </Box>,
        ];

  // Used by both cards and summary below, so the two layouts cannot drift apart in status colour
  // or rows.
  const infoCard = (doc: TradeDocumentInfo) => (
    <InfoCard
      key="info"
      title={doc.docNo}
      status={
        doc.confirmed
          ? { label: s.documentConfirmedLabel, color: StatusPalette.green }
          : { label: s.documentUnconfirmedLabel, color: StatusPalette.orange }
      }
      rows={documentInfoRows(doc, s)}
      labelWidth={80}
    />
  );

  return (
    <RecordDetailScaffold
      detail={detail}
      title={(doc) => doc.docNo}
      fallbackTitle={s.tradeDocumentsTitle}
      backLabel={s.breadcrumbTradeDocuments}
      listPath="/trade-documents"
      actions={actions}
      cards={(doc) => [infoCard(doc), <ContentCard key="content" doc={doc} />]}
      summary={(doc) => [infoCard(doc)]}
      body={(doc) => (
        // The frame's body has a fixed height: a long snapshot scrolls inside it.
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <ContentCard doc={doc} />
        </Box>
      )}
    />
  );
}
