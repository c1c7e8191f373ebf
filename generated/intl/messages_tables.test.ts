/*
 * Holds the Chinese and English message tables to one hand-kept list of keys, importing both
 * directly so that no lookup or fallback can hide a gap. The list is the reference: the Chinese
 * table must match it exactly, and the English one must match it less a short list of exceptions.
 * Further checks compare the two tables with each other, on which entries take an argument and
 * which texts are equal, and pin a sample of wordings. No test changes a table, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { messages as enUS } from './messages_en_US';
import { messages as zhCN } from './messages_zh_CN';

// Every key of the catalogue, by the area that reads it.
const catalogueKeys = [
  // Core views and the application view
  'appName', 'backToHome', 'bulkSelectedCount', 'clearSelection', 'confirm', 'errorOccurred', 'filterTooltip', 'loadFailed', 'loadingLabel', 'pageNotFound', 'pageNotFoundDesc', 'refreshing', 'retry', 'selectRow',
  // Sign-in
  'loginButton', 'loginFailed', 'loginForMore', 'loginNeedsSecurePage', 'password', 'passwordHint', 'showPassword', 'tenantCode', 'tenantCodeHint', 'username', 'usernameHint', 'welcomeTitle',
  // Shells and navigation
  'navApproval', 'navCustomers', 'navDashboard', 'navLeads', 'navOpportunities', 'notificationsTitle', 'profileTitle', 'railCollapse', 'railExpand',
  // Shared by several feature areas
  'allDataLoaded', 'amount', 'applicant', 'approvalFilterAll', 'bizRefLabel', 'cancel', 'columnActions', 'company', 'confirmedLabel', 'contactName', 'copyToClipboard', 'customer', 'documentConfirmedLabel', 'dueDate', 'entryExportOrders', 'expectDate', 'exportOrderEmpty', 'genericSaveFailed', 'listTotalCount', 'mailDate', 'orderNoLabel', 'orderTotalLabel', 'product', 'productionTabTasks', 'profileMobile', 'profilePosition', 'qty', 'remark', 'requestNoLabel', 'save', 'searchHintFinance', 'searchHintProduction', 'statusLabel', 'supplierLabel', 'tradeOverviewReceipt', 'typeLabel', 'unconfirmedLabel', 'unitPrice', 'viewDetail',
  // Home dashboard
  'entryBossCockpit', 'entryDomestic', 'entryFinance', 'entryInquiries', 'entryInventory', 'entryMail', 'entryMarketing', 'entryOa', 'entryProcurement', 'entryProduction', 'entrySamples', 'entryShippingOrders', 'entryTradeDocuments', 'entryTradeReports', 'forecastOpenPipeline', 'forecastTitle', 'forecastWeighted', 'metricNewLeads', 'metricOpenOpportunities', 'metricPoolCustomers', 'metricSectionTitle', 'metricTodayFollowups', 'metricTotalCustomers', 'metricWonAmount', 'rankingEmpty', 'rankingFollowupPrefix', 'rankingTitle', 'rankingWonPrefix', 'tradeOverview', 'tradeOverviewExportAmount', 'tradeOverviewOrderCount', 'tradeOverviewPurchase',
  // Customers and contacts
  'address', 'breadcrumbCustomers', 'contactFormTitle', 'contactNameRequired', 'contactPersonName', 'contactSaveFailed', 'contactSavedToast', 'contactWechatLabel', 'contacts', 'copiedToClipboard', 'createFirstExportOrder', 'createFirstOpportunity', 'creditCode', 'customerDetailTitle', 'customerEditTitle', 'customerLoadFailed', 'customerNameLabel', 'customerNameRequired', 'customerNoLabel', 'customerSavedToast', 'customerSearchHint', 'customerTotalCount', 'dealAmount', 'decisionMakerChip', 'emptyContacts', 'emptyCustomers', 'followupAddTip', 'followupFormTitle', 'followupLogged', 'followupSectionTitle', 'industry', 'newExportOrder', 'newOpportunity', 'oppSavedToast', 'orderSavedToast', 'owner', 'primaryContactChip',
  // Leads
  'breadcrumbLeads', 'budget', 'converting', 'email', 'emptyLeads', 'leadCompanyLabel', 'leadContactLabel', 'leadConvert', 'leadConvertFailed', 'leadConvertOnly', 'leadConvertSheetBody', 'leadConvertSheetTitle', 'leadConvertSuccess', 'leadConvertWithContact', 'leadFormTitle', 'leadLoadFailed', 'leadNameLabel', 'leadNameRequired', 'leadNoLabel', 'leadPhoneLabel', 'leadSourceAd', 'leadSourceEmailInquiry', 'leadSourceExhibition', 'leadSourceImport', 'leadSourceLeadConvert', 'leadSourceOther', 'leadSourcePhone', 'leadSourceReferral', 'leadSourceUnspecified', 'leadSourceWebForm', 'leadSourceWechat', 'leadStatusConverted', 'leadStatusDuplicate', 'leadStatusFollowing', 'leadStatusJunk', 'leadStatusUntouched', 'phone', 'region', 'score', 'searchHintLeads', 'sourceLabel',
  // Opportunities
  'actionFailedMsg', 'actualDeal', 'advanceStage', 'advanceStageTitle', 'breadcrumbOpportunities', 'emptyOpportunities', 'expectedAmount', 'expectedCloseDate', 'loseConfirm', 'loseRegister', 'loseRemarkLabel', 'lostMsg', 'lostReason', 'lostReasonCompetitor', 'lostReasonFeature', 'lostReasonLabel', 'lostReasonNoBudget', 'lostReasonOther', 'lostReasonPrice', 'lostReasonTiming', 'oppAmountInvalid', 'oppAmountLabel', 'oppDateLabel', 'oppFormTitle', 'oppNameLabel', 'oppNameRequired', 'opportunityDetailTitle', 'opportunityLoadFailed', 'opportunityStageDemand', 'opportunityStageInitial', 'opportunityStageLost', 'opportunityStageNegotiation', 'opportunityStageProposal', 'opportunityStageWon', 'rejectedMsg', 'searchHintOpportunities', 'stageAdvancedMsg', 'stageLabel', 'stalledDays', 'winAmountLabel', 'winConfirm', 'winRate', 'winRegister', 'wonMsg',
  // Follow-ups
  'followupContent', 'followupContentHint', 'followupContentRequired', 'followupEmptyContentMsg', 'followupEmptyHint', 'followupLoadFailed', 'followupLocation', 'followupNextAt', 'followupSave', 'followupSubmitFailed', 'followupTypeCall', 'followupTypeEmail', 'followupTypeIm', 'followupTypeMeeting', 'followupTypeVisit', 'followupTypeWechat',
  // Inquiries
  'breadcrumbInquiries', 'budgetPrice', 'inquiriesTitle', 'inquiryClose', 'inquiryCloseConfirm', 'inquiryCloseSuccess', 'inquiryEmpty', 'inquiryPriceUnitHint', 'inquiryQuote', 'inquiryQuoteSuccess', 'inquiryQuotedAt', 'inquiryStatusClosed', 'inquiryStatusPending', 'inquiryStatusQuoted', 'priceUnit', 'quotedBy', 'quotedPrice', 'quotedSupplier', 'searchHintInquiries', 'spec',
  // Samples
  'breadcrumbSamples', 'expressNo', 'feedback', 'sampleConfirm', 'sampleEmpty', 'sampleFeedbackHint', 'sampleMarkSent', 'sampleNoLabel', 'sampleReject', 'sampleSentAt', 'sampleSentHint', 'sampleStatusClosed', 'sampleStatusConfirmed', 'sampleStatusPrepared', 'sampleStatusRejected', 'sampleStatusRequested', 'sampleStatusSent', 'sampleStatusUpdated', 'samplesTitle', 'searchHintSamples',
  // Export orders
  'breadcrumbExportOrders', 'etd', 'exportOrderAddTrack', 'exportOrderAdvance', 'exportOrderAdvanceFailed', 'exportOrderAdvanceSuccess', 'exportOrderAdvanceTo', 'exportOrderClose', 'exportOrderRemarkOptional', 'exportOrderStatusClosed', 'exportOrderStatusCompleted', 'exportOrderStatusInProduction', 'exportOrderStatusOrdered', 'exportOrderStatusShipped', 'exportOrderTrackAdded', 'exportOrderTrackDone', 'exportOrderTrackFailed', 'exportOrderTrackNode', 'exportOrdersTitle', 'items', 'orderAddItemLabel', 'orderFormTitle', 'orderItemsLabel', 'orderLineNotSent', 'orderNeedItemToast', 'orderPaymentTermsLabel', 'orderPoNoLabel', 'orderRemoveItemLabel', 'paymentTerms', 'poNo', 'searchHintExportOrders', 'skuLabel', 'tracks', 'tradeTerms', 'tradeTermsCfr', 'tradeTermsCif', 'tradeTermsDdp', 'tradeTermsDdu', 'tradeTermsExw', 'tradeTermsFob',
  // Shipping orders
  'blNo', 'breadcrumbShippingOrders', 'carrier', 'grossWeight', 'netWeight', 'packages', 'packedQty', 'searchHintShippingOrders', 'shipDate', 'shipMode', 'shipModeAir', 'shipModeExpress', 'shipModeRail', 'shipModeSea', 'shipModeTruck', 'shippingAdvanceConfirm', 'shippingEmpty', 'shippingMarkArrived', 'shippingMarkShipped', 'shippingNoLabel', 'shippingOrderLinked', 'shippingOrdersTitle', 'shippingRoute', 'shippingStatusArrived', 'shippingStatusCancelled', 'shippingStatusCompleted', 'shippingStatusPrepared', 'shippingStatusShipped', 'shippingStatusUpdated', 'volume',
  // Trade documents
  'breadcrumbTradeDocuments', 'docNoLabel', 'documentConfirm', 'documentConfirmDialog', 'documentConfirmedToast', 'documentContent', 'documentEmpty', 'documentGenerate', 'documentGenerateFrom', 'documentLinkedShipment', 'documentTitle', 'documentTypeBL', 'documentTypeCI', 'documentTypeCO', 'documentTypeLabel', 'documentTypePI', 'documentTypePL', 'documentUnconfirmedLabel', 'searchHintDocuments', 'tradeDocumentsTitle',
  // Procurement
  'enabledLabel', 'gradeLabel', 'procurementTabOrders', 'procurementTabSuppliers', 'procurementTitle', 'purchaseAdvance', 'purchaseAdvanceConfirm', 'purchaseAdvanceSuccess', 'purchaseAdvanceTo', 'purchaseEmpty', 'purchaseStatusCancelled', 'purchaseStatusDraft', 'purchaseStatusOrdered', 'purchaseStatusPartial', 'purchaseStatusReceived', 'supplierDisabled', 'supplierEmpty',
  // Production
  'passedLabel', 'productionAdvance', 'productionEmpty', 'productionTabInspections', 'productionTabPlans', 'productionTitle', 'workshopLabel',
  // Inventory
  'inventoryBalanceAfter', 'inventoryEmpty', 'inventoryFlowEmpty', 'inventorySearchHint', 'inventoryTabBalances', 'inventoryTabFlows', 'inventoryTabStockOrders', 'inventoryTitle', 'searchHintInventory', 'stockDirectionIn', 'stockDirectionOut', 'stockOrderEmpty', 'stockRefManual', 'stockRefProduction', 'stockRefPurchase', 'stockRefReturn', 'stockRefSales', 'warehouseLabel',
  // Domestic sales
  'deliveryNoteDateLabel', 'deliveryNoteReceiverSign', 'deliveryNoteSenderSign', 'deliveryNoteTitle', 'domesticAmount', 'domesticEmpty', 'domesticItems', 'domesticMarkCompleted', 'domesticMarkShipped', 'domesticStatusUpdated', 'domesticTabDeliveries', 'domesticTabOrders', 'domesticTabReturns', 'domesticTitle', 'printDeliveryNoteLabel', 'qtyLabel', 'searchHintDomestic',
  // Finance
  'expenseEmpty', 'expenseTypeCommission', 'expenseTypeCustoms', 'expenseTypeFreight', 'expenseTypeOffice', 'expenseTypeOther', 'expenseTypeSample', 'financeTabExpenses', 'financeTabInvoices', 'financeTabPayables', 'financeTabPayments', 'financeTabReceipts', 'financeTabReceivables', 'financeTitle', 'invoiceEmpty', 'invoiceInput', 'invoiceOutput', 'overdueDaysLabel', 'payableEmpty', 'payableOutstandingShort', 'paymentConfirm', 'paymentConfirmDialog', 'paymentConfirmedToast', 'paymentEmpty', 'receiptAmountLabel', 'receiptAmountRequired', 'receiptConfirm', 'receiptConfirmDialog', 'receiptConfirmedLabel', 'receiptConfirmedToast', 'receiptDateLabel', 'receiptEmpty', 'receiptFormTitle', 'receiptSavedToast', 'receiptUnconfirmedLabel', 'receivableEmpty', 'receivableOutstanding', 'receivableOutstandingShort', 'receivableOverdue', 'receivableSettled', 'receivedLabel', 'registerPayment', 'summaryOverdueUnpaid', 'summaryReceivableTotal', 'summaryReceivedTotal',
  // Trade reports
  'customerRanking', 'expenseAmountLabel', 'productOrders', 'productQty', 'profitTypeDomestic', 'purchaseCostLabel', 'rangeLast30Days', 'rangeLast90Days', 'rangeThisMonth', 'reportsPayment', 'revenueLabel', 'supplierRanking', 'tabDomestic', 'tabExpense', 'tabFundFlow', 'tabProduct', 'tabProfit', 'tabPurchase', 'tabSales', 'tradeReportsTitle',
  // Office automation
  'oaAdvance', 'oaCheckIn', 'oaCheckedIn', 'oaClaimStatusApproved', 'oaClaimStatusDraft', 'oaClaimStatusPaid', 'oaClaimStatusPending', 'oaClaimStatusRejected', 'oaDayResultAbsent', 'oaDayResultEarlyLeave', 'oaDayResultLate', 'oaDayResultNormal', 'oaDayResultPending', 'oaEmpty', 'oaExpressStatusDelivered', 'oaExpressStatusInTransit', 'oaLeaveStatusApproved', 'oaLeaveStatusPending', 'oaLeaveStatusRejected', 'oaLeaveStatusWithdrawn', 'oaQuickAction', 'oaReportContent', 'oaSaved', 'oaSubmit', 'oaSubmitDaily', 'oaSubmitWeekly', 'oaTabAttendance', 'oaTabDaily', 'oaTabExpenses', 'oaTabExpress', 'oaTabKnowledge', 'oaTabLeaves', 'oaTabPayroll', 'oaTabTasks', 'oaTabWeekly', 'oaTaskStatusInProgress', 'oaTaskStatusTodo', 'oaTitle', 'oaWeek',
  // Approvals
  'approvalActionRejected', 'approvalApprove', 'approvalApproveDone', 'approvalCancel', 'approvalCancelConfirm', 'approvalComment', 'approvalEmpty', 'approvalReject', 'approvalStatusApproved', 'approvalStatusCancelled', 'approvalStatusPending', 'approvalStatusRejected', 'searchHintApprovals', 'submitTimeLabel',
  // Notifications
  'mailContent', 'notificationsEmpty', 'notificationsMarkRead', 'notificationsRead', 'searchHintNotifications', 'unreadLabel',
  // Mail
  'convertToLeadLabel', 'forwardLabel', 'leadSavedToast', 'linkCustomerLabel', 'linkCustomerLocated', 'linkCustomerNoEmail', 'linkCustomerNoMatch', 'mailCompose', 'mailDetailTitle', 'mailEmpty', 'mailFrom', 'mailFromMailbox', 'mailNoMailbox', 'mailNoSubject', 'mailSent', 'mailSubject', 'mailTabInbox', 'mailTabSent', 'mailTitle', 'mailTo', 'replyLabel', 'requiredField', 'selectMailHint',
  // Marketing campaigns
  'bodyPreviewLabel', 'campaignContentLabel', 'campaignCopiedToast', 'campaignCopyNameSuffix', 'campaignDeletedToast', 'campaignEditTitle', 'campaignFormTitle', 'campaignNameLabel', 'campaignNameRequired', 'campaignSavedToast', 'campaignSubjectLabel', 'campaignUpdatedToast', 'continueEditLabel', 'copyCampaignLabel', 'createCampaignLabel', 'dataReportLabel', 'deleteCampaignConfirmMsg', 'deleteCampaignConfirmTitle', 'deleteLabel', 'deliverAllOkLabel', 'deliverStatusFailedLabel', 'deliverStatusSentLabel', 'exportReportLabel', 'kpiDeliverRateLabel', 'kpiFailLabel', 'kpiTotalSentLabel', 'marketingEmpty', 'marketingNoName', 'marketingStatusDraft', 'marketingStatusFailed', 'marketingStatusSending', 'marketingStatusSent', 'marketingTitle', 'needManualFollowUpLabel', 'openRateLabel', 'peopleOpenedLabel', 'previewFullscreenLabel', 'recipientDetailLabel', 'recipientEmailLabel', 'recipientErrorLabel', 'recipientsLabel', 'reportExportedToast', 'searchHintMarketing', 'searchRecipientHint',
  // Profile and preferences
  'appearance', 'dark', 'darkMode', 'followSystem', 'language', 'light', 'logout', 'profileAccountInfo', 'profileAvatarHint', 'profileAvatarUpdated', 'profileChangePassword', 'profileConfirmNewPassword', 'profileEmail', 'profileLastLogin', 'profileLogoutConfirm', 'profileNewPassword', 'profileOldPassword', 'profileOrg', 'profilePasswordChangeFailed', 'profilePasswordChanged', 'seedColorBlue', 'seedColorCyan', 'seedColorGold', 'seedColorGreen', 'seedColorIndigo', 'seedColorOrange', 'seedColorPurple', 'seedColorRed', 'themeColor',
  // Not read by any view
  'comingSoon', 'customersTitle', 'domesticCustomer', 'domesticStatus', 'entrySectionTitle', 'filterAny', 'login', 'loginSuccess', 'opportunitiesTitle', 'portOfDischarge', 'portOfLoading', 'profitLabel', 'searchHintMail',
];

/**
 * Keys the English table leaves out, so that `S.load` shows their Chinese text under English.
 * Translating one means taking it out of this list and raising the English total by one;
 * l10n.test.ts must change too, as it expects '保存' for `save` under English. A name misspelt here
 * removes nothing from the expected keys, so the comparison fails.
 */
