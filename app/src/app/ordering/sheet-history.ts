/**
 * A product sheet shown over a screen takes one step of the browser's history, so that the
 * browser's (or the phone's) back button closes the sheet instead of leaving the screen under
 * it. Closed otherwise, the sheet gives its step back.
 */
export function closeOnBrowserBack(sheet: { dismiss(data?: unknown, role?: string): Promise<boolean>; onWillDismiss(): Promise<unknown> }): void {
  const mark = `sheet-${Date.now()}-${Math.random()}`;
  // The router's own state stays in the step, so that it takes the step back as its own page.
  history.pushState({ ...(history.state ?? {}), productSheet: mark }, '');
  let wentBack = false;
  const onBack = () => {
    wentBack = true;
    void sheet.dismiss(undefined, 'back');
  };
  window.addEventListener('popstate', onBack, { once: true });
  void sheet.onWillDismiss().then(() => {
    window.removeEventListener('popstate', onBack);
    if (!wentBack && (history.state as { productSheet?: string } | null)?.productSheet === mark) history.back();
  });
}
