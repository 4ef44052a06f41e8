import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { ActionSheetController, ToastController } from '@ionic/angular';

/** What is passed on: each part may be the empty text. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** Title of the sheet in which the user picks where to send it. */
  dialogTitle: string;
}

/** Passes a text and a link on to another app of the user's choice. */
// Provided where it is first injected, in its native or browser form, so that its code comes
// with the screens (or the printing) that use it rather than with the start.
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new NativeShareSheet() : new WebShareSheet()) })
export abstract class ShareSheet {
  /** Resolves once the user has shared or closed the sheet; rejects when sharing failed. */
  abstract share(content: ShareContent): Promise<void>;
}

/** The phone's own share sheet. */
@Injectable()
export class NativeShareSheet extends ShareSheet {
  async share({ title, text, url, dialogTitle }: ShareContent): Promise<void> {
    await Share.share({ title, text, url: url || undefined, dialogTitle });
  }
}

/** The text that the copy holds: title, text and link, one a line, without empty lines. */
export function sharedText({ title, text, url }: ShareContent): string {
  return [title, text, url].filter((part) => part !== '').join('\n');
}

/**
 * The browser's share facility where it has one; elsewhere (most desktop browsers) a sheet
 * of ours that copies the text and the link.
 */
@Injectable()
export class WebShareSheet extends ShareSheet {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly toasts = inject(ToastController);

  async share(content: ShareContent): Promise<void> {
    const data: ShareData = { title: content.title, text: content.text };
    if (content.url !== '') data.url = content.url;
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        // Closed by the user: nothing more to do.
        if ((error as { name?: string })?.name === 'AbortError') return;
        throw error;
      }
    }
    await this.copySheet(content);
  }

  private async copySheet(content: ShareContent): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: content.dialogTitle,
      subHeader: sharedText(content),
      buttons: [
        { text: 'Copier le texte et le lien', icon: 'copy-outline', data: 'copy' },
        { text: 'Annuler', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss();
    if (data !== 'copy') return;
    await copyText(sharedText(content));
    const toast = await this.toasts.create({ message: 'Texte et lien copiés.', position: 'bottom', duration: 2000, color: 'dark' });
    await toast.present();
  }
}

/** Puts a text on the clipboard, with the older way for pages that lack the clipboard API. */
export async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, page not focused): try the older way.
    }
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('Le texte n’a pas pu être copié');
}