const chineseOnly = ['save', 'deliveryNoteTitle', 'deliveryNoteDateLabel', 'deliveryNoteReceiverSign', 'deliveryNoteSenderSign'];

/**
 * Keys whose entry is a pair in both tables: the text before and the text after the argument. For
 * `listTotalCount` the argument 3 gives '3 items' in English. None of these is among the
 * Chinese-only keys, so the same list serves both languages without filtering.
 */
const argumentKeys = [
  'bulkSelectedCount', 'customerTotalCount', 'exportOrderAdvanceTo', 'inventoryBalanceAfter', 'leadConvertSheetBody',
  'leadConvertSuccess', 'listTotalCount', 'overdueDaysLabel', 'purchaseAdvanceConfirm', 'purchaseAdvanceTo',
  'shippingAdvanceConfirm', 'stageAdvancedMsg',
];

/**
 * Copies the keys before sorting, because `sort` reorders an array in place and would otherwise
 * shuffle the grouped list above. With no comparator, strings sort by UTF-16 code unit. Key lists
 * go through it before they are compared, since `toEqual` on arrays is sensitive to order.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();

describe('message tables', () => {
  it('hold every catalogue key in Chinese and all but five in English', () => {
    // Guards the list itself before any table is looked at. Adding a key to the catalogue means
    // raising this total and the next one, and the English total as well unless the key stays
    // Chinese only.
    expect(catalogueKeys).toHaveLength(666);
    // Catches a duplicate that the plain length misses. If one name were listed twice and another
    // dropped, the length would still be 666, but the set would hold 665.
    expect(new Set(catalogueKeys).size).toBe(666);
    // Compares names and not just counts, so it fails in both directions: for a listed key with no
    // Chinese text and for a table key absent from the list. The Chinese table has to be complete
    // because it is the fallback for the keys that English lacks.
    expect(sorted(Object.keys(zhCN))).toEqual(sorted(catalogueKeys));
    // 666 catalogue keys less the five in `chineseOnly`.
    expect(Object.keys(enUS)).toHaveLength(661);
    // The filter leaves the keys English must have. Comparing names catches what the total cannot,
    // such as one translation lost while a Chinese-only key gained one, which would still make
    // 661.
    expect(sorted(Object.keys(enUS))).toEqual(sorted(catalogueKeys.filter((k) => !chineseOnly.includes(k))));
  });

  // The kind has to agree because callers use it: an argument message is called as a function, a
  // plain one is read as a string. If the kinds differed, the same call would work in one language
  // and break after a switch to the other.
  it('give the same twelve keys an argument in both languages and keep the others plain', () => {
    // An entry is told apart by its shape: an argument message is stored as an array, a plain one
    // as a string. The parameter is typed loosely so that both tables fit, though their key sets
    // differ. Only the kind is looked at, not the number of parts or their wording.
    const withArgument = (table: Record<string, unknown>) =>
      sorted(Object.keys(table).filter((k) => Array.isArray(table[k])));
    // Equality works both ways: a new argument message missing from `argumentKeys` fails, and so
    // does a listed key turned into plain text.
    expect(withArgument(zhCN)).toEqual(sorted(argumentKeys));
    // Uses the same fixed list instead of the Chinese result, so changing a key's kind in both
    // tables at once still fails until the list follows.
    expect(withArgument(enUS)).toEqual(sorted(argumentKeys));
  });

  it('stand in ascending order of key by character code', () => {
    for (const table of [zhCN, enUS]) {
      // `Object.keys` gives string keys in the order they were added, which for an object literal
      // is the order written. Names that look like whole numbers would come first regardless, but
      // no catalogue key looks like one.
      const keys = Object.keys(table);
      // The spread matters: sorting `keys` itself would reorder the very array under test, and the
      // comparison would then hold for any table. Comparing with `<` goes by UTF-16 code unit and
      // ignores the locale. So 'contactWechatLabel' stands before 'contacts', because 'W' is 87
      // and 's' is 115, while a dictionary order would put 'contacts' first.
      expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    }
  });

  // Finds English entries that still hold the Chinese text, such as one pasted over and not
  // translated. A new entry that is rightly the same in both languages has to be added to the
  // expected names, in sorted order.
  it('share a text between the languages only for the name and IM', () => {
    // Goes through the English keys only, so the Chinese-only keys do not take part. Turning both
    // values into JSON lets plain texts and argument pairs be compared the same way: two arrays
    // with equal parts are different objects and `===` on them would be false, but their JSON
    // strings match.
    const same = Object.keys(enUS).filter(
      (k) => JSON.stringify(enUS[k as keyof typeof enUS]) === JSON.stringify(zhCN[k as keyof typeof zhCN]),
    );
    expect(sorted(same)).toEqual(['appName', 'followupTypeIm']);
  });

  // Each row is a key, its Chinese text and its English text, which also fill the test's title in
  // that order. `as const` keeps the keys as literal types, so the tables can be indexed by them
  // without a cast. The rows are a sample by area and hold plain texts only: an argument message
  // is an array, which `toBe` would compare by identity.
  it.each([
    // core views, sign-in, shells
    ['loginFailed', '登录失败，请检查用户名和密码', 'Login failed, please check username and password'],
    ['pageNotFoundDesc', '抱歉，您访问的页面不存在或已被移动。', 'Sorry, the page you are looking for does not exist or has been moved.'],
    ['navDashboard', '工作台', 'Workspace'],
    ['railExpand', '展开菜单', 'Expand menu'],
    // sales and export pages
    ['contactSaveFailed', '保存失败,请稍后重试', 'Failed to save, please retry'],
    ['converting', '转换中…', 'Converting…'],
    ['tradeTermsCif', 'CIF · 到岸价', 'CIF · Cost, insurance & freight'],
    ['volume', '体积（m³）', 'Volume (m³)'],
    ['customerSearchHint', '搜客户名 / 客户编号', 'Search name / customer no.'],
    ['wonMsg', '已登记赢单 🎉', 'Win registered 🎉'],
    // operations, finance, office pages
    ['approvalActionRejected', '操作被拒绝：状态已变更或无权限', 'Rejected: status changed or no permission'],
    ['stockRefSales', '销售出库', 'Sales Out'],
    ['tradeOverviewReceipt', '回款（元）', 'Receipts'],
    ['profileLogoutConfirm', '确定退出登录吗？', 'Log out of this account?'],
    ['oaWeek', '第', 'Week'],
    // read by no view, kept in both
    ['searchHintMail', '搜主题 / 联系人', 'Search subject / contact'],
    ['portOfLoading', '起运港', 'Port of Loading'],
  ] as const)('%s reads %s / %s', (key, chinese, english) => {
    // `toBe` on strings is exact, so punctuation width, spaces and special characters count. In
    // `volume` the Chinese brackets are full-width and the English ones are not; in `converting`
    // the ellipsis is one character, not three dots. Rewording a text in a table means changing
    // its row here as well.
    expect(zhCN[key]).toBe(chinese);
    // Reads the English table itself, so a missing entry gives `undefined` and fails; through `S`
    // the same key would show its Chinese text.
    expect(enUS[key]).toBe(english);
  });
});
