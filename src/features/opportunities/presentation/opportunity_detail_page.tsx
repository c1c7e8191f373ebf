/*
 * Shows one opportunity with its info card, its follow-ups and, until its stage is final, the
 * buttons that move it on. `useRecordDetail` loads the record through the repository and supplies
 * the `act` guard and the `busy` flag, and the scaffold lays out the same detail object. A tap
 * goes from the actions card to one of the memoised actions, which asks its dialog inside the
 * guard, passes the answer to the repository and ends in a success or failure text.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import HeartBrokenIcon from '@mui/icons-material/HeartBroken';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMemo, type ReactNode } from 'react';
import { useS, type S } from '@gen/l10n';
import { ToastType } from '@/core/widgets/app_toast';
import { EdgeInsets } from '@/core/widgets/insets';
import { VeltisCard } from '@/core/widgets/veltis_card';
import {
  CrmInvalidInputFailure,
  InfoCard,
  RecordDetailScaffold,
  TonalButton,
  useRecordDetail,
  type RecordDetail,
} from '@/features/common/index';
import { FollowUpSection } from '@/features/followups/index';
import { sl } from '@/platform/service_registry';
import type { OpportunityInfo } from '../domain/opportunity_info';
import { opportunityRepositoryToken, type OpportunityRepository } from '../domain/opportunity_repository';
import { OpportunityStages } from '../domain/opportunity_stages';
import { showAdvanceStageDialog, showLoseDialog, showWinDialog } from './opportunity_dialogs';
import { opportunityInfoRows } from './opportunity_info_rows';
import { winAmountPrefill } from './opportunity_texts';

const lostRed = '#FA3535';
const actionsPadding = EdgeInsets.all(12);

/** A refused change is a warning of its own; any other failure is the action failure. */
const actionFailure = (s: S) => (failure: unknown) =>
  failure === CrmInvalidInputFailure.instance
    ? { text: s.rejectedMsg, type: ToastType.warning }
    : s.actionFailedMsg;

interface Actions {
  advance(o: OpportunityInfo): Promise<void>;
  win(o: OpportunityInfo): Promise<void>;
  lose(o: OpportunityInfo): Promise<void>;
}

/**
 * Win, loss and advance share one `run` helper and differ only in their question, repository call
 * and success text. The object is rebuilt when the detail, the repository or the texts change, so
 * its closures never work with an old one.
 */
function useActions(detail: RecordDetail<OpportunityInfo>, repository: OpportunityRepository, s: S): Actions {
  return useMemo(() => {
    // The dialog is the action's question, asked inside its guard: a second tap opens no second
    // dialog, and one that fails to open shows the action failure.
    const run = async <A,>(
      question: () => Promise<A | undefined>,
      call: (answer: A) => Promise<void>,
      successText: (answer: A) => string,
    ) => {
      // Carries the dialog's answer from `ask` to `run`, because `ask` itself only reports whether
      // there is one. It is declared per call, so two actions never share an answer.
      let answer: A | undefined;
      await detail.act({
        // Only undefined counts as no answer. A win confirmed with an empty amount gives `{ cents:
        // null }`, which is an object, so it still goes ahead.
        ask: async () => (answer = await question()) !== undefined,
        run: async () => {
          // The cast relies on `ask` having returned true first, which means that `answer` is set.
          const given = answer as A;
          await call(given);
          // Handed on so that the success text can name the choice, as the advance message does
          // with the new stage.
          return given;
        },
        successText,
        failureText: actionFailure(s),
      });
    };
    return {
      async advance(o) {
        const stages = OpportunityStages.advanceOptions(o.stage);
        // With no later open stage the action ends before any dialog, so an empty choice is never
        // shown. The actions card hides its button by the same test.
        if (stages.length === 0) return;
        await run(
          () => showAdvanceStageDialog(s, stages),
          (stage) => repository.updateStage(o.id, stage),
          (stage) => s.stageAdvancedMsg(OpportunityStages.label(s, stage)),
        );
      },
      async win(o) {
        // The field starts with the expected amount: 1234567 cents prefill 12345.67, while zero or
        // less leaves it empty. A null `cents` is passed on as null, not turned into 0.
        await run(
          () => showWinDialog(s, winAmountPrefill(o.expectedAmountCents)),
          (entry) => repository.win(o.id, entry.cents),
          () => s.wonMsg,
        );
      },
      async lose(o) {
        // The lost remark already on the record is the starting text of the note, so confirming
        // without an edit sends it again, trimmed.
        await run(
          () => showLoseDialog(s, o.lostRemark),
          (entry) => repository.lose(o.id, entry.reason, entry.note),
          () => s.lostMsg,
        );
      },
    };
  }, [detail, repository, s]);
}

