// The pager under the table: MUI's pager drawn once per count and size, its live parts read the page.
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import TablePagination, { type LabelDisplayedRowsArgs } from '@mui/material/TablePagination';
import TablePaginationActions, {
  type TablePaginationActionsProps,
} from '@mui/material/TablePaginationActions';
import Tooltip from '@mui/material/Tooltip';
import { createContext, isValidElement, memo, useContext, useMemo, useRef, type ReactNode } from 'react';
import { pagingFooterHeight } from './paging';

const pagerSx = {
  height: pagingFooterHeight,
  minHeight: pagingFooterHeight,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  overflow: 'hidden',
} as const;

interface PagerProps {
  count: number;
  page: number;
  perPage: number;
  pageSizeOptions: readonly number[];
  onPageChange: (page: number) => void;
  onRowsPerPageChange: (chosen: number) => void;
}

interface PagerPosition {
  count: number;
  page: number;
  perPage: number;
  onPageChange: (page: number) => void;
}

const PagerPositionContext = createContext<PagerPosition>({
  count: 0,
  page: 0,
  perPage: 10,
  onPageChange: () => {},
});

/**
 * MUI's pager, drawn once for a count and page size: a page flip re-renders only the displayed rows
 * text and the buttons, which read the page from the context. Re-rendering the whole pager (its
 * select, input, menu and styled parts) on every flip cost about a fifth of the flip.
 */
export const Pager = memo(function Pager({
  count,
  page,
  perPage,
  pageSizeOptions,
  onPageChange,
  onRowsPerPageChange,
}: PagerProps) {
  const position = useMemo(
    () => ({ count, page, perPage, onPageChange }),
    [count, page, perPage, onPageChange],
  );
  return (
    <PagerPositionContext.Provider value={position}>
      <DrawnPager
        count={count}
        perPage={perPage}
        pageSizeOptions={pageSizeOptions}
        onRowsPerPageChange={onRowsPerPageChange}
      />
    </PagerPositionContext.Provider>
  );
});

type DrawnPagerProps = Omit<PagerProps, 'page' | 'onPageChange'>;

const DrawnPager = memo(function DrawnPager({
  count,
  perPage,
  pageSizeOptions,
  onRowsPerPageChange,
}: DrawnPagerProps) {
  return (
    <TablePagination
      component="div"
      count={count}
      // The live page is in the context; the parts that show it read it there.
      page={0}
      rowsPerPage={perPage}
      rowsPerPageOptions={pageSizeOptions as number[]}
      onPageChange={noPageChange}
      onRowsPerPageChange={(e) => onRowsPerPageChange(Number.parseInt(e.target.value, 10))}
      labelDisplayedRows={liveDisplayedRows}
      ActionsComponent={LivePagerActions}
      showFirstButton
      showLastButton
      slots={pagerSlots}
      sx={pagerSx}
    />
  );
});

const noPageChange = () => {};

const liveDisplayedRows = () => <LiveDisplayedRows />;

// The toolkit's own text when the theme's language gives none (English).
let enNumber: Intl.NumberFormat | undefined;
function toolkitDisplayedRows({ from, to, count }: LabelDisplayedRowsArgs): ReactNode {
  enNumber ??= new Intl.NumberFormat('en-US');
  const n = (v: number) => enNumber!.format(v);
  return `${n(from)}–${n(to)} of ${count !== -1 ? n(count) : `more than ${n(to)}`}`;
}

/** "1–10 of 25" for the live page, in the theme's language, as the pager words it. */
function LiveDisplayedRows() {
  const { count, page, perPage } = useContext(PagerPositionContext);
  const label =
    useTheme().components?.MuiTablePagination?.defaultProps?.labelDisplayedRows ?? toolkitDisplayedRows;
  const to =
    count === -1 ? (page + 1) * perPage : perPage === -1 ? count : Math.min(count, (page + 1) * perPage);
  return <>{label({ from: count === 0 ? 0 : page * perPage + 1, to, count, page })}</>;
}

/** The pager's buttons on the live page. */
function LivePagerActions(props: TablePaginationActionsProps) {
  const { page, onPageChange } = useContext(PagerPositionContext);
  const change = useMemo(
    () => (_e: React.MouseEvent<HTMLButtonElement> | null, next: number) => onPageChange(next),
    [onPageChange],
  );
  return <TablePaginationActions {...props} page={page} onPageChange={change} />;
}

type PagerButtonProps = IconButtonProps & { title?: string };

/**
 * The pager's buttons as MUI draws them (a tooltip round an icon button), drawn again only when they
 * change: a page flip re-renders the pager, and four tooltips and buttons were most of its cost.
 */
function PagerButton({ onClick, ...rest }: PagerButtonProps) {
  // The pager gives each render a new click handler on the current page; the latest is the one called.
  const clickRef = useRef(onClick);
  clickRef.current = onClick;
  const click = useMemo(() => (e: React.MouseEvent<HTMLButtonElement>) => clickRef.current?.(e), []);
  return <DrawnPagerButton {...rest} onClick={click} />;
}

const DrawnPagerButton = memo(
  function DrawnPagerButton({ title, 'aria-label': ariaLabel, ...other }: PagerButtonProps) {
    return (
      <Tooltip title={title}>
        <IconButton aria-label={ariaLabel ?? title} {...other} />
      </Tooltip>
    );
  },
  (a, b) => {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const k of keys) {
      const x = a[k as keyof PagerButtonProps];
      const y = b[k as keyof PagerButtonProps];
      if (x === y) continue;
      // The icon is a new element of the same kind on every render.
      if (k === 'children' && isValidElement(x) && isValidElement(y) && x.type === y.type) continue;
      return false;
    }
    return true;
  },
);

const pagerSlots = {
  actions: {
    firstButton: PagerButton,
    previousButton: PagerButton,
    nextButton: PagerButton,
    lastButton: PagerButton,
  },
};
