import { mailComposePrefill, parseRouteId, type RoutePageProps } from '@/platform/navigator';
import { CubitProvider } from '@/platform/cubit_react';
import { sl } from '@/platform/service_registry';
import { mailRepositoryToken } from '../domain/mail_repository';
import { MailComposePage } from './mail_compose_page';
import { MailCubit, mailCubitToken } from './mail_cubit';
import { MailDetailPage } from './mail_detail_page';
import { MailPage } from './mail_page';

const createCubit = () => new MailCubit(sl.get(mailRepositoryToken));

/** "/mail": both tabs with their holder, loaded at once and closed with the route. */
export function MailRoute() {
  return (
    <CubitProvider token={mailCubitToken} create={createCubit}>
      <MailPage />
    </CubitProvider>
  );
}

/** "/mail/detail/:id"; an id that is not digits loads mail 0. */
export function MailDetailRoute({ state }: RoutePageProps) {
  const id = parseRouteId(state.params.id);
  return <MailDetailPage key={id.toString()} repository={sl.get(mailRepositoryToken)} id={id} />;
}

/** "/mail/compose", prefilled from the navigation's extra when that is a map of texts. */
export function MailComposeRoute({ state }: RoutePageProps) {
  return (
    <MailComposePage repository={sl.get(mailRepositoryToken)} prefill={mailComposePrefill(state.extra)} />
  );
}
