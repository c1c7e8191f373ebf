import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationDelegate } from '@gen/l10n';
import { getLightTheme } from '@/core/themes/light_theme';
import {
  PageNavigator,
  PageNavigatorView,
  type NavigationShell,
  type RouteConfig,
} from '@/platform/navigator';
import { HomeShell } from './home_shell';
import { TradeShell } from './trade_shell';

/**
 * The input is uncontrolled, so its text lives in the DOM element alone and a remount would empty
 * it.
 */
function Form({ name }: { name: string }) {
  return (
    <label>
      {name}
      <input />
    </label>
  );
}

const routes: RouteConfig[] = [
  {
    kind: 'shell',
    build: (shell: NavigationShell) => <HomeShell navigationShell={shell} />,
    branches: ['/', '/leads', '/customers', '/opportunities', '/approval'].map((path) => [
      { path, build: () => <Form name={`branch ${path}`} /> },
    ]),
  },
  { path: '/inquiries', build: () => <TradeShell child={<Form name="trade" />} /> },
];

/**
 * jsdom does no layout, so the width is overwritten by hand and announced with a resize event.
 * Without configurable, the second call would throw.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => setWidth(1024));

function start(location: string) {
  const navigator = new PageNavigator({
    routes,
    history: createMemoryHistory({ initialEntries: [location] }),
    errorBuilder: () => null,
  });
  render(
    <AppLocalizationDelegate locale="zh_CN">
      <ThemeProvider theme={getLightTheme()}>
        <PageNavigatorView navigator={navigator} />
      </ThemeProvider>
    </AppLocalizationDelegate>,
  );
  return userEvent.setup();
}

describe('crossing the 600 px line', () => {
  it.each([
    ['/leads', 'branch /leads'],
    ['/inquiries', 'trade'],
  ])('keeps what the page at %s holds while the frame changes', async (location, field) => {
    setWidth(599);
    const user = start(location);
    await user.type(screen.getByRole('textbox', { name: field }), 'typed');
    // This button, the rail's width toggle, tells which frame is showing: absent at 599, present
    // from 600 on.
    expect(screen.queryByRole('button', { name: '展开菜单' })).toBeNull();
    act(() => setWidth(600));
    expect(screen.getByRole('button', { name: '展开菜单' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: field })).toHaveValue('typed');
    act(() => setWidth(599));
    expect(screen.getByRole('textbox', { name: field })).toHaveValue('typed');
  });
});
