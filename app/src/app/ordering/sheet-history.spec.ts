/*
 * Checks, against the test browser's real `history`, that a sheet adds one step and that the step
 * is gone afterwards, whether the back button or the sheet itself did the closing. A small fake
 * sheet stands in for the modal.
 */
import { closeOnBrowserBack } from './sheet-history';

/** A sheet that closes when asked, as the toolkit's modal does. */
function sheet() {
  // A placeholder: the Promise constructor runs its callback at once, so `close` is the real
  // resolver before `dismiss` can be called.
  let close: (value: unknown) => void = () => undefined;
  const closed = new Promise((resolve) => (close = resolve));
  const dismiss = vi.fn(async (_data?: unknown, role?: string) => (close(role), true));
  return { dismiss, onWillDismiss: () => closed, closed };
}

/**
 * Must be called before the move it waits for, because `history.back()` completes later and the
 * event is not repeated.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe('a product sheet and the browser history', () => {
  // Steps of history cannot be deleted, so the state of the current one is cleared for the next
  // test.
  afterEach(() => history.replaceState(null, ''));

  it('the back button closes the sheet and leaves the page where it was', async () => {
    history.replaceState({ navigationId: 3 }, '');
    const before = history.length;
    const shown = sheet();
    closeOnBrowserBack(shown);
    expect(history.length).toBe(before + 1);
    expect(history.state).toMatchObject({ navigationId: 3 });
    const back = popped();
    history.back();
    await back;
    await shown.closed;
    expect(shown.dismiss).toHaveBeenCalledWith(undefined, 'back');
    expect(history.state).toEqual({ navigationId: 3 });
  });

  it('a sheet closed by its own button gives its step of history back', async () => {
    history.replaceState({ navigationId: 4 }, '');
    const shown = sheet();
    closeOnBrowserBack(shown);
    // Listening starts before the dismissal, since closing the sheet is what triggers the step
    // back.
    const back = popped();
    await shown.dismiss(undefined, 'added');
    await back;
    expect(history.state).toEqual({ navigationId: 4 });
    // One call is the test's own; a second would mean that the returning step had dismissed the
    // sheet again.
    expect(shown.dismiss).toHaveBeenCalledTimes(1);
  });
});
