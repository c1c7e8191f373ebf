/*
 * Loads one customer with its contacts as a single record and lays it out as cards, or as a
 * summary beside tabs with actions of their own. The record lives in the detail hook, while
 * follow-ups, deals and orders sit in sections given only the customer's id. Page buttons open a
 * sheet through one shared guard; a saved contact, customer, deal or order leads to a toast and a
 * reload of the record. During that reload a shared flag disables the buttons that edit or add to
 * the customer. Sections are made to load again by changing their React key.
 */
import AddBusinessIcon from '@mui/icons-material/AddBusiness';
import EditNoteIcon from '@mui/icons-material/EditNote';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useState, type ReactNode } from 'react';
import { useS, type S } from '@gen/l10n';
import { Logger } from '@/platform/logger';
import { formatYuanPrecise } from '@/core/utilities/format_utils';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  CrmFailure,
  InfoCard,
  RecordDetailScaffold,
  TonalButton,
  useGuardedAction,
  useMounted,
  useRecordDetail,
} from '@/features/common/index';
import { showCreateExportOrderSheet } from '@/features/export_orders/index';
import { FollowUpSection, showCreateFollowUpSheet } from '@/features/followups/index';
import { showCreateOpportunitySheet } from '@/features/opportunities/index';
import { sl } from '@/platform/service_registry';
import type { ContactInfo, CustomerInfo } from '../domain/customer_models';
import { customerRepositoryToken, type CustomerRepository } from '../domain/customer_repository';
import { ContactsCard } from './contacts_card';
import { showCreateContactSheet, showEditCustomerSheet } from './customer_sheets';
import { RelatedExportOrdersTab, RelatedOpportunitiesTab } from './related_tabs';

/**
 * The pure mark lets a bundler drop this logger when nothing that uses it is kept.
 */
const log = /* @__PURE__ */ new Logger('CustomerDetailPage');
/**
 * Colours the deal amount when there is one to show; the "-" text keeps the row's normal style.
 */
const green = '#00B578';

/** The customer and, unless their load failed, its contacts: loaded together, shown together. */
export interface CustomerDetailRecord {
  readonly customer: CustomerInfo;
  /**
   * An empty array means the customer has no contacts, undefined means their load failed. Keep the
   * two apart: the value goes unchanged to the contacts card, together with a retry.
   */
  readonly contacts: readonly ContactInfo[] | undefined;
}

/** The customer, then its contacts; a failed contact load leaves the contacts absent, not the page. */
export async function loadCustomerDetail(
  repository: CustomerRepository,
  id: bigint,
): Promise<CustomerDetailRecord> {
  // Stands outside the try on purpose: when the customer itself can't be read the whole load
  // rejects, and the contacts are not requested at all.
  const customer = await repository.get(id);
  let contacts: readonly ContactInfo[] | undefined;
  try {
    contacts = await repository.listContacts(id);
  } catch (e) {
    // A CrmFailure is an expected refusal and passes without a log entry; anything else is logged.
    // Both end with absent contacts.
    if (!(e instanceof CrmFailure)) log.f('contact load failed', e);
    contacts = undefined;
  }
  return { customer, contacts };
}

/** "-" below one cent, else "¥" and the yuan with two decimals. */
export function dealAmountText(cents: bigint): string {
  // 0n and negative amounts give "-", while 5000n gives "¥50.00". The info card compares the
  // result with "-" to pick its style, so a different placeholder has to change there too.
  return cents < 1n ? '-' : formatYuanPrecise(cents);
}

export interface CustomerDetailPageProps {
  /**
   * A bigint keeps every digit of ids above 2^53, which a number would round.
   */
  readonly id: bigint;
}

