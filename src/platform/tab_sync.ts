import { idbCommitted, idbRequest, oneStoreDatabase } from './indexed_db';

/**
 * Coordination between the app's tabs (windows) of one browser: an exclusive lock (Web Locks), a
 * change signal (BroadcastChannel) and small shared records (IndexedDB). Where one is missing (an
 * older web view, tests) the lock runs its task at once, signals go nowhere and records are not kept:
 * one tab has nobody to coordinate with.
 */
export interface TabSync {
  /** Runs `task` while no other tab of the app holds the lock `name`. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Tells the app's other tabs that `topic` changed; carries no data. */
  notify(topic: string): void;
  /** Called when another tab has notified `topic`, until the returned function is called. */
  listen(topic: string, listener: () => void): () => void;
  /**
   * Keeps `value` under `name` for every tab. Unlike Web Storage, which another tab may see a moment
   * late, what is recorded before a lock is released is what the lock's next holder reads.
   */
  record(name: string, value: string): Promise<void>;
  /** What was last recorded under `name`, if anything. */
  recorded(name: string): Promise<string | undefined>;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const channelName = 'quorvel-tabs';
const recordsDb = 'quorvel-tabs';
const recordsStore = 'records';

/** Records in IndexedDB; a failure reads as nothing recorded, as where there is no IndexedDB. */
function indexedDbRecords(factory: IDBFactory | undefined): Pick<TabSync, 'record' | 'recorded'> {
  const database = factory && oneStoreDatabase(factory, recordsDb, recordsStore);
  const open = (): Promise<IDBDatabase> =>
    database ? database() : Promise.reject(new Error('no IndexedDB'));
  return {
    async record(name, value) {
      try {
        const tx = (await open()).transaction(recordsStore, 'readwrite');
        tx.objectStore(recordsStore).put(value, name);
        // Committed, so that the next tab to read sees it.
        await idbCommitted(tx);
      } catch {
        // Not kept: the others then act as if nothing was recorded.
      }
    },
    async recorded(name) {
      try {
        const tx = (await open()).transaction(recordsStore, 'readonly');
        const found: unknown = await idbRequest(tx.objectStore(recordsStore).get(name));
        return typeof found === 'string' ? found : undefined;
      } catch {
        return undefined;
      }
    },
  };
}

/** A tab sync over the browser's own facilities, degrading where one is missing. */
export function createBrowserTabSync(
  scope: Partial<typeof globalThis> = globalThis,
): TabSync & { close(): void } {
  const locks = (scope.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  const Channel = scope.BroadcastChannel;
  const listeners = new Map<string, Set<() => void>>();
  let channel: BroadcastChannel | undefined;
  const records = indexedDbRecords(scope.indexedDB);

  const open = (): BroadcastChannel | undefined => {
    if (channel || Channel === undefined) return channel;
    channel = new Channel(channelName);
    channel.onmessage = (event: MessageEvent) => {
      const topic: unknown = (event.data as { topic?: unknown } | null)?.topic;
      if (typeof topic !== 'string') return;
      for (const listener of [...(listeners.get(topic) ?? [])]) listener();
    };
    return channel;
  };

  return {
    exclusive: (name, task) => (locks ? locks.request(name, task) : task()),
    notify(topic) {
      open()?.postMessage({ topic });
    },
    listen(topic, listener) {
      open();
      let set = listeners.get(topic);
      if (!set) listeners.set(topic, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    record: records.record,
    recorded: records.recorded,
    close() {
      channel?.close();
      channel = undefined;
    },
  };
}

let shared: TabSync | undefined;

/** The one tab sync of this tab. */
export function browserTabSync(): TabSync {
  shared ??= createBrowserTabSync();
  return shared;
}
