import { Locator, Page, expect } from '@playwright/test';

/** Records the addresses that the app opens in the system browser instead of leaving the machine. */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/** Answers the photo picker (the browser's file chooser) with a picture. */
export async function pickPhoto(page: Page, open: () => Promise<void>, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
}

/** The staff's company tabs: menu photos, gallery, promotions, contact form. */
export class CompanyTabsScreen {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/admin-tabs-company');
    await expect(this.page).toHaveURL(/\/admin-tabs-company\/entreprise\/carte$/);
  }

  tab(label: string): Locator {
    return this.page.locator('ion-tab-button').filter({ hasText: label });
  }

  /** The screen of the tab on show. */
  get current(): Locator {
    return this.page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  }
}

/** The customer home with its three segments. */
export class ClientHomeScreen {
  readonly root: Locator;
  constructor(private readonly page: Page) {
    this.root = page.locator('app-home');
  }

  async open(): Promise<void> {
    await this.page.goto('/client/home');
    await expect(this.root.getByRole('heading', { name: 'TAVORINE' })).toBeVisible();
  }

  segment(label: string): Locator {
    return this.root.locator('ion-segment-button').filter({ hasText: label });
  }
}

/** The photo slider modal. */
export class SliderModal {
  readonly root: Locator;
  readonly slides: Locator;
  constructor(page: Page) {
    this.root = page.locator('app-slider');
    this.slides = this.root.locator('swiper-container');
  }

  /** The index of the photo on show, as the slider library counts it (loop copies aside). */
  realIndex(): Promise<number> {
    return this.slides.evaluate((el) => (el as unknown as { swiper: { realIndex: number } }).swiper.realIndex);
  }

  next(): Promise<void> {
    return this.slides.evaluate((el) => (el as unknown as { swiper: { slideNext: (speed: number) => void } }).swiper.slideNext(0));
  }
}
