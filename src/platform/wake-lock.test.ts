/*
 * Drives keepScreenAwake against a fake page that is event target, visibility state and wake lock
 * in one. The fake records each sentinel it creates, so a test can tell how often a lock was asked
 * for (granted) from how many are still out (held). Acquiring goes through promises, so the tests
 * settle before they judge it, while a give-back marks the fake sentinel at once.
 */
import { describe, expect, it } from 'vitest';
import { keepScreenAwake, type WakeLockEnvironment, type WakeLockSentinelLike } from './wake-lock';

class FakeSentinel implements WakeLockSentinelLike {
  released = false;
  release(): Promise<void> {
    this.released = true;
    return Promise.resolve();
  }
}

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  readonly granted: FakeSentinel[] = [];
  refuse = false;
  /** Requests wait for `grant()` when set, as a slow browser's would. */
  hold = false;
  private waiting: (() => void)[] = [];

  readonly wakeLock = {
    request: (): Promise<WakeLockSentinelLike> => {
      if (this.refuse) return Promise.reject(new DOMException('refused', 'NotAllowedError'));
      const sentinel = new FakeSentinel();
      // Recorded before the promise resolves: with hold set, held() already counts a lock
      // keepScreenAwake has not received yet.
      this.granted.push(sentinel);
      if (!this.hold) return Promise.resolve(sentinel);
      return new Promise((resolve) => this.waiting.push(() => resolve(sentinel)));
    },
  };

  grant(): void {
    // splice(0) empties the queue first, so a later grant() answers only newer requests.
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  show(state: DocumentVisibilityState): void {
    // The state changes before the event, because the listener reads visibilityState while it
    // handles it.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }

  env(): WakeLockEnvironment {
    return {
      wakeLock: this.wakeLock,
      document: this as unknown as WakeLockEnvironment['document'],
    };
  }

  held(): number {
    return this.granted.filter((s) => !s.released).length;
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a pending acquire has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keepScreenAwake', () => {
  it('holds one lock, gives it back when hidden and asks again when shown', async () => {
    const page = new FakePage();
    const stop = keepScreenAwake(page.env());
    await settle();
    expect(page.held()).toBe(1);

    page.show('hidden');
    await settle();
    expect(page.held()).toBe(0);

    page.show('visible');
    await settle();
    expect(page.held()).toBe(1);
    expect(page.granted).toHaveLength(2);

    stop();
    expect(page.held()).toBe(0);
    page.show('hidden');
    page.show('visible');
    await settle();
    expect(page.granted).toHaveLength(2);
  });

  it('asks again when the browser dropped the lock while hidden', async () => {
    const page = new FakePage();
    const stop = keepScreenAwake(page.env());
    await settle();
    // Released without a call to release(), so keepScreenAwake still keeps this sentinel; it must
    // look at the released flag to ask again.
    page.granted[0].released = true;
    page.show('visible');
    await settle();
    expect(page.held()).toBe(1);
    stop();
  });

  it('gives back a lock granted after the guide closed or the page hid', async () => {
    const page = new FakePage();
    page.hold = true;
    const stop = keepScreenAwake(page.env());
    // Nothing is held yet at this point, so stop() has nothing to release; the late sentinel must
    // be given back when it arrives.
    stop();
    page.grant();
    await settle();
    expect(page.granted).toHaveLength(1);
    expect(page.held()).toBe(0);

    const again = keepScreenAwake(page.env());
    page.show('hidden');
    page.grant();
    await settle();
    expect(page.held()).toBe(0);
    again();
  });

  it('does nothing where the API is missing or refuses', async () => {
    const page = new FakePage();
    const stopMissing = keepScreenAwake({ ...page.env(), wakeLock: undefined });
    stopMissing();

    page.refuse = true;
    const stop = keepScreenAwake(page.env());
    await settle();
    // A refusal must not end the watching or throw: showing the page asks once more and is refused
    // again.
    page.show('hidden');
    page.show('visible');
    await settle();
    expect(page.granted).toHaveLength(0);
    stop();
  });
});