function ActionsCard({
  record,
  busy,
  actions,
}: {
  record: OpportunityInfo;
  /**
   * Disables all the buttons of the card together, so while it is true no action can start from
   * here.
   */
  busy: boolean;
  actions: Actions;
}) {
  const s = useS();
  // At NEGOTIATION no later open stage exists: the advance is not offered, only win or loss.
  const canAdvance = OpportunityStages.advanceOptions(record.stage).length > 0;
  return (
    <VeltisCard padding={actionsPadding} margin={EdgeInsets.zero}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {canAdvance && (
          <>
            <Button
              variant="contained"
              disableElevation
              startIcon={<ArrowForwardIcon />}
              disabled={busy}
              onClick={() => void actions.advance(record)}
            >
              {s.advanceStage}
            </Button>
            <Box sx={{ height: 8 }} />
          </>
        )}
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <TonalButton
            icon={<EmojiEventsIcon />}
            disabled={busy}
            onClick={() => void actions.win(record)}
            fullWidth
          >
            {s.opportunityStageWon}
          </TonalButton>
          <TonalButton
            icon={<HeartBrokenIcon />}
            disabled={busy}
            onClick={() => void actions.lose(record)}
            fullWidth
            textColor={lostRed}
          >
            {s.opportunityStageLost}
          </TonalButton>
        </Box>
      </Box>
    </VeltisCard>
  );
}

export function OpportunityDetailPage({ id }: { readonly id: bigint }) {
  const s = useS();
  // Looked up once per mount, which keeps this dependency of `useActions` the same from render to
  // render.
  const repository = useMemo(() => sl.get(opportunityRepositoryToken), []);
  const detail = useRecordDetail<OpportunityInfo>({
    load: () => repository.get(id),
    loadFailedText: s.opportunityLoadFailed,
  });
  const actions = useActions(detail, repository, s);

  // Used twice: `cards` puts the follow-up section after it in one list, while the `summary` prop
  // takes it alone and the follow-ups go into a tab. At a final stage the actions card is left out
  // altogether, not merely disabled.
  const summary = (o: OpportunityInfo): ReactNode[] => [
    <InfoCard
      key="info"
      title={o.name}
      status={{ label: OpportunityStages.label(s, o.stage), color: OpportunityStages.color(o.stage) }}
      number={o.opportunityNo}
      rows={opportunityInfoRows(o, s)}
      labelWidth={76}
    />,
    ...(OpportunityStages.isFinal(o.stage)
      ? []
      : [<ActionsCard key="actions" record={o} busy={detail.busy} actions={actions} />]),
  ];

  return (
    <RecordDetailScaffold<OpportunityInfo>
      detail={detail}
      title={(o) => o.name}
      fallbackTitle={s.opportunityDetailTitle}
      backLabel={s.breadcrumbOpportunities}
      listPath="/opportunities"
      cards={(o) => [
        ...summary(o),
        <FollowUpSection key="followups" targetType="OPPORTUNITY" targetId={o.id} />,
      ]}
      summary={summary}
      tabs={(o) => [
        {
          label: s.followupSectionTitle,
          content: (
            <Box sx={{ height: '100%', overflowY: 'auto', padding: '12px' }}>
              <FollowUpSection targetType="OPPORTUNITY" targetId={o.id} />
            </Box>
          ),
        },
      ]}
    />
  );
}
