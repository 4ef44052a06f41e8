import { Locator, Page } from '@playwright/test';

/** The full-screen alerts of new orders on a staff device, the top one last. */
export class NewOrderAlerts {
  readonly all: Locator;
  readonly top: Locator;

  constructor(page: Page) {
    this.all = page.locator('ion-modal.fullscreen app-new-alert-commande');
    this.top = this.all.last();
  }

  /** Taps the top alert anywhere. */
  async tap(): Promise<void> {
    await this.top.getByText("Appuyer n'importe oú sur l'écran pour accepter").click();
  }
}

/** A toolkit alert of the app, by its header. */
export function appAlert(page: Page, header: string): Locator {
  return page.locator('ion-alert').filter({ has: page.getByRole('heading', { name: header, exact: true }) });
}

/** The warning of a staff device about its event connection, by a part of its text. */
export function connectionNotice(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text });
}
