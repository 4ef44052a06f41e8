import { Locator, Page } from '@playwright/test';

/** The full-screen alerts of new orders on a staff device, the top one last. */
export class NewOrderAlerts {
  readonly all: Locator;
  readonly top: Locator;

  constructor(private readonly page: Page) {
    this.all = page.locator('ion-modal.fullscreen app-new-alert-commande');
    this.top = this.all.last();
  }

  /** Taps the top alert anywhere. */
  async tap(): Promise<void> {
    await this.top.getByText("Appuyer n'importe où sur l'écran pour accepter").click();
  }

  /** The tap the browser waits for before it plays sound, on the top alert. */
  get enableSound(): Locator {
    return this.top.getByRole('button', { name: 'Activer le son' });
  }

  /**
   * Counts, from the page's first script on, the notes the app starts with the browser's audio,
   * as heard (its audio running) or held back (waiting for a tap).
   */
  static async listenForTones(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const counts = { heard: 0, held: 0 };
      (window as unknown as { tones: typeof counts }).tones = counts;
      const start = AudioScheduledSourceNode.prototype.start;
      AudioScheduledSourceNode.prototype.start = function (this: AudioScheduledSourceNode, ...args: [number?]) {
        if (this.context.state === 'running') counts.heard += 1;
        else counts.held += 1;
        return start.apply(this, args);
      };
    });
  }

  /**
   * Makes the page's browser hold its audio back until the page is tapped or typed in, as most
   * browsers do. Chromium under automation counts the test's own calls into the page as taps,
   * so that rule is played here by the page itself, from its first script on: only a trusted
   * pointer or key event counts.
   */
  static async holdSoundUntilTapped(page: Page): Promise<void> {
    await page.addInitScript(() => {
      let tapped = false;
      for (const type of ['pointerdown', 'keydown']) {
        addEventListener(type, (event) => (tapped = tapped || event.isTrusted), true);
      }
      Object.defineProperty(navigator, 'userActivation', { get: () => ({ hasBeenActive: tapped, isActive: tapped }) });
      const allowed = new WeakSet<BaseAudioContext>();
      const state = Object.getOwnPropertyDescriptor(BaseAudioContext.prototype, 'state')!;
      Object.defineProperty(BaseAudioContext.prototype, 'state', {
        get(this: BaseAudioContext) {
          return allowed.has(this) ? state.get!.call(this) : 'suspended';
        },
      });
      const resume = AudioContext.prototype.resume;
      AudioContext.prototype.resume = function (this: AudioContext) {
        if (!tapped) return new Promise<void>(() => undefined);
        allowed.add(this);
        return resume.call(this);
      };
    });
  }

  /** The notes started so far, by whether they could be heard. */
  tones(): Promise<{ heard: number; held: number }> {
    return this.page.evaluate(() => (window as unknown as { tones: { heard: number; held: number } }).tones);
  }
}

/**
 * Resolves at the first "heartbeat" the server sends a staff connection of this page, which it
 * sends as soon as the connection is open (through long polling or the web socket, whichever
 * carries it): from then on, new orders reach the page. Call it before the page connects.
 */
export function staffConnectionOpen(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const read = (payload: string) => {
      if (payload.includes('heartbeat')) resolve();
    };
    page.on('response', (response) => {
      if (response.url().includes('/socket.io/')) response.text().then(read, () => undefined);
    });
    page.on('websocket', (socket) => {
      if (socket.url().includes('/socket.io/')) socket.on('framereceived', (frame) => read(String(frame.payload)));
    });
  });
}

/** A toolkit alert of the app, by its header. */
export function appAlert(page: Page, header: string): Locator {
  return page.locator('ion-alert').filter({ has: page.getByRole('heading', { name: header, exact: true }) });
}

/** The notices kept over every screen of a staff device for receipts that did not print. */
export function unprintedReceipt(page: Page, ticket: number): Locator {
  return page.getByRole('alert').filter({ hasText: `Ticket #000${ticket} non imprimé` });
}

/** The warning of a staff device about its event connection, by a part of its text. */
export function connectionNotice(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text });
}