/** "/customers/detail/:id": the customer, its contacts and follow-ups; on wide windows its deals and orders. */
export function CustomerDetailPage({ id }: CustomerDetailPageProps) {
  const s = useS();
  const mobile = useIsMobile();
  // The initializer runs on the first render only, so later renders keep the same repository
  // without another lookup.
  const [repository] = useState(() => sl.get(customerRepositoryToken));
  const detail = useRecordDetail<CustomerDetailRecord>({
    // Rejects when the customer can't be read, not when only the contacts fail, so the failure
    // text speaks of the customer alone.
    load: () => loadCustomerDetail(repository, id),
    loadFailedText: s.customerLoadFailed,
  });
  // Serves as the React key of the follow-up section in the tabs; raising it makes React drop that
  // section and mount a new one.
  const [followUpKey, setFollowUpKey] = useState(0);
  // A record created from a tab's own action shows in that tab: the tab is set up anew.
  const [tabKeys, setTabKeys] = useState({ opportunities: 0, exportOrders: 0 });
  // True from a save or a contact retry until the reload settles. It matters most for editing: the
  // edit sheet is filled from the loaded customer and sends all its fields, so opening it on the
  // old record could write old values back.
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  // After a sheet saved: the toast, then the page loads again; its sheet buttons wait for the new record.
  const afterSave = useCallback(
    async (text: string) => {
      // Comes before the reload because the save has already succeeded, whatever the reload then
      // does.
      showAppToast(text, ToastType.success);
      setRefreshing(true);
      try {
        await detail.reload();
      } finally {
        // In the finally block so that a failed reload doesn't leave the buttons disabled. The
        // page may have closed during the wait, hence the check.
        if (mounted()) setRefreshing(false);
      }
    },
    [detail, mounted],
  );

  // Every sheet opens through one guard: a second tap (on this button or another) opens no second
  // sheet, a sheet that fails to load shows the action failure, and an answer after the page has
  // gone is dropped.
  const { run: guarded } = useGuardedAction();
  // The comma in <R,> is needed in a .tsx file, where a plain <R> would be read as the start of a
  // JSX element. R is what the sheet resolves with after a save, and undefined stands for a
  // dismissed sheet, so each done callback has to tell the two apart.
  const openSheet = <R,>(show: () => Promise<R | undefined>, done: (result: R | undefined) => unknown) =>
    guarded({ call: show, done });

  const addContact = (customer: CustomerInfo) =>
    openSheet(
      () => showCreateContactSheet(s, customer.id),
      async (created) => {
        // A dismissed sheet changed nothing, so it gets neither a toast nor a reload.
        if (created !== undefined) await afterSave(s.contactSavedToast);
      },
    );
  const editCustomer = (customer: CustomerInfo) =>
    openSheet(
      () => showEditCustomerSheet(s, customer),
      async (saved) => {
        if (saved === true) await afterSave(s.customerSavedToast);
      },
    );
  // Doesn't go through afterSave: the loaded record holds no follow-ups, so renewing the section
  // is enough and the customer is not loaded again.
  const logFollowUp = (customer: CustomerInfo) =>
    openSheet(
      () => showCreateFollowUpSheet(s, 'CUSTOMER', customer.id),
      (created) => {
        // Only the toast depends on a created follow-up; the section is renewed after a dismissal
        // as well.
        if (created !== undefined) showAppToast(s.followupLogged, ToastType.success);
        // The tab's section is replaced by a fresh one, which loads again.
        setFollowUpKey((k) => k + 1);
      },
    );
  const newOpportunity = (customer: CustomerInfo) =>
    openSheet(
      () => showCreateOpportunitySheet(s, customer.id),
      async (created) => {
        if (created === undefined) return;
        // Going from 0 to 1 turns the tab's key from "opportunities-0" into "opportunities-1",
        // which mounts a new tab. The spread keeps the orders counter, so that tab stays as it is.
        // Done before the reload, so the new tab needn't wait for the customer.
        setTabKeys((k) => ({ ...k, opportunities: k.opportunities + 1 }));
        await afterSave(s.oppSavedToast);
      },
    );
  const newExportOrder = (customer: CustomerInfo) =>
    openSheet(
      () => showCreateExportOrderSheet(s, customer.id, customer.name),
      async (created) => {
        if (created === undefined) return;
        // Raises only the orders counter, leaving the opportunities tab mounted.
        setTabKeys((k) => ({ ...k, exportOrders: k.exportOrders + 1 }));
        await afterSave(s.orderSavedToast);
      },
    );
  // The empty tabs' create-first buttons, inside their tab's own guard (which shows a failed load):
  // the toast here, then the tab loads again by itself.
  const firstOpportunity = async (customerId: bigint) => {
    // The tab's key is left alone here: raising it would replace the very tab whose action is
    // still running.
    const created = await showCreateOpportunitySheet(s, customerId);
    // This path bypasses openSheet, so nothing else drops an answer that arrives after the page
    // has closed.
    if (created !== undefined && mounted()) showAppToast(s.oppSavedToast, ToastType.success);
    // Tells the tab whether something was created; a dismissed sheet gives false.
    return created !== undefined;
  };
  const firstExportOrder = async (customerId: bigint) => {
    const created = await showCreateExportOrderSheet(s, customerId);
    if (created !== undefined && mounted()) showAppToast(s.orderSavedToast, ToastType.success);
    return created !== undefined;
  };
  // Customer and contacts share one load, so retrying the contacts reads the customer again too.
  // The flag also drives the card's retrying state.
  const retryContacts = () => {
    setRefreshing(true);
    void detail.reload().finally(() => {
      if (mounted()) setRefreshing(false);
    });
  };

  // Used by both the card list and the summary. The key is needed because the element is placed in
  // an array there.
  const infoCard = ({ customer }: CustomerDetailRecord) => (
    <CustomerInfoCard
      key="info"
      customer={customer}
      s={s}
      onEdit={() => void editCustomer(customer)}
      disabled={refreshing}
    />
  );
  const contactsCard = ({ customer, contacts }: CustomerDetailRecord) => (
    <ContactsCard
      key="contacts"
      contacts={contacts}
      mobile={mobile}
      onAdd={() => void addContact(customer)}
      addDisabled={refreshing}
      onRetry={retryContacts}
      retrying={refreshing}
    />
  );

  return (
    <RecordDetailScaffold<CustomerDetailRecord>
      detail={detail}
      title={({ customer }) => customer.name}
      fallbackTitle={s.customerDetailTitle}
      backLabel={s.breadcrumbCustomers}
      listPath="/customers"
      {...(mobile
        ? {}
        : {
            // On mobile the property is left out altogether, so the scaffold receives no actions
            // there.
            actions: ({ customer }: CustomerDetailRecord) => [
              <TonalButton
                key="followup"
                icon={<EditNoteIcon sx={{ fontSize: 18 }} />}
                onClick={() => void logFollowUp(customer)}
              >
                {s.followupAddTip}
              </TonalButton>,
            ],
          })}
      cards={(record) => [
        infoCard(record),
        contactsCard(record),
        <FollowUpSection key="followups" targetType="CUSTOMER" targetId={record.customer.id} />,
      ]}
      summary={(record) => [infoCard(record), contactsCard(record)]}
      tabs={({ customer }) => [
        {
          label: s.followupSectionTitle,
          content: (
            <Box key="followups" sx={{ height: '100%', overflowY: 'auto', padding: '12px' }}>
              <FollowUpSection key={followUpKey} targetType="CUSTOMER" targetId={customer.id} />
            </Box>
          ),
        },
        {
          label: s.navOpportunities,
          content: (
            <RelatedOpportunitiesTab
              key={`opportunities-${tabKeys.opportunities}`}
              customerId={customer.id}
              create={{ run: () => firstOpportunity(customer.id) }}
            />
          ),
        },
        {
          label: s.entryExportOrders,
          content: (
            <RelatedExportOrdersTab
              key={`export-orders-${tabKeys.exportOrders}`}
              customerId={customer.id}
              create={{ run: () => firstExportOrder(customer.id) }}
            />
          ),
        },
      ]}
      tabAction={(index, { customer }) => tabActionOf(index, customer)}
    />
  );

  // The index is a position in the tabs array above: 0 follow-ups, 1 opportunities, 2 export
  // orders. Reordering or inserting tabs means changing these numbers as well. The function is
  // hoisted, which is why the JSX before it can call it.
  function tabActionOf(index: number, customer: CustomerInfo): ReactNode {
    if (index === 1) {
      return (
        <TonalButton
          small
          disabled={refreshing}
          icon={<AddBusinessIcon sx={{ fontSize: 16 }} />}
          onClick={() => void newOpportunity(customer)}
        >
          {s.newOpportunity}
        </TonalButton>
      );
    }
    if (index === 2) {
      return (
        <TonalButton
          small
          disabled={refreshing}
          icon={<LocalShippingIcon sx={{ fontSize: 16 }} />}
          onClick={() => void newExportOrder(customer)}
        >
          {s.newExportOrder}
        </TonalButton>
      );
    }
    // Serves index 0 and any other index without a case of its own. This button stays enabled
    // while the record reloads.
    return (
      <TonalButton
        small
        icon={<EditNoteIcon sx={{ fontSize: 16 }} />}
        onClick={() => void logFollowUp(customer)}
      >
        {s.followupAddTip}
      </TonalButton>
    );
  }
}

