/*
 * Checks the configuration parser, loader and getters with a stubbed fetch or with text passed
 * straight to load. The loaded map is module state shared by all cases, so getter cases fill it
 * first and the hook after each case clears it. A malformed line or bad answer fails while
 * loading, whereas a missing or unusable value fails only when its getter is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '@/core/utilities/convert';
import { EnvironmentError, Environments, parseEnvText } from './environments';

/**
 * Later cases cut or replace parts of this text; a replace that finds no match would leave it
 * valid, so the URL must match the one they search for.
 */
const valid =
  'API_BASE_URL=http://127.0.0.1:8787\nCONNECTION_TIMEOUT=10\nRECEIVE_TIMEOUT=20\nAES_KEY=QuorvelDemoKey16\n';

/**
 * Builds a new Response per call, since a body can be read only once, and returns the mock so that
 * a case can inspect the request.
 */
function serve(status: number, body: string, contentType = 'text/plain') {
  const fetchMock = vi.fn(() =>
    Promise.resolve(new Response(body, { status, headers: { 'Content-Type': contentType } })),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing fetch does not touch the loaded map, which would otherwise carry over into the next
  // case.
  Environments.load(undefined);
});

describe('parseEnvText', () => {
  it('reads key=value lines, skipping blanks and comments, trimming and unquoting values', () => {
    // The split is at the first equals sign, so E keeps "a=b"; D is present with an empty value,
    // not absent.
    const map = parseEnvText('\uFEFF# comment\r\n\nA=1\r\n B = two words \nC="quoted=x"\nD=\nE=a=b\n');
    expect([...map]).toEqual([
      ['A', '1'],
      ['B', 'two words'],
      ['C', 'quoted=x'],
      ['D', ''],
      ['E', 'a=b'],
    ]);
  });

  it.each(['just text', '=value', '<!doctype html>'])('rejects the line %j', (line) => {
    expect(() => parseEnvText(`A=1\n${line}\n`)).toThrow(/line 2/);
  });
});

describe('Environments.init', () => {
  it('loads the asset and serves the four values', async () => {
    const fetchMock = serve(200, valid);
    await Environments.init();
    expect(fetchMock).toHaveBeenCalledWith('/config/app.env', expect.anything());
    expect(Environments.apiBaseUrl).toBe('http://127.0.0.1:8787');
    // The file holds seconds and the getter gives milliseconds: 10 becomes 10,000.
    expect(Environments.connectionTimeout).toBe(10_000);
    expect(Environments.receiveTimeout).toBe(20_000);
    expect(Environments.aesKey).toBe('QuorvelDemoKey16');
  });

  // The last body is recognised by its first non-blank character, "<", before parsing could report
  // a bad line instead.
  it.each([
    ['a missing asset', 404, 'Not Found', 'text/plain', /HTTP 404/],
    ['an empty asset', 200, '', 'text/plain', /empty/],
    ['an asset of comments only', 200, '# nothing\n\n', 'text/plain', /empty/],
    ['the SPA fallback page', 200, '<!doctype html><html></html>', 'text/html; charset=utf-8', /HTML/],
    ['HTML without its content type', 200, '\n<html></html>', 'application/octet-stream', /HTML/],
  ])('fails on %s', async (_name, status, body, type, message) => {
    serve(status, body, type);
    await expect(Environments.init()).rejects.toThrow(message);
  });

  it('fails when the asset cannot be fetched at all', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(Environments.init()).rejects.toThrow(EnvironmentError);
  });
});

describe('Environments getters', () => {
  it.each([
    ['API_BASE_URL', () => Environments.apiBaseUrl],
    ['CONNECTION_TIMEOUT', () => Environments.connectionTimeout],
    ['RECEIVE_TIMEOUT', () => Environments.receiveTimeout],
    ['AES_KEY', () => Environments.aesKey],
  ])('a missing %s fails at the first read, naming the key', (key, get) => {
    // The m flag makes ^ and $ match at line ends; the blank line left behind is skipped, so
    // loading succeeds and the key is absent.
    Environments.load(valid.replace(new RegExp(`^${key}=.*$`, 'm'), ''));
    expect(get).toThrow(new RegExp(`"${key}"`));
  });

  it.each([
    '',
    '/api',
    'api.example.com',
    '//api.example.com',
    'ftp://api.example.com',
    'http://',
    'javascript:alert(1)',
  ])('refuses the base URL %j, which is not an absolute http(s) URL', (url) => {
    Environments.load(valid.replace('http://127.0.0.1:8787', url));
    expect(() => Environments.apiBaseUrl).toThrow(/API_BASE_URL/);
  });

  it.each(['http://127.0.0.1:8787', 'https://api.example.com/base/', 'HTTPS://API.EXAMPLE.COM'])(
    'serves the base URL %j as stored',
    (url) => {
      Environments.load(valid.replace('http://127.0.0.1:8787', url));
      expect(Environments.apiBaseUrl).toBe(url);
    },
  );

  it('reads the map on every call', () => {
    Environments.load('AES_KEY=a');
    expect(Environments.aesKey).toBe('a');
    Environments.load('AES_KEY=b');
    expect(Environments.aesKey).toBe('b');
  });

  it('an empty time-out is no limit; a fractional one fails naming the key', () => {
    Environments.load('CONNECTION_TIMEOUT=\nRECEIVE_TIMEOUT=1.5');
    expect(Environments.connectionTimeout).toBe(0);
    expect(() => Environments.receiveTimeout).toThrow(FormatError);
    expect(() => Environments.receiveTimeout).toThrow(/RECEIVE_TIMEOUT/);
  });
});
