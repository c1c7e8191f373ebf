/*
 * Exercises the form sheet, and the promise-based dialogs and sheets, through a real overlay host
 * with simulated typing and clicks. Opening one yields a promise, which the tests hold while they
 * act on the screen and then check for its answer. Requests are stood in for by promises settled
 * by hand, so the state during a request can be examined. Error toasts are recorded in a list
 * instead of being shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/logger';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import type * as toastModule from '@/core/widgets/app_toast';
import { ToastType } from '@/core/widgets/app_toast';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { dismissTopBackHandler } from '@/platform/navigator';
import { CrmInvalidInputFailure } from '../domain/crm_failure';
import { parseMoneyCents } from '../domain/money_text';
import { showChoiceSheet, showCommentSheet, showConfirmDialog, showInputSheet } from './dialogs';
import { FormSheet, integerField, moneyField, required, showFormSheet } from './form_sheet';

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses must be hoisted as well.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  // Looks up `toasts.shown` at each call, because `beforeEach` replaces the array. The module's
  // other exports, such as `ToastType`, stay real.
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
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

interface Input {
  readonly name: string;
  readonly cents: number;
  readonly count: string;
}

/**
 * Opens a sheet with a required name, an optional amount and an optional whole number. The form
 * hands over texts; the submit wrapper turns the amount into cents, with 0 where it does not
 * parse, and leaves the count as text.
 */
function openSheet(submit: (input: Input) => Promise<string>) {
  renderWidget(<AppOverlayHost />);
  let result!: Promise<string | undefined>;
  act(() => {
    result = showFormSheet<string>('新建玩具', (sheet) => (
      <FormSheet<string>
        sheet={sheet}
        fields={[
          { name: 'name', label: '名称', validate: required('请填写名称') },
          {
            name: 'amount',
            label: '金额',
            inputMode: 'decimal',
            validate: moneyField('金额无效', { optional: true }),
          },
          { name: 'count', label: '数量', validate: integerField('请输入整数', { optional: true }) },
        ]}
        submit={(v) => submit({ name: v.name!, cents: parseMoneyCents(v.amount!) ?? 0, count: v.count! })}
      />
    ));
  });
  return { result: () => result, user: userEvent.setup() };
}

