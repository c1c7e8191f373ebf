/*
 * Renders a view for component tests inside the providers it needs. The frame builds a MUI theme
 * from the mode and the locale, and puts it inside the localisation provider. The render helper
 * hands that frame to Testing Library as the wrapper, so a rerender keeps the same locale and
 * mode.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppLocalizationDelegate, muiLocaleFor } from '@gen/l10n';

export type TestLocale = 'zh_CN' | 'en_US';

export interface WidgetRenderOptions {
  locale?: TestLocale;
  mode?: 'light' | 'dark';
}

export function WidgetTestFrame({
  children,
  locale = 'zh_CN',
  mode = 'light',
}: WidgetRenderOptions & { children: ReactNode }) {
  const theme = createTheme({ palette: { mode } }, muiLocaleFor(locale));
  return (
    <AppLocalizationDelegate locale={locale}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </AppLocalizationDelegate>
  );
}

/** Renders a shared view under a theme and the catalogue of the given language. */
export function renderWidget(ui: ReactElement, options: WidgetRenderOptions = {}): RenderResult {
  return render(ui, {
    wrapper: ({ children }) => <WidgetTestFrame {...options}>{children}</WidgetTestFrame>,
  });
}
