import type { PageNavigator } from '@/platform/navigator';
import type { MailCubit } from './mail_cubit';
import type { ComposePrefill } from './mail_texts';

/** Opens the compose page; once a mail was sent the lists load again behind the shown ones. */
export function openCompose(navigator: PageNavigator, cubit: MailCubit, prefill?: ComposePrefill): void {
  void navigator.push('/mail/compose', prefill === undefined ? {} : { extra: prefill }).then((sent) => {
    if (sent === true && !cubit.isClosed) void cubit.refresh();
  });
}
