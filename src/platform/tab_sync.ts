/**
 * Coordination between the app's tabs (windows) of one browser: an exclusive lock (Web Locks) and a
 * change signal (BroadcastChannel). Where either is missing (an older web view, tests) the lock runs
 * its task at once and signals go nowhere: one tab has nobody to coordinate with.
 */
export interface TabSync {
  /** Runs `task` while no other tab of the app holds the lock `name`. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Tells the app's other tabs that `topic` changed; carries no data. */
  notify(topic: string): void;
  /** Called when another tab has notified `topic`, until the returned function is called. */
  listen(topic: string, listener: () => void): () => void;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const channelName = 'quorvel-tabs';

/** A tab sync over the browser's own facilities, degrading where one is missing. */
export function createBrowserTabSync(
  scope: Partial<typeof globalThis> = globalThis,
): TabSync & { close(): void } {
  const locks = (scope.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  const Channel = scope.BroadcastChannel;
  const listeners = new Map<string, Set<() => void>>();
  let channel: BroadcastChannel | undefined;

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
