import Button from '@mui/material/Button';
import { useS } from '@gen/l10n';
import { createContext, memo, useContext, type ReactNode } from 'react';
import { EdgeInsets } from '@/core/widgets/insets';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { useWidgetColors } from '@/core/widgets/widget_theme';

// Views the six tabs share, in both layouts.

export const FinanceColors = Object.freeze({
  green: '#00B578',
  red: '#FA3535',
  orange: '#FF8F1F',
  overdueDays: '#FA541C',
  trackDark: '#2A2B30',
  trackLight: '#EAECF0',
});

const cardPadding = EdgeInsets.symmetric({ horizontal: 12, vertical: 10 });
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A ledger entry on a phone: title and trailing view, the subtitle, an optional footer. */
export const FinanceCard = memo(function FinanceCard({
  title,
  subtitle,
  trailing,
  footer,
}: {
  title: string;
  subtitle: string;
  trailing: ReactNode;
  footer?: ReactNode;
}) {
  const colors = useWidgetColors();
  return (
    <VeltisCard padding={cardPadding}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div
          style={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 15, fontWeight: 600, color: colors.onSurface }}
        >
          {title}
        </div>
        {trailing}
      </div>
      <div style={{ ...oneLine, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>{subtitle}</div>
      {footer !== undefined && <div style={{ marginTop: 8 }}>{footer}</div>}
    </VeltisCard>
  );
});

interface BarProps {
  value: number;
  color: string;
  /** The bar's name, the outstanding label; the text beside it is read as its value. */
  label: string;
  text: string;
  width?: number;
}

function Bar({ value, color, label, text, width }: BarProps) {
  const colors = useWidgetColors();
  const percent = Math.round(Math.min(1, Math.max(0, value)) * 100);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuetext={text}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{
        height: 4,
        borderRadius: 2,
        overflow: 'hidden',
        backgroundColor: colors.isDark ? FinanceColors.trackDark : FinanceColors.trackLight,
        // A fixed bar gives way before the amount beside it does: a cut amount cannot be read.
        ...(width === undefined ? { flex: 1, minWidth: 0 } : { width, flexShrink: 100, minWidth: 48 }),
      }}
    >
      <div style={{ width: `${String(percent)}%`, height: '100%', backgroundColor: color }} />
    </div>
  );
}

interface LedgerProgressProps {
  value: number;
  color: string;
  label: string;
  text: string;
}

/** The share received or paid as a bar, with the outstanding text in the same colour. */
export function LedgerProgress({ value, color, label, text }: LedgerProgressProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <Bar value={value} color={color} label={label} text={text} />
      <span style={{ fontSize: 12, color, whiteSpace: 'nowrap' }}>{text}</span>
    </div>
  );
}

/** The table-cell form: a bar of up to 140 px, then the text, which shrinks only once the bar is short. */
export function LedgerProgressCell({ value, color, label, text }: LedgerProgressProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, maxWidth: '100%' }}>
      <Bar value={value} color={color} label={label} text={text} width={140} />
      <span style={{ ...oneLine, fontSize: 12, color, minWidth: 0 }}>{text}</span>
    </div>
  );
}

/** What the confirm buttons need of the page: the busy flag and the two flows. */
export interface FinanceActions {
  readonly busy: boolean;
  readonly confirmReceipt: (id: bigint) => void;
  readonly confirmPayment: (id: bigint) => void;
}

export const FinanceActionsContext = createContext<FinanceActions>({
  busy: true,
  confirmReceipt: () => undefined,
  confirmPayment: () => undefined,
});

const compact = { minHeight: 28, height: 28, padding: '0 10px', fontSize: 12, whiteSpace: 'nowrap' } as const;

/** A compact tonal button, disabled while any confirmation of the page runs. */
function ConfirmButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { busy } = useContext(FinanceActionsContext);
  const colors = useWidgetColors();
  return (
    <Button
      variant="contained"
      disableElevation
      size="small"
      disabled={busy}
      onClick={onPress}
      sx={{
        ...compact,
        flexShrink: 0,
        bgcolor: colors.primaryContainer,
        color: colors.onPrimaryContainer,
        '&:hover': { bgcolor: colors.primaryContainer, filter: 'brightness(0.96)' },
      }}
    >
      {label}
    </Button>
  );
}

export function ConfirmReceiptButton({ id }: { id: bigint }) {
  const s = useS();
  const actions = useContext(FinanceActionsContext);
  return <ConfirmButton label={s.receiptConfirm} onPress={() => actions.confirmReceipt(id)} />;
}

export function ConfirmPaymentButton({ id }: { id: bigint }) {
  const s = useS();
  const actions = useContext(FinanceActionsContext);
  return <ConfirmButton label={s.paymentConfirm} onPress={() => actions.confirmPayment(id)} />;
}

export const compactButtonSx = { ...compact, fontSize: 11 } as const;

/** The first 10 characters of a date text that has at least 10, else null. */
export function dayOf(text: string): string | null {
  return text.length >= 10 ? text.slice(0, 10) : null;
}

/** Parts joined by " · ", absent ones left out. */
export function joinParts(...parts: readonly (string | null | undefined)[]): string {
  return parts.filter((p): p is string => p !== null && p !== undefined).join(' · ');
}
