/*
 * Renders the start-up failure screen by itself and checks the text on it. Importing main starts
 * nothing here, because its entry call is skipped when the mode is 'test'.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { _InitErrorApp } from './main';

describe('_InitErrorApp', () => {
  it('shows the fixed title, the error and its stack trace', () => {
    const error = new Error('Could not load /config/app.env: HTTP 404');
    render(<_InitErrorApp error={error} stackTrace={'Error: x\n    at init (init.ts:1:1)'} />);
    expect(screen.getByRole('heading', { name: '启动失败（init 阶段异常）' })).toBeInTheDocument();
    expect(screen.getByText('Error: Could not load /config/app.env: HTTP 404')).toBeInTheDocument();
    // A pattern matches part of the text, as the same element also holds the line before it.
    expect(screen.getByText(/at init \(init\.ts:1:1\)/)).toBeInTheDocument();
  });

  it('shows a thrown value that is not an error as text', () => {
    render(<_InitErrorApp error="broken store" stackTrace="" />);
    expect(screen.getByText('broken store')).toBeInTheDocument();
  });
});
