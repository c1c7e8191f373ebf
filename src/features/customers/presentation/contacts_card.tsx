/*
 * Draws the card of a customer's contacts: a header with the add button and below it one of three
 * bodies, a load error with retry, an empty view or the list. The card keeps no state of its own;
 * the parent supplies the contacts and the busy flags and reacts to the two callbacks. The
 * `mobile` flag picks the row layout, and the two layouts show different parts of a contact: the
 * phone tile has the decision-maker tag but no e-mail, the wide row has the e-mail but no such
 * tag.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import ContactsIcon from '@mui/icons-material/Contacts';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { memo } from 'react';
import { useS } from '@gen/l10n';
import { CopyChip } from '@/core/widgets/copy_chip';
import { EmptyState } from '@/core/widgets/empty_state';
import { EdgeInsets } from '@/core/widgets/insets';
import { SectionHeader } from '@/core/widgets/section_header';
import { StatusTag } from '@/core/widgets/status_tag';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import type { ContactInfo } from '../domain/customer_models';
import { firstCharacter } from './customer_avatar';

/**
 * Blue marks the primary contact on the phone tile, both on the disc and on the tag.
 */
const blue = '#1677FF';
const magenta = '#EB2F96';
/**
 * Used for the star that marks the primary contact in the wide row, in place of a tag.
 */
const gold = '#FAAD14';
/**
 * The pure mark lets a bundler drop the call when the result is unused. Being built once at module
 * level, the insets are the same objects on every render.
 */
const cardPadding = /* @__PURE__ */ EdgeInsets.all(16);
const headerPadding = /* @__PURE__ */ EdgeInsets.only({ top: 12 });
/**
 * The ellipsis needs a box that can become narrower than its text, so the flex items that spread
 * this also set `minWidth: 0`.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface ContactsCardProps {
  /** Absent: the contacts could not be loaded. */
  readonly contacts: readonly ContactInfo[] | undefined;
  /**
   * Chooses between the phone tile and the wide row; the header and the error and empty bodies are
   * the same for both.
   */
  readonly mobile: boolean;
  readonly onAdd: () => void;
  /**
   * Disables the add button and also drops its primary colour, so that the icon takes the button's
   * disabled look.
   */
  readonly addDisabled: boolean;
  /** Loads the contacts again after a failed load. */
  readonly onRetry: () => void;
  /**
   * Disables the retry button while a new load runs. The error line itself stays until `contacts`
   * is set.
   */
  readonly retrying: boolean;
}

/** The customer's contacts with an add button. */
export function ContactsCard({ contacts, mobile, onAdd, addDisabled, onRetry, retrying }: ContactsCardProps) {
  const s = useS();
  const colors = useWidgetColors();
  let body;
  // Undefined has to be tested before the length: it means a failed load, while an empty array is
  // a successful load without contacts and must not offer a retry.
  if (contacts === undefined) {
    body = (
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '12px', gap: '8px' }}>
        <Box role="alert" sx={{ flex: 1, minWidth: 0, fontSize: 13, color: colors.onSurfaceVariant }}>
          {s.loadFailed}
        </Box>
        <Button variant="text" size="small" disabled={retrying} onClick={onRetry}>
          {s.retry}
        </Button>
      </Box>
    );
  } else if (contacts.length === 0) {
    body = (
      <Box sx={{ paddingY: '12px' }}>
        <EmptyState message={s.emptyContacts} icon={<ContactsIcon />} />
      </Box>
    );
  } else {
    // The row key is the contact's id as text, so ids have to be unique within the list for React
    // to match rows to contacts after a reload.
    body = (
      <>
        <Box component="ul" aria-label={s.contacts} sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {contacts.map((c) =>
            mobile ? (
              <MobileContactTile key={c.id.toString()} contact={c} />
            ) : (
              <ContactRow key={c.id.toString()} contact={c} />
            ),
          )}
        </Box>
        <Box sx={{ height: 8 }} />
      </>
    );
  }
  // The labelled section is exposed as a region, which is how the tests find the card. The span
  // around the add button is there for the tooltip: a disabled button fires no pointer events, so
  // the tooltip listens on the span instead.
  return (
    <VeltisCard padding={cardPadding} margin={EdgeInsets.zero}>
      <Box component="section" aria-label={s.contacts}>
        <SectionHeader
          title={s.contacts}
          padding={headerPadding}
          trailing={
            <Tooltip title={s.contactFormTitle}>
              <span>
                <IconButton aria-label={s.contactFormTitle} disabled={addDisabled} onClick={onAdd}>
                  <AddCircleIcon sx={{ fontSize: 22, color: addDisabled ? undefined : colors.primary }} />
                </IconButton>
              </span>
            </Tooltip>
          }
        />
        {body}
      </Box>
    </VeltisCard>
  );
}

