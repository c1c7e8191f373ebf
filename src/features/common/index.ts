export * from './domain/failure_family';
export * from './domain/crm_failure';
export * from './domain/dashboard_failure';
export * from './domain/boss_cockpit_failure';
export * from './domain/approval_failure';
export * from './domain/dict_failure';
export * from './data/failure_guard';
export * from './domain/status_table';
// record pages
export * from './domain/money_text';
export * from './data/list_request';
export * from './presentation/failure_kind';
export * from './presentation/record_list_cubit';
export * from './presentation/state_marker';
export * from './presentation/record_list_page';
export * from './presentation/copy_fields';
export * from './presentation/use_guarded_action';
export * from './presentation/use_record_detail';
export * from './presentation/use_refresh_on_return';
export * from './domain/record_changes';
export * from './presentation/record_detail_scaffold';
export * from './presentation/page_app_bar';
export * from './presentation/dialogs';
export * from './presentation/form_sheet';
export * from './presentation/sheet_text_field';
export * from './presentation/tonal_button';
// tabbed pages and shared helpers
export * from './domain/argument_error';
export * from './domain/sequential_loader';
export * from './domain/action_runner';
export * from './domain/trade_status_tables';
export * from './domain/fixed_texts';
export * from './domain/format_helpers';
export * from './domain/date_only';
export * from './presentation/tabbed_list_page';
export * from './presentation/tabbed_page_state';
export * from './presentation/mobile_list_tab';
export * from './presentation/table_columns';
export * from './presentation/date_field';
export * from './presentation/choice_chip';
export * from './domain/frozen_record';
// test support (only tests import it; the index has no import-time effects, so builds drop it)
export * from './testing/crm_fault_cases';
// a tabbed page's holder states
export * from './presentation/tabbed_page_states';
// markers of holders whose states carry a kind
export * from './presentation/kinded_state_markers';

// repository and page test support (no import-time effects either)
export * from './testing/fault_cases';
export * from './testing/repository_stand';
export * from './testing/deferred';
export * from './testing/page_stands';
export * from './testing/number_text_cases';
// repositories built from tables of lists
export * from './data/first_page_lists';
export * from './data/wire_filtered_records';
// detail pages read through one repository hook
export * from './presentation/use_repository_detail';
export * from './presentation/detail_placeholder';
export * from './data/status_change';
// numbered vocabularies and the supply pages' shared views
export * from './domain/code_labels';
export * from './presentation/wide_list_tab';
export * from './presentation/lazy_wide_view';
export * from './presentation/reload_list_tab';
export * from './presentation/card_parts';
export * from './presentation/list_tabs';
