import type { CDPSession } from 'playwright-core';

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Bytes of a heap snapshot's V8 heap, split into compiled code and everything else. */
export interface HeapSplit {
  readonly code: number;
  readonly objects: number;
}

/**
 * Splits a snapshot's nodes by kind. "code" nodes are what V8 compiles as functions grow hot (machine
 * code, bytecode, feedback): they grow over the first rounds of any page that runs code, without the
 * page holding on to anything. The browser's own objects (DOM, layout) are not V8 heap and are left out.
 */
export function splitHeap(raw: RawSnapshot): HeapSplit {
  const { node_fields: fields, node_types: types } = raw.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const typeNames = types[0];
  let code = 0;
  let objects = 0;
  for (let i = 0; i < raw.nodes.length; i += width) {
    const type = typeNames[raw.nodes[i + typeAt]!];
    const size = raw.nodes[i + sizeAt]!;
    if (type === 'code') code += size;
    // Blink's own objects are named after their C++ class; V8's internal ones start with "system /".
    else if (type === 'native' && !raw.strings[raw.nodes[i + nameAt]!]!.startsWith('system /')) continue;
    else if (type !== 'synthetic') objects += size;
  }
  return { code, objects };
}

/** Takes a heap snapshot (which collects garbage first) and splits it; nothing of it is kept. */
export async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  const chunks: string[] = [];
  const onChunk = (p: { chunk: string }) => chunks.push(p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return splitHeap(JSON.parse(chunks.join('')) as RawSnapshot);
}