/** Mobile: initial disc, name with the primary and decision-maker tags, position and mobile. */
const MobileContactTile = memo(function MobileContactTile({ contact }: { contact: ContactInfo }) {
  // `memo` compares the contact by reference, so the tile draws again when a reload brings a new
  // `ContactInfo`, even one with equal fields.
  const s = useS();
  const colors = useWidgetColors();
  // The disc is hidden from assistive technology because the name follows in full. The subtitle
  // always has a position or "-", and the separator comes only with a number: "Purchasing Manager
  // · +49 40 5550", or just "-" when both are empty.
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '6px 0', minHeight: 48 }}>
      <span
        aria-hidden
        style={{
          width: 28,
          height: 28,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          backgroundColor: contact.isPrimary ? alpha(blue, 0.15) : colors.fillGray,
          color: contact.isPrimary ? blue : colors.textSecondary,
        }}
      >
        {firstCharacter(contact.name)}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        {/* The tags keep their width; a long name wraps rather than squeezing them or being cut. */}
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span style={{ overflowWrap: 'anywhere', fontSize: 14, color: colors.onSurface, minWidth: 0 }}>
            {contact.name}
          </span>
          {contact.isPrimary && (
            <>
              <span style={{ width: 6, flexShrink: 0 }} />
              <span data-testid="contact-tag" style={{ flexShrink: 0 }}>
                <StatusTag text={s.primaryContactChip} color={blue} />
              </span>
            </>
          )}
          {contact.isDecisionMaker && (
            <>
              <span style={{ width: 4, flexShrink: 0 }} />
              <span data-testid="contact-tag" style={{ flexShrink: 0 }}>
                <StatusTag text={s.decisionMakerChip} color={magenta} />
              </span>
            </>
          )}
        </div>
        {/* Wraps: a long position must not push the mobile number out of sight. The number moves to
            the next line whole. */}
        <div style={{ overflowWrap: 'anywhere', fontSize: 12, marginTop: 2, color: colors.textSecondary }}>
          {contact.position === '' ? '-' : contact.position}
          {contact.mobile !== '' && (
            <>
              {' · '}
              <span data-testid="contact-mobile" style={{ whiteSpace: 'nowrap' }}>
                {contact.mobile}
              </span>
            </>
          )}
        </div>
      </div>
    </li>
  );
});

/** Wide: name with a star for the primary contact, position, and copy chips of mobile and e-mail. */
const ContactRow = memo(function ContactRow({ contact }: { contact: ContactInfo }) {
  const s = useS();
  const colors = useWidgetColors();
  // Where a copy chip would stand, aligned with its text.
  const dash = <span style={{ fontSize: 12, color: colors.textTertiary, padding: '0 6px' }}>-</span>;
  // Name and position can both shrink and are cut with an ellipsis, while the star and the gaps
  // keep their size. Each empty text leaves a "-", so a contact with only a name shows three:
  // position, mobile and e-mail.
  return (
    <li style={{ padding: '8px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span
          style={{
            ...oneLine,
            fontSize: 13,
            fontWeight: 600,
            color: colors.onSurface,
            minWidth: 0,
            flexShrink: 1,
          }}
        >
          {contact.name}
        </span>
        {contact.isPrimary && (
          <>
            <span style={{ width: 4, flexShrink: 0 }} />
            <StarIcon aria-label={s.primaryContactChip} sx={{ fontSize: 13, color: gold, flexShrink: 0 }} />
          </>
        )}
        <span style={{ width: 8, flexShrink: 0 }} />
        <span style={{ ...oneLine, fontSize: 12, color: colors.textSecondary, minWidth: 0, flexShrink: 1 }}>
          {contact.position === '' ? '-' : contact.position}
        </span>
      </div>
      <div style={{ height: 4 }} />
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <div style={{ minWidth: 0, flexShrink: 1, display: 'flex' }}>
          {contact.mobile === '' ? (
            dash
          ) : (
            <CopyChip text={contact.mobile} icon={<PhoneIcon />} copiedMessage={s.copiedToClipboard} />
          )}
        </div>
        <span style={{ width: 12, flexShrink: 0 }} />
        <div style={{ minWidth: 0, flexShrink: 1, display: 'flex' }}>
          {contact.email === '' ? (
            dash
          ) : (
            <CopyChip text={contact.email} icon={<MailOutlinedIcon />} copiedMessage={s.copiedToClipboard} />
          )}
        </div>
      </div>
    </li>
  );
});
