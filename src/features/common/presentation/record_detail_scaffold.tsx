import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { SxProps, Theme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { ErrorState } from '@/core/widgets/error_state';
import { InfoRow } from '@/core/widgets/info_row';
import { EdgeInsets } from '@/core/widgets/insets';
import { SkeletonList } from '@/core/widgets/skeleton';
import { StatusTag } from '@/core/widgets/status_tag';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { WideDetailLayout, type DetailTab } from '@/core/widgets/wide_detail_layout';
import { textStyles, useWidgetColors } from '@/core/widgets/widget_theme';
import { useNavigator } from '@/platform/navigator';
import { PageAppBar } from './page_app_bar';
import type { RecordStatusMark } from './record_list_page';
import type { RecordDetail } from './use_record_detail';

export interface RecordDetailScaffoldProps<R> {
  /** From `useRecordDetail`. */
  readonly detail: RecordDetail<R>;
  /** The record's main text (name or number). */
  readonly title: (record: R) => string;
  /** The app bar's title before the first load. */
  readonly fallbackTitle: string;
  /** The breadcrumb of the wide header (`S.breadcrumbLeads`), also the mobile back button's name. */
  readonly backLabel: string;
  /** The wide back action goes (replacing) to this list route. */
  readonly listPath: string;
  /** The action buttons, shown once a record is held; disable them while `busy`. */
  readonly actions?: (record: R, busy: boolean) => readonly ReactNode[];
  /** The mobile page's cards, info card first; on wide windows the summary column unless `summary`. */
  readonly cards: (record: R) => readonly ReactNode[];
  readonly summary?: (record: R) => readonly ReactNode[];
  /** Wide: a tab panel beside the summary… */
  readonly tabs?: (record: R) => readonly DetailTab[];
  readonly tabAction?: (index: number, record: R) => ReactNode;
  /** …or a single body. */
  readonly body?: (record: R) => ReactNode;
}

/**
 * The detail page's frame: the error view (over a record held from before), the skeleton before the
 * first record, else the mobile list of cards or the wide detail layout.
 */
export function RecordDetailScaffold<R>(props: RecordDetailScaffoldProps<R>) {
  const mobile = useIsMobile();
  const { detail } = props;
  const { record, error } = detail;
  let content: ReactNode;
  if (error !== undefined) content = <ErrorState message={error} onRetry={() => void detail.reload()} />;
  else if (record === undefined) content = <SkeletonList itemCount={6} />;
  if (mobile) return <MobileDetail {...props} content={content} />;
  if (content !== undefined || record === undefined) return <Box sx={{ height: '100%' }}>{content}</Box>;
  return <WideDetail {...props} record={record} />;
}

function MobileDetail<R>(props: RecordDetailScaffoldProps<R> & { content: ReactNode }) {
  const { detail, content } = props;
  const record = detail.record;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar
        title={record === undefined ? props.fallbackTitle : props.title(record)}
        backLabel={props.backLabel}
        actions={record === undefined ? [] : (props.actions?.(record, detail.busy) ?? [])}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {content ??
          (record !== undefined && (
            <Box sx={{ padding: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
              {props.cards(record).map((card, i) => (
                <Fragment key={i}>{card}</Fragment>
              ))}
            </Box>
          ))}
      </Box>
    </Box>
  );
}

function WideDetail<R>(props: RecordDetailScaffoldProps<R> & { record: R }) {
  const { record, detail } = props;
  const navigator = useNavigator();
  const summary = (props.summary ?? props.cards)(record);
  const tabs = props.tabs?.(record);
  const tabAction = props.tabAction;
  return (
    <Box sx={{ height: '100%' }}>
      <WideDetailLayout
        backLabel={props.backLabel}
        onBack={() => navigator.go(props.listPath)}
        title={props.title(record)}
        actions={props.actions?.(record, detail.busy) ?? []}
        summary={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {summary.map((card, i) => (
              <Fragment key={i}>{card}</Fragment>
            ))}
          </Box>
        }
        {...(tabs ? { tabs } : {})}
        {...(tabAction ? { tabAction: (i: number) => tabAction(i, record) } : {})}
        {...(props.body ? { body: props.body(record) } : {})}
        panelHeight={620}
        maxWidth={1280}
      />
    </Box>
  );
}

export interface InfoCardRow {
  readonly label: string;
  readonly value: string;
  /** The value's own look (a green amount, say). */
  readonly valueStyle?: SxProps<Theme>;
}

export interface InfoCardProps {
  /** The record's main text. */
  readonly title: string;
  readonly status?: RecordStatusMark;
  /** In place of the status tag: a control of the title row (an edit button, say). */
  readonly trailing?: ReactNode;
  /** The record's number (CRM features), under the title. */
  readonly number?: string;
  readonly rows: readonly InfoCardRow[];
  /** The feature's label column (64 for leads). */
  readonly labelWidth: number;
}

const infoPadding = /* @__PURE__ */ EdgeInsets.all(16);

/** The first card of a detail page: title and status, number, divider, label-value rows. */
export function InfoCard({ title, status, trailing, number, rows, labelWidth }: InfoCardProps) {
  const colors = useWidgetColors();
  return (
    <VeltisCard padding={infoPadding} margin={EdgeInsets.zero}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          component="h2"
          sx={{
            ...textStyles.titleLarge,
            color: colors.onSurface,
            margin: 0,
            flex: 1,
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Box>
        {status && <StatusTag text={status.label} color={status.color} />}
        {trailing}
      </Box>
      {number !== undefined && (
        <Box sx={{ marginTop: '4px', fontSize: 12, color: colors.textTertiary }}>{number}</Box>
      )}
      <Divider sx={{ marginY: '11.5px', borderColor: colors.hairline }} />
      {rows.map((row, i) => (
        <InfoRow
          key={i}
          label={row.label}
          value={row.value}
          labelWidth={labelWidth}
          {...(row.valueStyle === undefined ? {} : { valueStyle: row.valueStyle })}
        />
      ))}
    </VeltisCard>
  );
}