/**
 * Both are functions so that each use queries the screen as it is then, after any re-render.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const save = () => screen.getByRole('button', { name: '保存' });

beforeEach(() => {
  toasts.shown = [];
});

describe('the form sheet', () => {
  it('validates on submit only, sends nothing while a field is invalid, and shows the messages under the fields', async () => {
    const submit = vi.fn(() => Promise.resolve('ok'));
    const { user } = openSheet(submit);
    await user.type(await screen.findByRole('textbox', { name: '金额' }), '-3');
    await user.type(field('数量'), '1.5');
    // The amount and count typed above are already invalid, yet no message may show before the
    // first save.
    expect(screen.queryByText('金额无效')).toBeNull();
    await user.click(save());
    expect(screen.getByText('请填写名称')).toBeInTheDocument();
    expect(screen.getByText('金额无效')).toBeInTheDocument();
    expect(screen.getByText('请输入整数')).toBeInTheDocument();
    // Checks that the message is tied to its field for assistive technology, not merely present on
    // the page.
    expect(field('金额')).toHaveAccessibleDescription('金额无效');
    expect(submit).not.toHaveBeenCalled();
  });

  it('is busy while saving, then closes with the result built from the trimmed texts', async () => {
    const answer = deferred<string>();
    const submit = vi.fn((_: Input) => answer.promise);
    const { user, result } = openSheet(submit);
    await user.type(await screen.findByRole('textbox', { name: '名称' }), '  小熊 ');
    // 1.005 yuan is 100.5 cents and must become 101. Floating-point `1.005 * 100` falls just below
    // 100.5 and would round to 100.
    await user.type(field('金额'), '1.005');
    await user.click(save());
    expect(save()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(submit).toHaveBeenCalledTimes(1);
    // The name has lost its spaces, and the untouched count arrives as "" rather than undefined.
    expect(submit).toHaveBeenCalledWith({ name: '小熊', cents: 101, count: '' });
    await act(async () => answer.resolve('created'));
    await expect(result()).resolves.toBe('created');
    expect(toasts.shown).toEqual([]);
  });

  it.each([
    ['the feature failure', CrmInvalidInputFailure.instance, '保存失败,请稍后重试'],
    ['another error', new TypeError('unreadable'), '操作失败，请重试'],
  ])('after %s stays open with its input and shows the error toast', async (_name, error, text) => {
    // Silences the log for this test; the sink returned is the previous one, put back at the end.
    const restore = setLogSink(() => undefined);
    const { user } = openSheet(() => Promise.reject(error));
    await user.type(await screen.findByRole('textbox', { name: '名称' }), '小熊');
    await user.click(save());
    // The button comes back once the rejection has been handled, so the checks below see the
    // settled sheet.
    await waitFor(() => expect(save()).toBeEnabled());
    expect(field('名称')).toHaveValue('小熊');
    expect(screen.getByRole('dialog', { name: '新建玩具' })).toBeInTheDocument();
    expect(toasts.shown).toEqual([[text, ToastType.error]]);
    setLogSink(restore);
  });

  it.each(['success', 'failure'] as const)(
    'drops a %s that arrives after the sheet was dismissed',
    async (how) => {
      const answer = deferred<string>();
      const { user, result } = openSheet(() => answer.promise);
      await user.type(await screen.findByRole('textbox', { name: '名称' }), '小熊');
      await user.click(save());
      // Closes the sheet by the back route while its request is still pending; the result is then
      // undefined before any answer exists.
      act(() => void dismissTopBackHandler());
      await expect(result()).resolves.toBeUndefined();
      // Settles the abandoned request either way. A late failure must not raise a toast over
      // whatever the user is doing now.
      await act(async () =>
        how === 'success' ? answer.resolve('late') : answer.reject(CrmInvalidInputFailure.instance),
      );
      expect(toasts.shown).toEqual([]);
    },
  );
});

describe('dialogs and sheets as promises', () => {
  it.each([
    ['confirm', '确定', true],
    ['cancel', '取消', false],
  ] as const)('the confirm dialog answers %s', async (_n, button, answer) => {
    renderWidget(<AppOverlayHost />);
    let result!: Promise<boolean>;
    act(() => {
      result = showConfirmDialog({ title: '关闭申请', message: '确定关闭该询价申请吗？', destructive: true });
    });
    // The dialog is named at once; its content comes with the dialog's module, which the first
    // dialog of the file loads: give a busy machine time for it.
    const dialog = await screen.findByRole('dialog', { name: '关闭申请' });
    expect(await within(dialog).findByText('确定关闭该询价申请吗？', {}, { timeout: 10_000 })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
  });

  it('a second confirm dialog from the same control, asked while the first is open, opens nothing and answers no', async () => {
    const asked: Promise<boolean>[] = [];
    renderWidget(
      <>
        <AppOverlayHost />
        <button onClick={() => asked.push(showConfirmDialog({ title: '推进状态' }))}>推进</button>
      </>,
    );
    const control = screen.getByRole('button', { name: '推进' });
    // A scripted `click()` does not move focus, so the control is focused by hand as a real press
    // would do.
    control.focus();
    // Both clicks happen in one `act`, before the test gives the first dialog a chance to appear.
    act(() => {
      control.click();
      control.click();
    });
    const [first, second] = asked as [Promise<boolean>, Promise<boolean>];
    // Awaited while the first question is still unanswered, which shows that the second does not
    // wait for it.
    await expect(second).resolves.toBe(false);
    await screen.findByRole('dialog', { name: '推进状态' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await expect(first).resolves.toBe(true);
  });

  it('the confirm dialog answers no when dismissed', async () => {
    renderWidget(<AppOverlayHost />);
    let result!: Promise<boolean>;
    act(() => {
      result = showConfirmDialog({ title: '确认单证' });
    });
    await screen.findByRole('dialog', { name: '确认单证' });
    // Escape closes the dialog without a button, and the caller still gets a plain false.
    await userEvent.keyboard('{Escape}');
    await expect(result).resolves.toBe(false);
  });

  it('the choice sheet answers the chosen value, or nothing when dismissed', async () => {
    renderWidget(<AppOverlayHost />);
    const options = [
      { value: 'DEMAND', label: '需求确认' },
      { value: 'PROPOSAL', label: '方案报价' },
    ];
    let result!: Promise<string | undefined>;
    act(() => {
      result = showChoiceSheet({ title: '推进到阶段', options });
    });
    await userEvent.click(await screen.findByRole('option', { name: '方案报价' }));
    // The answer is the option's value, not the label that was clicked.
    await expect(result).resolves.toBe('PROPOSAL');
    // Opens the same options again to show that a dismissal answers undefined and not the earlier
    // choice.
    act(() => {
      result = showChoiceSheet({ title: '推进到阶段', options });
    });
    await screen.findByRole('option', { name: '需求确认' });
    act(() => void dismissTopBackHandler());
    await expect(result).resolves.toBeUndefined();
  });

  it('the comment sheet answers the trimmed text (empty too), or nothing when cancelled', async () => {
    renderWidget(<AppOverlayHost />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = showCommentSheet({ title: '关闭订单', hint: '选填', destructive: true });
    });
    // No label was given, so the field is found by the default one.
    await userEvent.type(await screen.findByRole('textbox', { name: '备注' }), '  客户取消 ');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe('客户取消');
    act(() => {
      result = showCommentSheet({ title: '关闭订单' });
    });
    await screen.findByRole('textbox', { name: '备注' });
    // The first sheet may still be sliding away with its own confirm button; the last match
    // belongs to the newer sheet.
    await userEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    // Confirming an empty comment answers "", which stays distinct from the undefined of a cancel.
    await expect(result).resolves.toBe('');
    act(() => {
      result = showCommentSheet({ title: '关闭订单' });
    });
    // Waits until the closed sheets have left the page, since the single-element query below
    // throws on several matches.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '取消' })).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('the input sheet checks its text on submit', async () => {
    renderWidget(<AppOverlayHost />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = showInputSheet({ title: '修改数量', label: '数量', validate: integerField('请输入整数') });
    });
    await userEvent.type(await screen.findByRole('textbox', { name: '数量' }), '1.5');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('请输入整数')).toBeInTheDocument();
    // Typing appends to what is there, so without clearing the field would hold "1.512".
    await userEvent.clear(screen.getByRole('textbox', { name: '数量' }));
    await userEvent.type(screen.getByRole('textbox', { name: '数量' }), '12');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The sheet answers with text; the integer check does not convert it to a number.
    await expect(result).resolves.toBe('12');
  });

  it('a sheet that sends first sends once when Enter is pressed three times, the last ones after its success', async () => {
    renderWidget(<AppOverlayHost />);
    const answer = deferred<boolean>();
    const sent: string[] = [];
    let result!: Promise<string | undefined>;
    act(() => {
      result = showInputSheet({
        title: '报价',
        label: '报价单价',
        autoFocus: true,
        send: (text) => {
          sent.push(text);
          return answer.promise;
        },
      });
    });
    const field = await screen.findByRole('textbox', { name: '报价单价' });
    // The first Enter sends the request and the second arrives while it is pending.
    await userEvent.type(field, '12.34{Enter}{Enter}');
    // Taken before the sheet closes, so that the form can still be submitted afterwards.
    const form = field.closest('form')!;
    await act(async () => answer.resolve(true));
    await expect(result).resolves.toBe('12.34');
    // The sheet is still sliding away: Enter in its field again sends nothing.
    expect(form).toBeInTheDocument();
    // Dispatches the event on the form itself, bypassing the button, so the handler's own guard is
    // what gets tested.
    fireEvent.submit(form);
    expect(sent).toEqual(['12.34']);
  });

  it('a sheet that sends first stays open with its input when the request fails, and closes once it succeeds', async () => {
    renderWidget(<AppOverlayHost />);
    // One answer for each attempt: the first request is refused, the second accepted.
    const answers = [deferred<boolean>(), deferred<boolean>()];
    const sent: string[] = [];
    let result!: Promise<string | undefined>;
    act(() => {
      result = showInputSheet({
        title: '登记寄送',
        label: '快递单号',
        autoFocus: true,
        validate: required('必填'),
        send: (text) => {
          sent.push(text);
          // The text was pushed just before, so the first call has length 1 and takes
          // `answers[0]`.
          return answers[sent.length - 1]!.promise;
        },
      });
    });
    const field = await screen.findByRole('textbox', { name: '快递单号' });
    expect(field).toHaveFocus();
    await userEvent.type(field, ' SF 1 ');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Disabled while the request runs: a second tap sends nothing.
    expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
    await act(async () => answers[0]!.resolve(false));
    // After the refusal the field still has the spaces as typed, though the request was sent the
    // trimmed text.
    expect(screen.getByRole('textbox', { name: '快递单号' })).toHaveValue(' SF 1 ');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => answers[1]!.resolve(true));
    await expect(result).resolves.toBe('SF 1');
    // Two requests for two accepted presses, both trimmed, and the retry needed no retyping.
    expect(sent).toEqual(['SF 1', 'SF 1']);
  });
});
