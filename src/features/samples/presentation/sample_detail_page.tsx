/*
 * Shows one sample and lets the user move its status on. The shared detail hook holds the loaded
 * record and the busy flag; the record's status decides which buttons appear, a button opens a
 * sheet, and the sheet sends its text through the hook to the repository. Nothing here edits the
 * record: after a successful move it is loaded again, and the rows and buttons follow from the new
 * status. While a move is under way the busy flag disables the buttons.
 */
import ReviewsOutlinedIcon from '@mui/icons-material/ReviewsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useS } from '@gen/l10n';
import { shortDate } from '@/core/utilities/format_utils';
import { EdgeInsets } from '@/core/widgets/insets';
import { SectionHeader } from '@/core/widgets/section_header';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { textStyles, useWidgetColors } from '@/core/widgets/widget_theme';
import {
  DetailPlaceholder,
  InfoCard,
  RecordDetailScaffold,
  required,
  showCommentSheet,
  showInputSheet,
  StatusPalette,
  useRepositoryDetail,
  type InfoCardRow,
} from '@/features/common/index';
import type { SampleInfo } from '../domain/sample_info';
import { sampleRepositoryToken } from '../domain/sample_repository';
import { sampleMovesFrom, sampleStatusTable, type SampleMove } from '../domain/sample_status';

/** The sample at "/samples/detail/:id": its information, the feedback, and the moves its status offers. */
export function SampleDetailPage({ id }: { id: bigint }) {
  const s = useS();
  // The repository is looked up by its token, so one must be registered before this page renders.
  const { repository, detail } = useRepositoryDetail(sampleRepositoryToken, id);

  // Both sheets end in this call. The text that does not belong to the move is passed as null,
  // which the repository leaves out of the request, and the result goes back to the sheet, which
  // waits for it before closing.
  const applyStatus = (status: number, expressNo: string | null, feedback: string | null) =>
    detail.act({
      // Wrapped in a function so that the request starts when the hook calls it, not while the
      // arguments are being built.
      run: () => repository.updateStatus(id, status, expressNo, feedback),
      successText: s.sampleStatusUpdated,
      failureText: s.actionFailedMsg,
    });

  // Each sheet sends its move before it closes, and stays open with its input when the move fails.
  const run = (move: SampleMove) => {
    if (move.kind === 'markSent') {
      // Nothing waits for the sheet itself, since the outcome is reported by the hook's toast and
      // reload.
      void showInputSheet({
        title: s.sampleMarkSent,
        label: s.expressNo,
        hint: s.sampleSentHint,
        autoFocus: true,
        validate: required(s.requiredField),
        // No trimming is needed here because the sheet hands over trimmed text: " DHL 4700 "
        // arrives as "DHL 4700".
        send: (expressNo) => applyStatus(move.to, expressNo, null),
      });
    } else {
      // Whatever is not confirm gets the reject wording and the destructive look, so a further
      // kind of move would need a branch of its own.
      const confirm = move.kind === 'confirm';
      void showCommentSheet({
        title: confirm ? s.sampleConfirm : s.sampleReject,
        label: s.feedback,
        hint: s.sampleFeedbackHint,
        destructive: !confirm,
        // An empty comment becomes null, so the request carries no feedback field instead of an
        // empty one.
        send: (feedback) => applyStatus(move.to, null, feedback === '' ? null : feedback),
      });
    }
  };

  const cards = (sample: SampleInfo) => {
    // Status 3 gives confirm and reject, so the actions card is shown; status 4 gives an empty
    // list, and the card is left out rather than drawn empty.
    const moves = sampleMovesFrom(sample.status);
    return [
      <SampleInfoCard key="info" sample={sample} />,
      ...(moves.length === 0
        ? []
        : [<ActionsCard key="actions" moves={moves} busy={detail.busy} onMove={run} />]),
    ];
  };

  return (
    <RecordDetailScaffold<SampleInfo>
      detail={detail}
      title={(sample) => sample.sampleNo}
      fallbackTitle={s.samplesTitle}
      backLabel={s.breadcrumbSamples}
      listPath="/samples"
      cards={cards}
      // On wide windows only: a phone shows the feedback among the information rows.
      body={(sample) => <FeedbackCard feedback={sample.feedback} />}
    />
  );
}

