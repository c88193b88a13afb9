import { PostHogCoreStateless, type PostHogFetchOptions, type PostHogFetchResponse } from '@posthog/core';
import { uuidv7 } from '@posthog/core/vendor/uuidv7';

/**
 * The analytics service's own client core (batching, dispatch interval,
 * retries) for an app that sends a few anonymous events: one random id per
 * start, kept in memory with the queue, so nothing about the user is stored
 * or sent. Loaded only when the build has an analytics key.
 */
const KEEPALIVE_LIMIT = 60_000;

class PostHogCollector extends PostHogCoreStateless {
  private readonly saved = new Map<string, unknown>();
  private readonly startId = uuidv7();

  fetch(url: string, options: PostHogFetchOptions): Promise<PostHogFetchResponse> {
    // A batch outlives the page that sent it (closed or gone to the background mid-send),
    // within the browser's 64 KiB allowance for such requests.
    const body = typeof options.body === 'string' ? options.body : '';
    const keepalive = body.length > 0 && body.length < KEEPALIVE_LIMIT;
    return fetch(url, { ...(options as RequestInit), ...(keepalive ? { keepalive } : {}) }) as unknown as Promise<PostHogFetchResponse>;
  }
  getLibraryId(): string {
    return 'korvu';
  }
  getLibraryVersion(): string {
    return '1';
  }
  getCustomUserAgent(): void {}
  getPersistedProperty<T>(key: string): T | undefined {
    return this.saved.get(key) as T | undefined;
  }
  setPersistedProperty<T>(key: string, value: T | null): void {
    if (value === null) this.saved.delete(key);
    else this.saved.set(key, value);
  }

  capture(event: string, properties?: Record<string, string>): void {
    this.captureStateless(this.startId, event, properties);
  }
  screen(name: string, properties?: Record<string, string>): void {
    this.captureStateless(this.startId, '$screen', { $screen_name: name, ...properties });
  }
  /** The dispatch interval: what has gathered leaves this long after the first event waiting. */
  set dispatchIntervalMs(ms: number) {
    (this as unknown as { flushInterval: number }).flushInterval = ms;
  }
}

export function createCollector(key: string, host: string, batch: number, intervalMs: number): PostHogCollector {
  return new PostHogCollector(key, {
    host,
    flushAt: batch,
    flushInterval: intervalMs,
    preloadFeatureFlags: false,
    disableRemoteConfig: true,
    disableSurveys: true,
    disableGeoip: true,
    disableCompression: true,
  });
}
