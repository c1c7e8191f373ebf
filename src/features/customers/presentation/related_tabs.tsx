/*
 * Shows the opportunities or the export orders of one customer as a list of cards. A generic tab
 * does the work: it loads records through a function it is given, keeps those whose customer id
 * matches, and renders an error, skeleton, empty or list view. The two exported tabs only bind it
 * to a repository, a row mapping and a detail path. Loading starts in an effect after mounting and
 * runs again on retry or after a record was created; a generation counter lets only the newest
 * load change the state.
 */
import AddBusinessOutlinedIcon from '@mui/icons-material/AddBusinessOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import Box from '@mui/material/Box';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useS, type S } from '@gen/l10n';
import { Logger } from '@/platform/logger';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { EdgeInsets } from '@/core/widgets/insets';
import { SkeletonList } from '@/core/widgets/skeleton';
import { StatusTag } from '@/core/widgets/status_tag';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { CrmFailure, TonalButton, useGuardedAction } from '@/features/common/index';
import {
  ExportOrderStatusLabel,
  exportOrderRepositoryToken,
  exportOrderStatusColor,
  type ExportOrderInfo,
} from '@/features/export_orders/index';
import {
  OpportunityStages,
  opportunityRepositoryToken,
  type OpportunityInfo,
} from '@/features/opportunities/index';
import { useNavigator } from '@/platform/navigator';
import { sl } from '@/platform/service_registry';

const log = /* @__PURE__ */ new Logger('CustomerDetailPage');
const rowPadding = /* @__PURE__ */ EdgeInsets.symmetric({ horizontal: 12, vertical: 10 });
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** What a related-records tab shows of one record. */
interface RelatedRow {
  /**
   * A bigint, so it is turned into a string before it serves as the React key and as the end of
   * the detail path.
   */
  readonly id: bigint;
  readonly title: string;
  readonly subtitle: string;
  readonly status: { readonly label: string; readonly color: string };
}

interface RelatedTabProps<T> {
  readonly customerId: bigint;
  /** The first page of all records; the tab keeps the customer's own. */
  readonly load: () => Promise<readonly T[]>;
  /**
   * The result is compared with customerId by ===, which holds for two bigints of equal value but
   * never for a bigint and a number.
   */
  readonly customerOf: (record: T) => bigint;
  readonly row: (record: T, s: S) => RelatedRow;
  /**
   * The id is appended directly, so the path must end with a slash: "/opportunities/detail/" and
   * 42n give "/opportunities/detail/42".
   */
  readonly detailPath: string;
  readonly emptyText: string;
  /** The empty view's create-first button; absent when the page cannot create one here. */
  readonly createFirst?: {
    readonly label: string;
    readonly icon: ReactElement;
    /** Opens the create sheet; true when a record was created. */
    readonly run: () => Promise<boolean>;
  };
}

/** One wide tab of the customer's related records, loading when it is set up. */
function RelatedTab<T>({
  customerId,
  load,
  customerOf,
  row,
  detailPath,
  emptyText,
  createFirst,
}: RelatedTabProps<T>) {
  const s = useS();
  // Undefined means that no load has succeeded yet and shows the skeleton; an empty array means
  // loaded with nothing for this customer and shows the empty view.
  const [rows, setRows] = useState<readonly T[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const { busy: creating, run, mounted } = useGuardedAction();
  // Counts the loads started. It is a ref because a change must not render, and because running
  // loads have to see the current number.
  const generation = useRef(0);
  // Keeps the first load to one per mounted tab, even when the effect runs again, as it does under
  // React's StrictMode in development.
  const started = useRef(false);
  const latest = useRef({ load, customerOf });
  // The exported tabs pass new arrow functions on each render. Reading them through this ref lets
  // reload call the newest ones without listing them as dependencies, which would give it a new
  // identity each time.
  latest.current = { load, customerOf };

  const reload = useCallback(async () => {
    // The number is taken before the first await. If load 1 is still out when load 2 starts, the
    // counter reads 2 and load 1 finds its own number outdated.
    const mine = ++generation.current;
    try {
      const all = await latest.current.load();
      // Checked after the await, since the tab may have gone or a newer load may have started
      // meanwhile; in both cases the answer is dropped.
      if (!mounted() || mine !== generation.current) return;
      setRows(all.filter((r) => latest.current.customerOf(r) === customerId));
      // The failure flag is cleared only on success, so the error view stays up while a retry is
      // running.
      setFailed(false);
    } catch (e) {
      // Any error ends on the error view with its retry, never on the skeleton.
      if (!(e instanceof CrmFailure)) log.f('related records load failed', e);
      // An outdated failure must not replace the result of a newer load, though an unexpected
      // error has already been logged by then.
      if (!mounted() || mine !== generation.current) return;
      setFailed(true);
    }
  }, [customerId, mounted]);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void reload();
    }
  }, [reload]);

  const create = async () => {
    if (!createFirst) return;
    await run({
      call: createFirst.run,
      done: async (created: boolean) => {
        // A false result, meaning the sheet ended without a new record, leaves the rows as they
        // are and sends no request.
        if (created) await reload();
      },
    });
  };

  // The failure is tested first because rows is still undefined after a failed first load; testing
  // rows first would leave the skeleton up. A failed later load likewise hides rows already shown.
  if (failed) return <ErrorState onRetry={() => void reload()} />;
  if (rows === undefined) return <SkeletonList itemCount={6} />;
  if (rows.length === 0) {
    return (
      // A little above the centre: 40 % of the free height above, 60 % below.
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 4 }} />
        <EmptyState
          message={emptyText}
          icon={<InboxOutlinedIcon />}
          {...(createFirst
            ? {
                action: (
                  <TonalButton
                    disabled={creating}
                    icon={<Box sx={{ display: 'flex', '& svg': { fontSize: 18 } }}>{createFirst.icon}</Box>}
                    onClick={() => void create()}
                  >
                    {createFirst.label}
                  </TonalButton>
                ),
              }
            : {})}
        />
        <Box sx={{ flex: 6 }} />
      </Box>
    );
  }
  return (
    <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: '8px 0' }}>
      {rows.map((record) => {
        const view = row(record, s);
        return (
          <RelatedCard key={view.id.toString()} view={view} path={`${detailPath}${view.id.toString()}`} />
        );
      })}
    </Box>
  );
}

