/*
 * Draws a card with the follow-ups of one target and lets the user add another. A load asks the
 * repository for the list and writes its result to the items, error and loading states, from which
 * the body picks an error line, a spinner, an empty hint or the rows. The first load starts in the
 * effect, later ones from the retry button or after the create sheet has returned a result. Loads
 * can overlap, so they share a generation counter, and only the newest one may write state.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import TimelineIcon from '@mui/icons-material/Timeline';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { Fragment, memo, useCallback, useEffect, useRef, useState } from 'react';
import { useS } from '@gen/l10n';
import { Logger } from '@/platform/logger';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { EmptyState } from '@/core/widgets/empty_state';
import { EdgeInsets } from '@/core/widgets/insets';
import { StatusTag } from '@/core/widgets/status_tag';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { CrmFailure, useMounted } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import {
  followUpTimeText,
  FollowUpTypes,
  type FollowUpInfo,
  type FollowUpTargetType,
} from '../domain/followup_models';
import { followUpRepositoryToken } from '../domain/followup_repository';
import { showCreateFollowUpSheet } from './create_followup_sheet';

const log = /* @__PURE__ */ new Logger('FollowUpSection');
const sectionPadding = /* @__PURE__ */ EdgeInsets.all(16);
const accent = '#13C2C2';

export interface FollowUpSectionProps {
  readonly targetType: FollowUpTargetType;
  readonly targetId: bigint;
}

/**
 * The follow-ups of one customer, lead or opportunity, with an add button. It loads when it is
 * created; a host that logs a follow-up through its own button gives it a new key to load it again.
 */
export function FollowUpSection({ targetType, targetId }: FollowUpSectionProps) {
  const s = useS();
  const colors = useWidgetColors();
  // The initializer runs on creation and not on each render, so the repository keeps its identity
  // and does not cause `load` to be rebuilt.
  const [repository] = useState(() => sl.get(followUpRepositoryToken));
  // Undefined means that no load has succeeded yet and gives the spinner; an empty array is a real
  // answer and gives the hint.
  const [items, setItems] = useState<readonly FollowUpInfo[] | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();
  const generation = useRef(0);
  const started = useRef(false);
  // Holds the text of the latest render, so `load` can read it when it fails without depending on
  // `s`. A language change therefore does not rebuild `load`.
  const failedText = useRef(s.followupLoadFailed);
  failedText.current = s.followupLoadFailed;

  const load = useCallback(async () => {
    // Each load takes the next number. If load 1 is still running when a new follow-up starts load
    // 2, the late answer of load 1 finds 1 !== 2 and is dropped.
    const mine = ++generation.current;
    setLoading(true);
    try {
      const list = await repository.listByTarget(targetType, targetId);
      if (!mounted() || mine !== generation.current) return;
      setItems(list);
      // The body tests the error first, so a success has to clear it or the new list would stay
      // hidden.
      setError(undefined);
    } catch (e) {
      // An unreadable answer is shown like a failed load, never as a spinner that stays.
      if (!(e instanceof CrmFailure)) log.f('follow-up load failed', e);
      // The failure of a superseded load is dropped too, but an unexpected error has been logged
      // by then.
      if (!mounted() || mine !== generation.current) return;
      setError(failedText.current);
    } finally {
      // This also runs after the early returns above, so the check is repeated; otherwise an old
      // load would end the loading state of the newer one.
      if (mounted() && mine === generation.current) setLoading(false);
    }
  }, [repository, targetType, targetId, mounted]);

  useEffect(() => {
    // StrictMode mounts twice; the section loads once.
    if (!started.current) {
      started.current = true;
      void load();
    }
  }, [load]);

  const add = async () => {
    const created = await showCreateFollowUpSheet(s, targetType, targetId);
    // An undefined result means nothing was created: no toast and no reload.
    if (created === undefined || !mounted()) return;
    showAppToast(s.followupLogged, ToastType.success);
    // Items are not reset before the reload, so the old rows stay visible until the answer
    // arrives.
    void load();
  };

  let body;
  // A failed reload replaces rows that were already shown. The line stays during a retry, with its
  // button disabled, until a load succeeds.
  if (error !== undefined) {
    body = (
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '12px', gap: '8px' }}>
        <Box role="alert" sx={{ flex: 1, minWidth: 0, fontSize: 13, color: colors.onSurfaceVariant }}>
          {error}
        </Box>
        <Button variant="text" size="small" disabled={loading} onClick={() => void load()}>
          {s.retry}
        </Button>
      </Box>
    );
  } else if (items === undefined) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
        <CircularProgress size={28} aria-label={s.followupSectionTitle} />
      </Box>
    );
  } else if (items.length === 0) {
    body = (
      <Box sx={{ paddingY: '12px' }}>
        <EmptyState message={s.followupEmptyHint} icon={<TimelineIcon />} />
      </Box>
    );
  } else {
    body = (
      <>
        <Box
          component="ul"
          aria-label={s.followupSectionTitle}
          sx={{ listStyle: 'none', margin: 0, padding: 0 }}
        >
          {items.map((item) => (
            <FollowUpRow key={item.id.toString()} item={item} />
          ))}
        </Box>
        <Box sx={{ height: 8 }} />
      </>
    );
  }

  return (
    <VeltisCard padding={sectionPadding} margin={EdgeInsets.zero}>
      <Box component="section" aria-label={s.followupSectionTitle}>
        <Box sx={{ display: 'flex', alignItems: 'center', paddingTop: '12px' }}>
          <TimelineIcon sx={{ color: accent, fontSize: 20 }} />
          <Box sx={{ width: 8, flexShrink: 0 }} />
          <Box
            component="h3"
            sx={{ flex: 1, minWidth: 0, margin: 0, fontSize: 16, fontWeight: 500, color: colors.onSurface }}
          >
            {s.followupSectionTitle}
          </Box>
          <Tooltip title={s.followupAddTip}>
            <IconButton aria-label={s.followupAddTip} onClick={() => void add()}>
              <AddCircleIcon sx={{ color: colors.primary }} />
            </IconButton>
          </Tooltip>
        </Box>
        {body}
      </Box>
    </VeltisCard>
  );
}

/** One follow-up: type tag, content in at most two lines, owner, time and the next time. */
const FollowUpRow = memo(function FollowUpRow({ item }: { item: FollowUpInfo }) {
  const s = useS();
  const colors = useWidgetColors();
  // Lines break between the parts, never inside a time.
  const parts = [item.ownerUsername, followUpTimeText(item.createdAt)];
  // The next time is optional. Without it there are two parts and one separator, with it three
  // parts and two separators.
  if (item.nextFollowupAt !== undefined)
    parts.push(`${s.followupNextAt}: ${followUpTimeText(item.nextFollowupAt)}`);
  // The separators stand outside the unbroken spans, which leaves them as the places where the
  // line may wrap.
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 0' }}>
      <StatusTag text={FollowUpTypes.label(s, item.type)} color={FollowUpTypes.color(item.type)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: 14,
            lineHeight: 1.4,
            color: colors.onSurface,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {item.content}
        </div>
        <div style={{ fontSize: 12, marginTop: 2, color: colors.textSecondary }}>
          {parts.map((part, i) => (
            <Fragment key={i}>
              {i > 0 && ' · '}
              <span style={{ whiteSpace: 'nowrap' }}>{part}</span>
            </Fragment>
          ))}
        </div>
      </div>
    </li>
  );
});
