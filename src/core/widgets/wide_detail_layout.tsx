/*
 * Lays out a record's page as a header above two columns, a summary of fixed width on the left and
 * either a tab card or a plain body on the right. The outer box scrolls the whole page; in the
 * fixed-height shape the summary and the tab panel also scroll on their own. The selected tab
 * lives in the tab card, and tab clicks and swipes both change it there, so the page passes in
 * only the tabs and an optional action per index.
 */
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useId, useState, type ReactNode } from 'react';
import { DetailPageHeader } from './detail_page_header';
import { useWidgetColors } from './widget_theme';
import { useTabSwipe } from './tab_swipe';
import { plusSafeArea } from '@/core/utilities/safe_area';

/** One tab of a wide detail page. */
export interface DetailTab {
  readonly label: string;
  /**
   * Rendered only while its tab is selected.
   */
  readonly content: ReactNode;
}

export interface WideDetailLayoutProps {
  backLabel: string;
  onBack: () => void;
  title: string;
  actions?: readonly ReactNode[];
  /** The summary column's content (cards of the record's fields). */
  summary: ReactNode;
  /** Present: the right side is a card of tabs. */
  tabs?: readonly DetailTab[];
  /** The action shown beside the tab bar for the selected tab. */
  tabAction?: (index: number) => ReactNode | null | undefined;
  /** The right side when there are no tabs. */
  body?: ReactNode;
  /** Height of the two-column area unless `freeHeight`. */
  panelHeight?: number;
  /**
   * Caps the header and the columns together, in pixels; auto side margins centre them in a wider
   * window.
   */
  maxWidth?: number;
  /** true: the two-column area is as high as its content (with `body` only). */
  freeHeight?: boolean;
}

const summaryWidth = 400;
/**
 * Written with an explicit px where used, because a bare number for gap in sx is multiplied by the
 * theme's spacing: 16 would become 128px at the default unit of 8.
 */
const columnGap = 16;

/** The frame of a record's detail page on a wide window: header, summary column, tabs or body. */
export function WideDetailLayout({
  backLabel,
  onBack,
  title,
  actions = [],
  summary,
  tabs,
  tabAction,
  body,
  panelHeight = 620,
  maxWidth = 1280,
  freeHeight = false,
}: WideDetailLayoutProps) {
  // freeHeight is ignored when tabs are given or body is absent: the tab card fills its parent's
  // height and needs a fixed one to scroll within.
  const free = freeHeight && tabs === undefined && body !== undefined;
  // Tabs win over body when both are given, and an empty array still shows the tab card.
  const right = tabs !== undefined ? <WideTabPanel tabs={tabs} tabAction={tabAction} /> : body;
  return (
    <Box
      data-testid="wide-detail-layout"
      sx={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${plusSafeArea('top', '8px')} 16px 16px 16px`,
      }}
    >
      <Box
        sx={{
          maxWidth,
          marginX: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <DetailPageHeader backLabel={backLabel} onBack={onBack} title={title} actions={actions} />
        <Box sx={{ height: 16, flexShrink: 0 }} />
        {free ? (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${columnGap}px` }}>
            <Box sx={{ width: summaryWidth, flexShrink: 0 }}>{summary}</Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>{right}</Box>
          </Box>
        ) : (
          <Box
            data-testid="detail-panel"
            sx={{ height: panelHeight, display: 'flex', gap: `${columnGap}px` }}
          >
            <Box
              data-testid="detail-summary"
              sx={{
                width: summaryWidth,
                flexShrink: 0,
                height: '100%',
                overflowY: 'auto',
                overscrollBehaviorY: 'contain',
              }}
            >
              {summary}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
              {right}
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Keeps the selection as an index and derives the tab bar, the action and the panel from the same
 * clamped value, so the three cannot disagree.
 */
function WideTabPanel({
  tabs,
  tabAction,
}: {
  tabs: readonly DetailTab[];
  tabAction: ((index: number) => ReactNode | null | undefined) | undefined;
}) {
  const colors = useWidgetColors();
  const [selected, setSelected] = useState(0);
  // The tab list may shrink between renders: with 3 selected and 2 tabs left this gives 1. With no
  // tabs it gives 0, and the panel's optional access then renders nothing.
  const index = Math.min(selected, Math.max(0, tabs.length - 1));
  const action = tabAction?.(index) ?? null;
  // Takes the clamped index, so a swipe counts from the tab on screen and not from a stale
  // selection.
  const swipe = useTabSwipe(index, tabs.length, setSelected);
  // Unique per instance, so the panel's aria-labelledby finds its own tab even with several
  // layouts in the document.
  const idBase = useId();

  // The zero minHeight values let the panel shrink below its content and scroll instead of
  // stretching the card. Keying the Fade by index remounts it on each tab change, which replays
  // the 180 ms fade for the new action. With pan-y the browser handles only vertical panning
  // itself, so a horizontal touch drag reaches the swipe handlers instead of ending in a pointer
  // cancel.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.card,
        border: `1px solid ${colors.hairline}`,
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '6px 12px 0 8px', flexShrink: 0 }}>
        <Tabs
          value={index}
          onChange={(_e, next: number) => setSelected(next)}
          variant="scrollable"
          scrollButtons={false}
          sx={{ flex: 1, minWidth: 0, borderBottom: 0 }}
        >
          {tabs.map((tab, i) => (
            <Tab key={i} label={tab.label} id={`${idBase}-tab-${i}`} />
          ))}
        </Tabs>
        <Box sx={{ width: 8, flexShrink: 0 }} />
        <Fade key={index} in appear timeout={180}>
          <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>{action}</Box>
        </Fade>
      </Box>
      <Box
        role="tabpanel"
        aria-labelledby={`${idBase}-tab-${index}`}
        {...swipe}
        sx={{ flex: 1, minHeight: 0, overflow: 'auto', touchAction: 'pan-y' }}
      >
        {tabs[index]?.content}
      </Box>
    </Box>
  );
}
