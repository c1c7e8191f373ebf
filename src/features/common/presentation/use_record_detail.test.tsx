/*
 * Runs `useRecordDetail` on a real detail page inside a `PageNavigator` and checks what a user
 * would see. A test first sets the shared `act1` and `run`, then opens the page through `setup`,
 * whose `load` argument supplies the answers to the first load and to later reloads. A tap on the
 * page's button hands both variables to `detail.act`, and toasts are recorded in `toasts.shown`
 * instead of being shown. `deferred` promises hold a load, a question or a call open so that the
 * state in between can be checked.
 */
import Button from '@mui/material/Button';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/logger';
import type * as toastModule from '@/core/widgets/app_toast';
import { ToastType } from '@/core/widgets/app_toast';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { PageNavigator, PageNavigatorView } from '@/platform/navigator';
import { CrmInvalidInputFailure, CrmNetworkFailure } from '../domain/crm_failure';
import { InfoCard, RecordDetailScaffold } from './record_detail_scaffold';
import { useRecordDetail, type RecordActionOptions } from './use_record_detail';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses is created just as early
 * by `vi.hoisted`. The array sits in an object because `beforeEach` replaces it: the mock looks up
 * `toasts.shown` at each call and so writes to the current one.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  // This returns the number from `push`, while `act` calls what a progress toast returned once the
  // call ends. Actions in these tests therefore carry no `progressText`.
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

