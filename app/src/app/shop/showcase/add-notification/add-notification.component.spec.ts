/*
 * Checks how the notification modal sends an announcement by its two routes: a form upload when a
 * picture is held, a JSON call when none is. setUp replaces the services with mocks and builds the
 * component class without its template, so the tests call its methods directly. By default both
 * sending mocks answer at once, so the assertions can follow addNotification without waiting. A
 * test that passes a Subject or a failing Observable holds that answer back or turns it into a
 * refusal.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AdminService } from '../../../services/admin.service';
import { ENVIRONMENT } from '../../../services/environment.token';
import { PermissionService } from '../../../services/permission.service';
import { UiComponentService } from '../../../services/ui-component.service';
import { ShowcaseSharedModule } from '../showcase-shared.module';
import { AddNotificationComponent } from './add-notification.component';

/**
 * The media type in this data URL matters: the first test expects the uploaded Blob to carry the
 * same image/jpeg.
 */
const PHOTO = { dataUrl: 'data:image/jpeg;base64,/9j/4A==', format: 'jpeg' };

/**
 * Both sending mocks return the same answer, so a test sets the outcome once, whichever route the
 * component takes.
 */
function setUp(answer: Observable<unknown> = of({})) {
  const admin = { UploadWithForm: vi.fn(() => answer), addNewNotificationWithoutImage: vi.fn(() => answer) };
  const ui = { confirm: vi.fn(() => Promise.resolve(true)), presentAlert: vi.fn() };
  const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [ShowcaseSharedModule],
    providers: [
      // Built without a view: what it marks for checking goes nowhere.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: AdminService, useValue: admin },
      { provide: PermissionService, useValue: { addPhoto: vi.fn(() => Promise.resolve(PHOTO)) } },
      { provide: UiComponentService, useValue: ui },
      { provide: ModalController, useValue: modals },
      { provide: ENVIRONMENT, useValue: { url: 'http://api.test' } },
    ],
  });
  // The base class fills its fields with inject(), which works only inside an injection context; a
  // bare new would throw here.
  const modal = TestBed.runInInjectionContext(() => new AddNotificationComponent());
  return { modal, admin, ui, modals };
}

/** The names of a form's parts, in order. */
function fieldNames(form: FormData): string[] {
  const names: string[] = [];
  // FormData visits its parts in the order they were appended, so the result also shows the order
  // of sending.
  form.forEach((_value, name) => names.push(name));
  return names;
}

describe('AddNotificationComponent', () => {
  it('sends a picked picture as a form: file, title, description and the long local date text', async () => {
    const { modal, admin, modals } = setUp();
    await modal.addPhoto();
    modal.notificationForm.setValue({ title: 'Fermé lundi', description: 'Congés', dateLimit: '2025-03-05' });
    modal.addNotification();
    // The mock is declared without parameters, so its recorded arguments must be cast through
    // unknown to be read as a path and a form.
    const [path, form] = admin.UploadWithForm.mock.calls[0] as unknown as [string, FormData];
    expect(path).toBe('notification');
    expect(fieldNames(form)).toEqual(['file', 'title', 'description', 'dateLimit']);
    expect((form.get('file') as Blob).type).toBe('image/jpeg');
    // Date counts months from 0, so 2 is March. The picked day has to be read as local midnight;
    // read as UTC midnight it would give another text wherever the local offset is not zero.
    expect(form.get('dateLimit')).toBe(new Date(2025, 2, 5).toString());
    expect(admin.addNewNotificationWithoutImage).not.toHaveBeenCalled();
    expect(modals.dismiss).toHaveBeenCalled();
  });

  it('sends JSON with the ISO date once the picked picture was dropped, and the empty text for no date', async () => {
    const { modal, admin } = setUp();
    await modal.addPhoto();
    // The mocked confirm says yes, so the preview and the blob are both cleared and send falls
    // through to the JSON route.
    await modal.removeImageNotification();
    modal.notificationForm.setValue({ title: 'Nouvelle carte', description: '', dateLimit: '2025-03-05' });
    modal.addNotification();
    expect(admin.addNewNotificationWithoutImage).toHaveBeenLastCalledWith({
      title: 'Nouvelle carte',
      description: '',
      dateLimit: new Date(2025, 2, 5).toISOString(),
    });
    expect(admin.UploadWithForm).not.toHaveBeenCalled();
    // A modal that has sent its announcement is closing: the next one is written in a new modal.
    const next = TestBed.runInInjectionContext(() => new AddNotificationComponent());
    // After a success sending stays true, so a second send on the first modal would return early.
    next.notificationForm.setValue({ title: 'Sans date', description: '', dateLimit: '' });
    next.addNotification();
    expect(admin.addNewNotificationWithoutImage).toHaveBeenLastCalledWith({ title: 'Sans date', description: '', dateLimit: '' });
  });

  it('a second tap while the first is being sent sends nothing; after a refusal a new tap sends again', () => {
    // A Subject that has not emitted keeps the request in flight, so sending is still true at the
    // second tap.
    const pending = new Subject<unknown>();
    const { modal, admin, ui } = setUp(pending);
    modal.notificationForm.setValue({ title: 'Fermé lundi', description: '', dateLimit: '' });
    modal.addNotification();
    modal.addNotification();
    expect(admin.addNewNotificationWithoutImage).toHaveBeenCalledTimes(1);
    expect(modal.sending).toBe(true);
    pending.error({ error: { message: 'Réseau indisponible' } });
    expect(ui.presentAlert).toHaveBeenCalled();
    // The error has set sending back to false, so this tap goes through. The Subject has already
    // failed and errors again on subscription, but the call is still counted.
    modal.addNotification();
    expect(admin.addNewNotificationWithoutImage).toHaveBeenCalledTimes(2);
  });

  it.each([{ picture: true }, { picture: false }])('a failed add (picture $picture) stays open and says why', async ({ picture }) => {
    const { modal, ui, modals } = setUp(throwError(() => ({ error: { message: 'Le titre est obligatoire' } })));
    if (picture) await modal.addPhoto();
    // A single space passes Validators.required, which refuses only empty values, so this is a
    // title that the server has to turn down.
    modal.notificationForm.setValue({ title: ' ', description: '', dateLimit: '' });
    modal.addNotification();
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(ui.presentAlert).toHaveBeenCalledWith("L'ajout n'a pas été enregistré : Le titre est obligatoire");
  });

  it('keeps " ajouter " off until a title is typed', () => {
    const { modal } = setUp();
    // Title is the one control with a validator, so typing it makes the whole form valid while the
    // description and date are still empty.
    expect(modal.notificationForm.invalid).toBe(true);
    modal.notificationForm.controls.title.setValue('Titre');
    expect(modal.notificationForm.valid).toBe(true);
  });
});