function SampleInfoCard({ sample }: { sample: SampleInfo }) {
  const s = useS();
  // Yields one row or none, so spreading the result drops the label together with its empty value.
  const optional = (label: string, value: string): InfoCardRow[] => (value === '' ? [] : [{ label, value }]);
  // Customer, product and quantity keep their rows even when empty or 0. The sending date is
  // tested after formatting, so its row depends on the text that would be shown.
  const rows: InfoCardRow[] = [
    { label: s.customer, value: sample.customerName },
    { label: s.product, value: sample.productName },
    { label: s.qty, value: String(sample.qty) },
    ...optional(s.expressNo, sample.expressNo),
    ...optional(s.sampleSentAt, shortDate(sample.sentAt)),
    ...optional(s.feedback, sample.feedback),
    ...optional(s.remark, sample.remark),
  ];
  return (
    <InfoCard
      title={sample.sampleNo}
      status={sampleStatusTable.view(sample.status, s)}
      rows={rows}
      labelWidth={72}
    />
  );
}

/**
 * Built once for the module, so renders share it; the pure mark lets a bundler drop it when
 * unused.
 */
const actionsPadding = /* @__PURE__ */ EdgeInsets.all(12);

/** The moves of a prepared or sent sample, full width one under the other; disabled, not hidden, while busy. */
function ActionsCard({
  moves,
  busy,
  onMove,
}: {
  moves: readonly SampleMove[];
  /**
   * One flag covers all the buttons: while a confirm is being sent, reject is disabled too, so a
   * second move cannot be started beside it.
   */
  busy: boolean;
  onMove: (move: SampleMove) => void;
}) {
  const s = useS();
  // The kind can serve as the React key because the list of moves never holds the same kind twice.
  return (
    <VeltisCard padding={actionsPadding} margin={EdgeInsets.zero}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {moves.map((move) =>
          move.kind === 'reject' ? (
            <Button
              key={move.kind}
              variant="outlined"
              disabled={busy}
              onClick={() => onMove(move)}
              sx={{
                color: StatusPalette.red,
                borderColor: StatusPalette.red,
                '&:hover': { borderColor: StatusPalette.red },
              }}
            >
              {s.sampleReject}
            </Button>
          ) : (
            <Button
              key={move.kind}
              variant="contained"
              disableElevation
              disabled={busy}
              onClick={() => onMove(move)}
            >
              {move.kind === 'markSent' ? s.sampleMarkSent : s.sampleConfirm}
            </Button>
          ),
        )}
      </Box>
    </VeltisCard>
  );
}

const feedbackPadding = /* @__PURE__ */ EdgeInsets.all(16);

/** The wide page's body: the customer's feedback, or a placeholder while there is none. */
function FeedbackCard({ feedback }: { feedback: string }) {
  const s = useS();
  const colors = useWidgetColors();
  // The text keeps its own line breaks through pre-wrap, and a long unbroken word wraps instead of
  // pushing the card wider.
  return (
    <VeltisCard padding={feedbackPadding} margin={EdgeInsets.zero}>
      {feedback === '' ? (
        <DetailPlaceholder icon={ReviewsOutlinedIcon} text={s.feedback} />
      ) : (
        <>
          <SectionHeader title={s.feedback} padding={EdgeInsets.only({ top: 12, bottom: 8 })} />
          <Box
            sx={{
              ...textStyles.bodyMedium,
              color: colors.onSurface,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {feedback}
          </Box>
        </>
      )}
    </VeltisCard>
  );
}