interface Toy {
  readonly name: string;
  readonly city: string;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Both are read when the button is tapped, not when the page renders, so a test may set them
 * before or after `setup` as long as it does so before the tap.
 */
let act1: Omit<RecordActionOptions, 'run'>;
let run: () => Promise<unknown>;

function ToyDetail({ load }: { load: () => Promise<Toy> }) {
  const detail = useRecordDetail<Toy>({ load, loadFailedText: '玩具加载失败' });
  return (
    <RecordDetailScaffold<Toy>
      detail={detail}
      title={(t) => t.name}
      fallbackTitle="玩具详情"
      backLabel="玩具管理"
      listPath="/toys"
      actions={(_t, busy) => [
        <Button key="go" disabled={busy} onClick={() => void detail.act({ ...act1, run })}>
          推进
        </Button>,
      ]}
      cards={(t) => [
        <InfoCard
          key="info"
          title={t.name}
          status={{ label: '进行中', color: '#1677FF' }}
          number="NO-1"
          labelWidth={64}
          rows={[{ label: '城市', value: t.city }]}
        />,
      ]}
    />
  );
}

/**
 * Starts on the list and pushes the detail page above it, so a test can pop back to `/toys`. The
 * first load begins when the detail page mounts.
 */
function setup(load: () => Promise<Toy>) {
  const navigator = new PageNavigator({
    routes: [
      {
        path: '/toys',
        build: () => <h1>toys</h1>,
        routes: [{ path: 'detail/:id', build: () => <ToyDetail load={load} /> }],
      },
    ],
    history: createMemoryHistory({ initialEntries: ['/toys'] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(<PageNavigatorView navigator={navigator} />);
  act(() => void navigator.push('/toys/detail/1'));
  return { navigator, user: userEvent.setup() };
}

beforeEach(() => {
  toasts.shown = [];
  act1 = { successText: '已推进', failureText: '推进失败' };
  run = () => Promise.resolve();
});

describe('the detail page', () => {
  it('shows the skeleton, then the record; the info card shows "-" for an empty value', async () => {
    // Left pending, the load keeps `record` and `error` both undefined, which is the state that
    // shows the skeleton.
    const answer = deferred<Toy>();
    setup(() => answer.promise);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer.resolve({ name: '小熊', city: '' }));
    expect(screen.getByRole('heading', { level: 2, name: '小熊' })).toBeInTheDocument();
    expect(screen.getByText('NO-1')).toBeInTheDocument();
    expect(screen.getByText('-')).toBeInTheDocument();
  });

  it('shows an error over a stale record, and the record again after a successful retry', async () => {
    // One answer per load, in order: the mount takes the first, the reload after the successful
    // action takes the rejection, and the retry button takes the third.
    const answers = [
      () => Promise.resolve({ name: '小熊', city: '上海' }),
      () => Promise.reject(CrmNetworkFailure.instance),
      () => Promise.resolve({ name: '小熊二', city: '上海' }),
    ];
    const { user } = setup(() => answers.shift()!());
    await user.click(await screen.findByRole('button', { name: '推进' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('玩具加载失败');
    // The hook still holds the first record at this point, but the error is shown in place of its
    // card.
    expect(screen.queryByText('城市')).toBeNull();
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { level: 2, name: '小熊二' })).toBeInTheDocument();
  });

  it('shows the load-failed view for an unreadable answer, rather than a skeleton', async () => {
    // A `TypeError` is outside the CRM failures, so `reload` logs it before setting the error
    // text; the empty sink keeps that out of the test output.
    const restore = setLogSink(() => undefined);
    setup(() => Promise.reject(new TypeError('bad reply')));
    expect(await screen.findByRole('alert')).toHaveTextContent('玩具加载失败');
    setLogSink(restore);
  });

  // Each row gives the call's outcome, the toasts expected and the number of loads. Success counts
  // 2, the mount and the reload; a failure counts 1, since `reloadOnFailure` is not set. The last
  // row expects the general failure text, because `failureText` is used only for failures the
  // feature knows.
  it.each([
    ['success', () => Promise.resolve(), [['已推进', ToastType.success]], 2],
    [
      'the feature failure',
      () => Promise.reject(CrmNetworkFailure.instance),
      [['推进失败', ToastType.error]],
      1,
    ],
    ['another error', () => Promise.reject(new TypeError('x')), [['操作失败，请重试', ToastType.error]], 1],
  ] as const)(
    'an action ending in %s shows its toast and reloads only after success',
    async (_n, outcome, shown, loads) => {
      const restore = setLogSink(() => undefined);
      let count = 0;
      run = outcome;
      const { user } = setup(() => {
        count++;
        return Promise.resolve({ name: '小熊', city: '上海' });
      });
      await user.click(await screen.findByRole('button', { name: '推进' }));
      await screen.findByRole('button', { name: '推进' });
      expect(toasts.shown).toEqual(shown);
      expect(count).toBe(loads);
      expect(screen.getByRole('button', { name: '推进' })).toBeEnabled();
      setLogSink(restore);
    },
  );

  it('disables the action while it runs, its reload included, and runs it once however often tapped', async () => {
    const call = deferred<undefined>();
    const reload = deferred<Toy>();
    let calls = 0;
    run = () => {
      calls++;
      return call.promise;
    };
    // The second load is the reload after the action; holding it open separates the end of the
    // call from the end of the guarded action.
    const loads = [() => Promise.resolve({ name: '小熊', city: '上海' }), () => reload.promise];
    const { user } = setup(() => loads.shift()!());
    const button = await screen.findByRole('button', { name: '推进' });
    await user.click(button);
    expect(button).toBeDisabled();
    await act(async () => call.resolve(undefined));
    // The call has answered, but the guard waits for `done`, which waits for the reload, so busy
    // is still true.
    expect(screen.getByRole('button', { name: '推进' })).toBeDisabled();
    await act(async () => reload.resolve({ name: '小熊', city: '北京' }));
    expect(screen.getByRole('button', { name: '推进' })).toBeEnabled();
    expect(screen.getByText('北京')).toBeInTheDocument();
    expect(calls).toBe(1);
  });

  it('shows an invalid input as the warning the feature asks for', async () => {
    run = () => Promise.reject(CrmInvalidInputFailure.instance);
    act1 = {
      // A function gets the failure itself. The object it returns keeps its own toast type, while
      // a plain string would be shown as an error.
      failureText: (f) =>
        f === CrmInvalidInputFailure.instance ? { text: '状态不允许', type: ToastType.warning } : '推进失败',
    };
    const { user } = setup(() => Promise.resolve({ name: '小熊', city: '上海' }));
    await user.click(await screen.findByRole('button', { name: '推进' }));
    await screen.findByRole('button', { name: '推进' });
    expect(toasts.shown).toEqual([['状态不允许', ToastType.warning]]);
  });

  it('holds the action from the tap through its question: a second tap asks nothing and sends nothing', async () => {
    const answer = deferred<boolean>();
    let asked = 0;
    let calls = 0;
    run = () => {
      calls++;
      return Promise.resolve();
    };
    act1 = {
      ...act1,
      ask: () => {
        asked++;
        return answer.promise;
      },
    };
    const loads = [() => Promise.resolve({ name: '小熊', city: '上海' })];
    // The mount takes the one queued answer and any later load gets 北京, so finding that text shows
    // that the call succeeded and its reload arrived.
    setup(() => loads.shift()?.() ?? Promise.resolve({ name: '小熊', city: '北京' }));
    const button = await screen.findByRole('button', { name: '推进' });
    // Two native clicks in one `act` both land before React can render again, so a disabled button
    // can't be what stops the second. The latch, held from the first tap, has to refuse it.
    act(() => {
      button.click();
      button.click();
    });
    expect(asked).toBe(1);
    await act(async () => answer.resolve(true));
    expect(await screen.findByText('北京')).toBeInTheDocument();
    expect(calls).toBe(1);
  });

  it('does nothing when the question is answered no', async () => {
    let calls = 0;
    run = () => {
      calls++;
      return Promise.resolve();
    };
    // False ends the plan as `cancelled` before the busy state is set or `run` is reached, hence
    // no call and no toast.
    act1 = { ...act1, ask: () => Promise.resolve(false) };
    const { user } = setup(() => Promise.resolve({ name: '小熊', city: '上海' }));
    await user.click(await screen.findByRole('button', { name: '推进' }));
    expect(calls).toBe(0);
    expect(toasts.shown).toEqual([]);
  });

  it.each(['load', 'action'] as const)(
    'left while its %s runs, changes nothing and shows no toast',
    async (what) => {
      // One promise serves both cases, as the load's answer or as the call's, and is settled only
      // after the page has gone.
      const pending = deferred<unknown>();
      const errors = vi.spyOn(console, 'error');
      if (what === 'action') run = () => pending.promise;
      const { navigator, user } = setup(() =>
        what === 'load' ? (pending.promise as Promise<Toy>) : Promise.resolve({ name: '小熊', city: '上海' }),
      );
      if (what === 'action') await user.click(await screen.findByRole('button', { name: '推进' }));
      act(() => void navigator.pop());
      // The page slides away before it is unmounted.
      await act(() => new Promise((r) => setTimeout(r, 700)));
      expect(screen.queryByRole('button', { name: '推进' })).toBeNull();
      // The failure is one the hook knows, so nothing is logged, and the `mounted()` checks return
      // before a state is set or a toast shown. The console spy would catch an error reported for
      // a late update.
      await act(async () => pending.reject(CrmNetworkFailure.instance));
      expect(toasts.shown).toEqual([]);
      expect(navigator.location).toBe('/toys');
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    },
  );
});
