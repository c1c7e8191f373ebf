/*
 * Tests how the list holder behaves around a document generation: the states it emits, the
 * repository calls it makes and the value it resolves with. A fake repository records its calls in
 * module-level arrays, which are reset before each test, and its generation result can be swapped
 * per test. Most tests load the list first, since the busy mark and the reload depend on the rows
 * being ready when the generation begins.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/logger';
import {
  CrmInvalidInputFailure,
  CrmNetworkFailure,
  RecordListFailureState,
  RecordListLoading,
  RecordListReady,
} from '@/features/common/index';
import { TradeDocumentInfo } from '../domain/trade_document_models';
import type { TradeDocumentRepository } from '../domain/trade_document_repository';
import { TradeDocumentsCubit, type TradeDocumentsState } from './trade_documents_cubit';

const old = new TradeDocumentInfo({ id: 1n, docNo: 'PI-1', docType: 3 });
const made = new TradeDocumentInfo({ id: 2n, docNo: 'PI-2', docType: 3 });

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; that is what the definite assignment marks rely on. A test can thus hold a generation
 * open and settle it when it chooses.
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

let lists: (number | undefined)[];
let generations: [number, bigint, string | undefined][];
let generated: () => Promise<TradeDocumentInfo>;
let logged: string[];
let previousSink: ReturnType<typeof setLogSink>;

function holder() {
  const repository: Partial<TradeDocumentRepository> = {
    list: (docType) => {
      lists.push(docType);
      // The call is recorded before the length is read, so the first load sees length 1 and gets
      // the old row alone. Any later load also gets the new document, which makes a reload visible
      // in the rows.
      return Promise.resolve(lists.length === 1 ? [old] : [made, old]);
    },
    generateFromShipping: (docType, shippingOrderId, title) => {
      generations.push([docType, shippingOrderId, title]);
      return generated();
    },
  };
  const cubit = new TradeDocumentsCubit(repository as TradeDocumentRepository);
  const states: TradeDocumentsState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

beforeEach(() => {
  lists = [];
  generations = [];
  generated = () => Promise.resolve(made);
  logged = [];
  // The setter hands back the sink it replaces, and afterEach puts that one back so the capture
  // does not leak into other tests.
  previousSink = setLogSink((_level, line) => logged.push(line));
});
afterEach(() => setLogSink(previousSink));

describe('TradeDocumentsCubit.generate', () => {
  it('marks the rows busy, then reloads under the filter chosen when it began', async () => {
    const { cubit, states } = holder();
    await cubit.load(3);
    // Drops what the initial load emitted, leaving only the generation's own states to compare.
    states.length = 0;
    await expect(cubit.generate(3, 204n, 'Invoice')).resolves.toBe(made);
    expect(generations).toEqual([[3, 204n, 'Invoice']]);
    expect(lists).toEqual([3, 3]);
    // The order matters: the old rows marked busy, then loading, then the fresh rows under filter
    // 3 without the mark.
    expect(states).toEqual([
      new RecordListReady([old], 3, true),
      RecordListLoading.instance,
      new RecordListReady([made, old], 3, false),
    ]);
  });

  // The flag says whether a log line is expected: a failure the feature knows stays quiet, while
  // any other error is logged as well.
  it.each([
    ['the feature’s failure', CrmInvalidInputFailure.instance, false],
    ['another error', new Error('unreadable'), true],
  ])('on %s puts the rows back unmarked and answers nothing', async (_what, error, logs) => {
    generated = () => Promise.reject(error);
    const { cubit, states } = holder();
    await cubit.load(null);
    states.length = 0;
    await expect(cubit.generate(1, 204n)).resolves.toBeUndefined();
    expect(states).toEqual([new RecordListReady([old], null, true), new RecordListReady([old], null, false)]);
    // A null filter reaches the repository as undefined, and the single entry shows that a failed
    // generation does not reload.
    expect(lists).toEqual([undefined]);
    expect(logged.some((l) => l.includes('action failed'))).toBe(logs);
  });

  it('ignores a second generation while one runs', async () => {
    const pending = deferred<TradeDocumentInfo>();
    generated = () => pending.promise;
    const { cubit } = holder();
    await cubit.load(null);
    // Left unawaited so that the second call meets a running generation. That call resolves with
    // undefined at once and does not reach the repository.
    const first = cubit.generate(1, 204n);
    expect(cubit.busy).toBe(true);
    await expect(cubit.generate(1, 204n)).resolves.toBeUndefined();
    pending.resolve(made);
    await expect(first).resolves.toBe(made);
    expect(generations).toHaveLength(1);
    expect(cubit.busy).toBe(false);
  });

  it('from a failed list generates without a mark or a reload', async () => {
    const cubit = new TradeDocumentsCubit({
      list: () => Promise.reject(CrmNetworkFailure.instance),
      generateFromShipping: () => Promise.resolve(made),
    } as Partial<TradeDocumentRepository> as TradeDocumentRepository);
    await cubit.load(null);
    const failed = cubit.state;
    expect(failed).toBeInstanceOf(RecordListFailureState);
    await expect(cubit.generate(2, 204n)).resolves.toBe(made);
    // Compares identity, not content: an equal but newly emitted failure state would fail here.
    expect(cubit.state).toBe(failed);
  });

  it('emits nothing once closed while the generation runs', async () => {
    const pending = deferred<TradeDocumentInfo>();
    generated = () => pending.promise;
    const { cubit, states } = holder();
    await cubit.load(null);
    const running = cubit.generate(1, 204n);
    cubit.close();
    // Cleared after closing, so the busy mark emitted earlier does not count and only the effects
    // of the late rejection are checked.
    states.length = 0;
    pending.reject(CrmNetworkFailure.instance);
    await expect(running).resolves.toBeUndefined();
    expect(states).toEqual([]);
  });
});
