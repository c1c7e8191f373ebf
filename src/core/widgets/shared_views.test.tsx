/*
 * Renders the shared widgets one at a time and checks what pages rely on: roles, text per locale,
 * styles, element order and callbacks. The window's width and the toasts outlast a single render,
 * so the blocks that touch them reset them after each test. The clipboard is replaced by a spy,
 * which lets the copy tests choose success or failure.
 */
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import Button from '@mui/material/Button';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as clipboard from '@/platform/clipboard';
import { AppToastHost, clearAppToasts } from './app_toast';
import { CopyChip } from './copy_chip';
import { CustomErrorWidget } from './custom_error_widget';
import { DetailPageHeader } from './detail_page_header';
import { EmptyState } from './empty_state';
import { ErrorState } from './error_state';
import { InfoRow } from './info_row';
import { EdgeInsets } from './insets';
import { PageBody } from './page_body';
import { SkeletonCard, SkeletonList } from './skeleton';
import { StatusTag } from './status_tag';
import { VeltisCard } from './veltis_card';
import { renderWidget } from './widget_test_utils';

describe('VeltisCard', () => {
  it('runs onTap when tapped and is not a button without it', async () => {
    const onTap = vi.fn();
    const { rerender } = renderWidget(
      <VeltisCard padding={EdgeInsets.all(16)} onTap={onTap}>
        <span>content</span>
      </VeltisCard>,
    );
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Rendering into the same tree without `onTap` shows that the button role comes and goes with
    // the handler.
    rerender(
      <VeltisCard padding={0}>
        <span>content</span>
      </VeltisCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('places the child directly with zero padding and applies the default margin', () => {
    renderWidget(
      <VeltisCard padding={0}>
        <span>edge</span>
      </VeltisCard>,
    );
    const card = screen.getByTestId('veltis-card');
    // The card itself is the parent, so zero padding adds no wrapper in between.
    expect(screen.getByText('edge').parentElement).toBe(card);
    expect(card).toHaveStyle({ margin: '4px 12px 4px 12px', borderRadius: '12px' });
  });
});

describe('StatusTag', () => {
  it('writes the text in the colour on the colour at 12 %', () => {
    renderWidget(<StatusTag text="已完成" color="#00B578" />);
    // The hex pairs 00, B5 and 78 are 0, 181 and 120; the background repeats them with an alpha of
    // 0.12.
    expect(screen.getByText('已完成')).toHaveStyle({
      color: 'rgb(0, 181, 120)',
      backgroundColor: 'rgba(0, 181, 120, 0.12)',
    });
  });
});

describe('EmptyState', () => {
  it('ends with the message without an action, and shows the action below it', () => {
    const { rerender } = renderWidget(<EmptyState message="暂无数据" icon={<InboxOutlinedIcon />} />);
    // No sibling at all: an empty wrapper left for the missing action would fail here too.
    expect(screen.getByText('暂无数据').nextElementSibling).toBeNull();
    rerender(<EmptyState message="暂无数据" icon={<InboxOutlinedIcon />} action={<Button>新建</Button>} />);
    // Holds whether the sibling is the button itself or a wrapper around it, since an element
    // contains itself.
    expect(screen.getByText('暂无数据').nextElementSibling).toContainElement(screen.getByRole('button'));
  });
});

describe('ErrorState', () => {
  // `as const` keeps the locales as literal types instead of widening them to `string`.
  it.each([
    ['zh_CN', '加载失败', '重试'],
    ['en_US', 'Load failed', 'Retry'],
  ] as const)('in %s shows the default message and runs onRetry', async (locale, message, retry) => {
    const onRetry = vi.fn();
    renderWidget(<ErrorState onRetry={onRetry} />, { locale });
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    await userEvent.click(screen.getByRole('button', { name: retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows a given message', () => {
    renderWidget(<ErrorState onRetry={() => {}} message="网络错误" />);
    // A string here matches part of the text, so the alert may hold other text as well.
    expect(screen.getByRole('alert')).toHaveTextContent('网络错误');
  });
});

describe('skeletons', () => {
  it('SkeletonList draws the asked number of rows, named for a screen reader', () => {
    renderWidget(<SkeletonList itemCount={6} />);
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(6);
    // `getByRole` throws on more than one match, so the list as a whole carries the name, not each
    // of its six rows.
    expect(screen.getByRole('progressbar', { name: '加载中' })).toHaveStyle({ gap: '8px' });
  });

  // The still variant (a page's first frame) draws the same bars, only without the sweeping band.
  it.each([
    ['light', true, 'rgb(234, 236, 239)'],
    ['dark', true, 'rgb(42, 43, 48)'],
    ['light', false, 'rgb(234, 236, 239)'],
    ['dark', false, 'rgb(42, 43, 48)'],
  ] as const)(
    'SkeletonList in the %s theme, shimmer %s: its bars and pills keep their fill and sizes',
    (mode, shimmer, fill) => {
      renderWidget(<SkeletonList itemCount={1} shimmer={shimmer} />, { mode });
      // The boxes come in document order, so the names depend on the order in which a row draws
      // them: full-width bar, pill, short bar.
      const [bar, pill, short] = screen.getAllByTestId('skeleton-box');
      expect(bar).toHaveStyle({ backgroundColor: fill, height: '14px', width: '100%', borderRadius: '6px' });
      expect(pill).toHaveStyle({
        backgroundColor: fill,
        height: '18px',
        width: '52px',
        borderRadius: '999px',
      });
      // The width is a share of the window, not of the row: 55vw is 563.2 px in a window 1024
      // wide.
      expect(short).toHaveStyle({ height: '12px', width: '55vw' });
      expect(screen.getByTestId('skeleton-row')).toHaveStyle({
        padding: '14px 12px',
        boxSizing: 'border-box',
      });
    },
  );

  it('SkeletonCard has the given height and three bars', () => {
    renderWidget(<SkeletonCard height={120} />);
    expect(screen.getByTestId('skeleton-card')).toHaveStyle({ height: '120px' });
    expect(screen.getAllByTestId('skeleton-box')).toHaveLength(3);
  });
});

describe('PageBody', () => {
  // The width belongs to the window that the tests in this file share; left at 599 or 600, it
  // would carry over into later ones.
  afterEach(() => {
    window.innerWidth = 1024;
  });

  // The two sides of the breakpoint: 599 is the last phone width and 600 the first wide one.
  it.each([
    [599, false],
    [600, true],
  ])('at a window %i wide limits the width: %s', (width, limited) => {
    // Set before rendering, so the first render already sees this width.
    window.innerWidth = width;
    renderWidget(
      <PageBody maxWidth={800}>
        <p>content</p>
      </PageBody>,
    );
    if (limited) {
      expect(screen.getByTestId('page-body')).toContainElement(screen.getByText('content'));
      // The content's direct parent is the inner box, which has the limit; the outer one with the
      // test id only centres it.
      expect(screen.getByText('content').parentElement).toHaveStyle({ maxWidth: '800px' });
    } else {
      expect(screen.queryByTestId('page-body')).toBeNull();
    }
  });
});

describe('InfoRow', () => {
  // Only an empty value turns into a dash; blanks are shown as they are. `%j` puts quotes around
  // them in the test's name, where they would otherwise be invisible.
  it.each([
    ['', '-'],
    ['   ', '   '],
    ['上海', '上海'],
  ])('value %j shows %j', (value, shown) => {
    renderWidget(<InfoRow label="城市" value={value} labelWidth={72} />);
    const label = screen.getByText('城市');
    expect(label).toHaveStyle({ width: '72px' });
    // Compares `textContent` directly because `toHaveTextContent` collapses whitespace and could
    // not tell three blanks from none.
    expect(label.nextElementSibling!.textContent).toBe(shown);
  });

  it('keeps a label that fills its column apart from its value, and lets it wrap there', () => {
    renderWidget(<InfoRow label="Trade Terms" value="FOB · Free on board" labelWidth={72} />);
    const label = screen.getByText('Trade Terms');
    // The gap has to come from the row: a label that fills its 72 px leaves no space of its own
    // before the value.
    expect(getComputedStyle(label.parentElement!).columnGap).toBe('8px');
    expect(getComputedStyle(label).whiteSpace).not.toBe('nowrap');
    // Without shrinking, a long value cannot squeeze the label column, so the labels of several
    // rows keep the same width.
    expect(label).toHaveStyle({ width: '72px', flexShrink: '0' });
  });
});

describe('DetailPageHeader', () => {
  it('runs onBack from the back link and ends with the title when there are no actions', async () => {
    const onBack = vi.fn();
    renderWidget(<DetailPageHeader backLabel="客户" onBack={onBack} title="ACME" actions={[]} />);
    await userEvent.click(screen.getByRole('button', { name: '客户' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // An empty `actions` array must leave no container after the title.
    expect(screen.getByRole('heading', { name: 'ACME' }).nextElementSibling).toBeNull();
  });

  it('shows the actions after the title, in order', () => {
    renderWidget(
      <DetailPageHeader
        backLabel="客户"
        onBack={() => {}}
        title="ACME"
        actions={[<Button key="a">编辑</Button>, <Button key="b">删除</Button>]}
      />,
    );
    // Queries return elements in document order, so this also checks that the back link comes
    // before the actions.
    const names = screen.getAllByRole('button').map((b) => b.textContent);
    expect(names).toEqual(['客户', '编辑', '删除']);
  });
});

describe('CopyChip', () => {
  afterEach(() => {
    // Inside `act`, since clearing may update a toast host that is still mounted.
    act(() => clearAppToasts());
  });

  // Long enough that a chip may have to cut it; the tooltip and the copied text must both have all
  // of it.
  const longNumber = '+86 138 0013 8000 ext. 12345 (office, ask for the export desk)';

  it('copies the whole text and then shows the copied toast', async () => {
    // Stands in for the real clipboard; `true` is the result for a successful copy.
    const copy = vi.spyOn(clipboard, 'copyPlainText').mockResolvedValue(true);
    renderWidget(
      <>
        <CopyChip text={longNumber} icon={<PhoneIcon />} copiedMessage="已复制" />
        <AppToastHost />
      </>,
    );
    await userEvent.hover(screen.getByRole('button'));
    // The tooltip opens some time after the hover, so this waits for it.
    expect(await screen.findByRole('tooltip')).toHaveTextContent(longNumber);
    await userEvent.click(screen.getByRole('button'));
    expect(copy).toHaveBeenCalledWith(longNumber);
    expect(await screen.findByText('已复制')).toBeInTheDocument();
  });

  it('never shows the copied toast when the copy failed', async () => {
    // A failed copy is reported as `false`, not as a rejection.
    vi.spyOn(clipboard, 'copyPlainText').mockResolvedValue(false);
    renderWidget(
      <>
        <CopyChip text="a@b.c" icon={<PhoneIcon />} copiedMessage="已复制" />
        <AppToastHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button'));
    // Seeing the failure toast first proves the result was handled; checked earlier, the missing
    // copied toast would prove nothing.
    expect(await screen.findByText('操作失败，请重试')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('已复制')).toBeNull());
  });
});

describe('CustomErrorWidget', () => {
  it.each([
    ['zh_CN', '发生错误！'],
    ['en_US', 'Error Occurred!'],
  ] as const)('in %s shows the title and the whole failure text', (locale, title) => {
    // 11 + 2000 = 2011 characters without a break. `getByText` matches the full text, so a
    // shortened message would not be found.
    const message = 'TypeError: '.concat('x'.repeat(2000));
    renderWidget(<CustomErrorWidget message={message} />, { locale });
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(message)).toHaveStyle({ textAlign: 'center' });
  });
});
