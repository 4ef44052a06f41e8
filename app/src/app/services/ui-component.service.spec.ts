/*
 * Tells the calls that return once their overlay is shown from `confirm`, which waits for the
 * answer. `setUp` puts fake controllers in place of Ionic's. Each fake keeps the options it was
 * given in `created` and counts in `presented` how often an overlay was shown, and the tests
 * compare both afterwards. The fakes are made anew at each `setUp`, so the lists start empty and
 * the counts at zero.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { UiComponentService } from './ui-component.service';

/** An overlay controller whose overlays are shown at once and closed with `role`. */
function fakeController(role: string | undefined = undefined) {
  const created: Record<string, unknown>[] = [];
  // Named so that `present` below can raise the count on the very object the test reads.
  const controller = {
    created,
    presented: 0,
    create: async (options: Record<string, unknown>) => {
      created.push(options);
      return {
        present: async () => {
          controller.presented++;
        },
        // Stays open unless a role is given.
        onDidDismiss: () => (role === undefined ? new Promise(() => undefined) : Promise.resolve({ role })),
      };
    },
  };
  return controller;
}

describe('UiComponentService', () => {
  function setUp(alertRole?: string) {
    const toast = fakeController();
    const alert = fakeController(alertRole);
    const loading = fakeController();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toast },
        { provide: AlertController, useValue: alert },
        { provide: LoadingController, useValue: loading },
      ],
    });
    return { ui: TestBed.inject(UiComponentService), toast, alert, loading };
  }

  // The overlays here stay open for good: a call that awaited `onDidDismiss` would never return
  // and the test would time out.
  it('toast, alert and loading are shown with their settings without waiting to be closed', async () => {
    const { ui, toast, alert, loading } = setUp();

    await ui.presentToast('Produit ajouté', 'bottom', 2000);
    await ui.presentAlert('Connexion impossible');
    await ui.presentLoading();

    expect(toast.created).toEqual([{ message: 'Produit ajouté', position: 'bottom', duration: 2000, color: 'dark' }]);
    expect(alert.created).toEqual([{ header: 'Erreur', subHeader: '', message: 'Connexion impossible', buttons: ['OK'] }]);
    expect(loading.created).toEqual([{ spinner: 'crescent', cssClass: 'loadingDialog', duration: 1000 }]);
    expect([toast.presented, alert.presented, loading.presented]).toEqual([1, 1, 1]);
  });

  // `backdrop` is a tap beside the alert: it closes without a button, and must not count as a yes.
  it.each([
    { role: 'confirm', answer: true },
    { role: 'cancel', answer: false },
    { role: 'backdrop', answer: false },
  ])('confirm closed with role $role → $answer', async ({ role, answer }) => {
    const { ui, alert } = setUp(role);

    await expect(ui.confirm('Supprimer', 'Supprimer ce produit ?')).resolves.toBe(answer);

    // The fake keeps its options untyped; the cast only names the fields read below and checks
    // nothing at run time.
    const options = alert.created[0] as { header: string; message: string; buttons: { text: string; role: string }[] };
    expect(options.header).toBe('Supprimer');
    expect(options.message).toBe('Supprimer ce produit ?');
    expect(options.buttons.map((b) => b.text)).toEqual(['Annuler', 'Oui']);
    expect(options.buttons.find((b) => b.text === 'Oui')?.role).toBe('confirm');
    expect(options.buttons.find((b) => b.text === 'Annuler')?.role).toBe('cancel');
  });
});
