import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * How long the browser may take to start its audio before the app asks for a tap, in
 * milliseconds. A browser that still waits for a tap never starts it; one that is only slow to
 * start is asked for a tap that it does not need, and the next alert sounds at once.
 */
const START_WAIT_MS = 1000;

/** The two notes of the tone: pitch in hertz, start and length in seconds. */
const NOTES = [
  { frequency: 880, at: 0, length: 0.18 },
  { frequency: 1175, at: 0.22, length: 0.3 },
];

type AudioContextClass = typeof AudioContext;

/** Whether the page has been tapped or typed in since it opened; true where the browser cannot tell. */
function pageTouched(): boolean {
  const activation = (globalThis.navigator as { userActivation?: { hasBeenActive?: boolean } } | undefined)?.userActivation;
  return activation?.hasBeenActive !== false;
}

/**
 * The short tone of a new order, made by the browser's own audio (no sound file). A browser
 * that plays sound only once the page has been tapped says so through `needsTap`; after one
 * tap (that of `enable`, or any other on the page) every alert sounds, as long as the app runs.
 */
@Injectable({ providedIn: 'root' })
export class AlertSound {
  private context: AudioContext | null = null;
  private readonly tapNeeded = new BehaviorSubject(false);

  /** True while sound waits for a tap of the staff member. */
  readonly needsTap$: Observable<boolean> = this.tapNeeded.asObservable();

  get needsTap(): boolean {
    return this.tapNeeded.value;
  }

  /** Plays the tone; false when it could not be heard (sound not allowed yet, or no audio). */
  async play(): Promise<boolean> {
    const context = this.openContext();
    if (context === null) return false;
    // A page nobody has touched yet gets no sound from a browser that waits for a tap: asked at once.
    if (context.state !== 'running' && !(pageTouched() && (await this.start(context)))) {
      this.tapNeeded.next(true);
      return false;
    }
    this.tapNeeded.next(false);
    this.tone(context);
    return true;
  }

  /** From a tap: lets sound play from now on, and plays the tone. */
  async enable(): Promise<boolean> {
    const context = this.openContext();
    if (context === null) return false;
    // Asked for inside the tap itself, which is what the browser waits for.
    if (context.state !== 'running' && !(await this.start(context))) return false;
    this.tapNeeded.next(false);
    this.tone(context);
    return true;
  }

  private openContext(): AudioContext | null {
    if (this.context !== null && this.context.state !== 'closed') return this.context;
    const Context = (globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass }).AudioContext ??
      (globalThis as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
    if (Context === undefined) return null;
    try {
      this.context = new Context();
    } catch (error) {
      console.log('AlertSound#context', error);
      this.context = null;
    }
    return this.context;
  }

  /** Asks the browser to run the audio; a browser waiting for a tap leaves the request pending. */
  private start(context: AudioContext): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), START_WAIT_MS);
      context.resume().then(
        () => {
          clearTimeout(timer);
          resolve(context.state === 'running');
        },
        () => {
          clearTimeout(timer);
          resolve(false);
        },
      );
    });
  }

  private tone(context: AudioContext): void {
    const now = context.currentTime;
    for (const note of NOTES) {
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.type = 'sine';
      oscillator.frequency.value = note.frequency;
      // A soft start and end, so that the notes do not click.
      gain.gain.setValueAtTime(0.0001, now + note.at);
      gain.gain.exponentialRampToValueAtTime(0.5, now + note.at + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, now + note.at + note.length);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(now + note.at);
      oscillator.stop(now + note.at + note.length + 0.02);
    }
  }
}