const RelatedCard = memo(function RelatedCard({ view, path }: { view: RelatedRow; path: string }) {
  const colors = useWidgetColors();
  const navigator = useNavigator();
  return (
    <li>
      <VeltisCard padding={rowPadding} onTap={() => void navigator.push(path)}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...oneLine, fontSize: 14, fontWeight: 600, color: colors.onSurface }}>
              {view.title}
            </div>
            <div style={{ ...oneLine, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>
              {view.subtitle}
            </div>
          </div>
          <div style={{ width: 8, flexShrink: 0 }} />
          <StatusTag text={view.status.label} color={view.status.color} />
        </div>
      </VeltisCard>
    </li>
  );
});

/** "¥" and the whole yuan, halves away from zero, ungrouped; then " · " and the owner when known. */
export function opportunityLine(opportunity: OpportunityInfo): string {
  // Works in bigint throughout, so large amounts lose no precision. The sign is taken off first
  // because bigint division cuts towards zero, and adding 50 to a negative amount would round its
  // halves the wrong way.
  const cents = opportunity.expectedAmountCents;
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  // 1250 cents give 1300 / 100 = 13, and 1249 give 1299 / 100 = 12.
  const whole = (abs + 50n) / 100n;
  // The minus is written only when a whole yuan remains: -1250 cents read "¥-13", while -49 cents
  // round to 0 and read "¥0", not "¥-0".
  let text = `¥${negative && whole > 0n ? '-' : ''}${whole.toString()}`;
  if (opportunity.ownerUsername !== '') text += ` · ${opportunity.ownerUsername}`;
  return text;
}

export interface RelatedTabCreate {
  /** Opens the create sheet for the customer; true when a record was created (its toast shown). */
  readonly run: () => Promise<boolean>;
}

export function RelatedOpportunitiesTab({
  customerId,
  create,
}: {
  customerId: bigint;
  create?: RelatedTabCreate;
}) {
  const s = useS();
  // The initialiser function runs on mounting only, so the registry is not asked again on later
  // renders and the tab keeps one repository.
  const [repository] = useState(() => sl.get(opportunityRepositoryToken));
  return (
    <RelatedTab<OpportunityInfo>
      customerId={customerId}
      load={() => repository.list()}
      customerOf={(o) => o.customerId}
      row={(o, t) => ({
        id: o.id,
        title: o.name,
        subtitle: opportunityLine(o),
        status: { label: OpportunityStages.label(t, o.stage), color: OpportunityStages.color(o.stage) },
      })}
      detailPath="/opportunities/detail/"
      emptyText={s.emptyOpportunities}
      {...(create
        ? {
            createFirst: {
              label: s.createFirstOpportunity,
              icon: <AddBusinessOutlinedIcon />,
              run: create.run,
            },
          }
        : {})}
    />
  );
}

/**
 * Differs from the opportunities tab in its repository and row mapping: the subtitle is the
 * order's own amount text, used as it comes. Without create, the createFirst key is left out
 * altogether and the empty view has no button.
 */
export function RelatedExportOrdersTab({
  customerId,
  create,
}: {
  customerId: bigint;
  create?: RelatedTabCreate;
}) {
  const s = useS();
  const [repository] = useState(() => sl.get(exportOrderRepositoryToken));
  return (
    <RelatedTab<ExportOrderInfo>
      customerId={customerId}
      load={() => repository.list()}
      customerOf={(o) => o.customerId}
      row={(o, t) => ({
        id: o.id,
        title: o.orderNo,
        subtitle: o.amountText,
        status: { label: ExportOrderStatusLabel.label(o.status, t), color: exportOrderStatusColor(o.status) },
      })}
      detailPath="/export-orders/detail/"
      emptyText={s.exportOrderEmpty}
      {...(create
        ? {
            createFirst: {
              label: s.createFirstExportOrder,
              icon: <LocalShippingOutlinedIcon />,
              run: create.run,
            },
          }
        : {})}
    />
  );
}
