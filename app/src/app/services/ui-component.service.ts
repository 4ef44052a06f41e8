import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

export type ToastPosition = 'top' | 'middle' | 'bottom';

/** The app's toasts, alerts and waiting dialogs. Each call returns once the overlay is shown. */
@Injectable({ providedIn: 'root' })
export class UiComponentService {
  private readonly toastController = inject(ToastController);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);

  async presentToast(message: string, position: ToastPosition, duration: number): Promise<void> {
    const toast = await this.toastController.create({ message, position, duration, color: 'dark' });
    await toast.present();
  }

  /** The plain alert of a failure or a refusal. */
  async presentAlert(message: string): Promise<void> {
    const alert = await this.alertController.create({ header: 'Erreur', subHeader: '', message, buttons: ['OK'] });
    await alert.present();
  }

  /** An alert with a header of the screen's own and one button. */
  async presentAlertWithHeader(header: string, message: string, button = 'OK'): Promise<void> {
    const alert = await this.alertController.create({ header, message, buttons: [button] });
    await alert.present();
  }

  async presentLoading(): Promise<void> {
    const loading = await this.loadingController.create({ spinner: 'crescent', cssClass: 'loadingDialog', duration: 1000 });
    await loading.present();
  }

  /** Asks a yes/no question; true only when "Oui" is tapped. */
  async confirm(header: string, message: string): Promise<boolean> {
    const alert = await this.alertController.create({
      header,
      message,
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Oui', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
