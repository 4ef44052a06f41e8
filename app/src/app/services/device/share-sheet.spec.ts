/*
 * Exercises the browser share sheet with a stubbed navigator and fake Ionic controllers. The cases
 * that share something stub navigator first, then build the service with the answer its action
 * sheet will give, and check which path ran: the browser's own facility, or the sheet followed by
 * clipboard and toast.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, ToastController } from '@ionic/angular';
import { ShareContent, WebShareSheet, sharedText } from './share-sheet';

const CONTENT: ShareContent = { title: 'Menu du jour', text: 'Entrée, plat, dessert', url: 'http://api.test/uploads/p.png', dialogTitle: 'Partager la promotion' };

/**
 * The choice comes back as the data of the dismissed sheet: 'copy' stands for the copy button,
 * undefined for a sheet closed without a choice.
 */
function setUp(choice: string | undefined) {
  const sheet = { present: vi.fn(() => Promise.resolve()), onDidDismiss: vi.fn(() => Promise.resolve({ data: choice })) };
  const sheets = { create: vi.fn(() => Promise.resolve(sheet)) };
  const toast = { present: vi.fn(() => Promise.resolve()) };
  const toasts = { create: vi.fn(() => Promise.resolve(toast)) };
  TestBed.configureTestingModule({
    providers: [WebShareSheet, { provide: ActionSheetController, useValue: sheets }, { provide: ToastController, useValue: toasts }],
  });
  return { share: TestBed.inject(WebShareSheet), sheets, toasts };
}

// The stubs replace navigator as a whole, so one left in place would decide the path of the next
// case.
afterEach(() => vi.unstubAllGlobals());

describe('WebShareSheet', () => {
  it("uses the browser's share facility when it has one", async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { share, canShare: () => true });
    const { share: sheet, sheets } = setUp(undefined);
    // An empty link has to be left out of the shared data, not handed on as an empty text.
    await sheet.share({ ...CONTENT, url: '' });
    expect(share).toHaveBeenCalledWith({ title: 'Menu du jour', text: 'Entrée, plat, dessert' });
    expect(sheets.create).not.toHaveBeenCalled();
  });

  it('elsewhere opens a sheet whose copy puts title, text and link on the clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Without a share function on navigator, the service falls through to its own sheet.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const { share, sheets, toasts } = setUp('copy');
    await share.share(CONTENT);
    expect(sheets.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Partager la promotion' }));
    expect(writeText).toHaveBeenCalledWith('Menu du jour\nEntrée, plat, dessert\nhttp://api.test/uploads/p.png');
    expect(toasts.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Texte et lien copiés.' }));
  });

  it('copies nothing when the sheet is closed', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const { share } = setUp(undefined);
    await share.share(CONTENT);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('leaves empty parts out of the copied text', () => {
    // Only the title remains, with no line breaks left over from the two empty parts.
    expect(sharedText({ ...CONTENT, text: '', url: '' })).toBe('Menu du jour');
  });
});