/**
 * The span around the edit button is there for the tooltip: a disabled button fires no pointer
 * events, so the tooltip needs an enabled element to listen on.
 */
function CustomerInfoCard({
  customer,
  s,
  onEdit,
  disabled,
}: {
  customer: CustomerInfo;
  s: S;
  onEdit: () => void;
  disabled: boolean;
}) {
  const colors = useWidgetColors();
  // Computed once since it decides both text and style: 5000n shows green and bold, 0n a plain
  // "-".
  const amount = dealAmountText(customer.dealAmountCents);
  return (
    <InfoCard
      title={customer.name}
      trailing={
        <Tooltip title={s.customerEditTitle}>
          <span>
            <IconButton aria-label={s.customerEditTitle} size="small" disabled={disabled} onClick={onEdit}>
              <EditOutlinedIcon sx={{ fontSize: 18, color: colors.textTertiary }} />
            </IconButton>
          </span>
        </Tooltip>
      }
      number={customer.customerNo}
      labelWidth={88}
      rows={[
        { label: s.industry, value: customer.industry },
        { label: s.creditCode, value: customer.creditCode },
        { label: s.address, value: customer.address },
        {
          label: s.dealAmount,
          value: amount,
          ...(amount === '-' ? {} : { valueStyle: { color: green, fontSize: 15, fontWeight: 700 } }),
        },
        { label: s.owner, value: customer.ownerUsername },
      ]}
    />
  );
}
