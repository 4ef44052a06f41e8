/*
 * Runs `AlertSound` against a fake audio class to see when it plays and when it asks for a tap.
 * The tests set `allowed`, which decides whether `resume` succeeds, then read the answer,
 * `needsTap` and, in the first one, `tones`, the number of oscillators started. Both fields are
 * static because the service makes its own context, out of the tests' reach.
 */
import { TestBed } from '@angular/core/testing';
import { AlertSound } from './alert-sound';

/** A browser's audio that stays suspended until `allow`, as one that waits for a tap does. */
class FakeAudioContext {
  static allowed = false;
  static tones = 0;
  state: 'suspended' | 'running' | 'closed' = 'suspended';
  currentTime = 0;
  destination = {};

  resume(): Promise<void> {
    // Left pending rather than rejected, so that `play` ends through its own time limit.
    if (!FakeAudioContext.allowed) return new Promise(() => undefined);
    this.state = 'running';
    return Promise.resolve();
  }

  createOscillator() {
    // `connect` hands back its argument so that the chained `connect(gain).connect(destination)`
    // works.
    const node = { type: '', frequency: { value: 0 }, connect: (next: unknown) => next, start: () => FakeAudioContext.tones++, stop: () => undefined };
    return node;
  }

  createGain() {
    const param = { setValueAtTime: () => undefined, exponentialRampToValueAtTime: () => undefined };
    return { gain: param, connect: (next: unknown) => next };
  }
}

describe('the new-order tone', () => {
  const original = (globalThis as { AudioContext?: unknown }).AudioContext;
  beforeEach(() => {
    FakeAudioContext.allowed = false;
    FakeAudioContext.tones = 0;
    (globalThis as { AudioContext?: unknown }).AudioContext = FakeAudioContext;
  });
  afterEach(() => ((globalThis as { AudioContext?: unknown }).AudioContext = original));

  it('asks for one tap while the browser holds sound back, then plays at each alert', async () => {
    const sound = TestBed.inject(AlertSound);
    // Fake timers go in before `play` so that its one-second limit is one of them; advancing 1000
    // ms then ends the wait at once.
    vi.useFakeTimers();
    const held = sound.play();
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    expect(await held).toBe(false);
    expect(sound.needsTap).toBe(true);
    expect(FakeAudioContext.tones).toBe(0);

    // The tap of "Activer le son".
    FakeAudioContext.allowed = true;
    expect(await sound.enable()).toBe(true);
    expect(sound.needsTap).toBe(false);
    const afterTap = FakeAudioContext.tones;
    expect(afterTap).toBeGreaterThan(0);

    expect(await sound.play()).toBe(true);
    expect(sound.needsTap).toBe(false);
    // Two notes start per tone: 2 after `enable`, 4 after `play`.
    expect(FakeAudioContext.tones).toBe(afterTap * 2);
  });

  it('asks for the tap at once on a page nobody has touched yet', async () => {
    // `configurable` is what lets the `finally` block delete the property again.
    Object.defineProperty(navigator, 'userActivation', { value: { hasBeenActive: false }, configurable: true });
    try {
      const sound = TestBed.inject(AlertSound);
      expect(await sound.play()).toBe(false);
      expect(sound.needsTap).toBe(true);
    } finally {
      delete (navigator as { userActivation?: unknown }).userActivation;
    }
  });

  it('plays at once where the browser allows sound, and asks nothing', async () => {
    FakeAudioContext.allowed = true;
    const sound = TestBed.inject(AlertSound);
    expect(await sound.play()).toBe(true);
    expect(sound.needsTap).toBe(false);
  });
});
