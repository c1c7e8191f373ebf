import { ServiceToken } from '@/platform/service_registry';

/** Told of every server, network and unclassified failure of a REST call. It holds no state. */
export class GlobalErrorNotifier {
  readonly #listeners = new Set<() => void>();

  /** Returns the function that removes the listener. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export const globalErrorNotifierToken = new ServiceToken<GlobalErrorNotifier>('GlobalErrorNotifier');
