/*
 * Tests the customers' and the staff's contact pages, rendered from their own modules while the
 * services for data, browser and dialogs are replaced by stubs. setUp configures the TestBed and
 * hands back the stubs whose calls the tests inspect. One record serves as the base, and a test
 * overrides just the field it is about. The stubbed requests answer synchronously through `of`, so
 * a page has its data as soon as its loading call returns.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { of } from 'rxjs';
import { AdminService } from '../../../services/admin.service';
import { CompanyInfo } from '../../../services/company.model';
import { SystemBrowser } from '../../../services/device/system-browser';
import { ENVIRONMENT } from '../../../services/environment.token';
import { PermissionService } from '../../../services/permission.service';
import { UiComponentService } from '../../../services/ui-component.service';
import { ContactPageModule as AdminContactPageModule } from '../admin-contact/admin-contact.module';
import { AdminContactPage } from '../admin-contact/admin-contact.page';
import { ContactPageModule } from './contact.module';
import { ClientContactPage } from './contact.page';

/**
 * The mix matters: the web address has no scheme, several links are empty, and an empty opening
 * time lies between two filled ones, so both the skipping and the order can be checked.
 */
const RECORD: CompanyInfo = {
  _id: 'c1',
  adresse: '3 place du Marché',
  email: 'contact@tavorine.fr',
  phone: '478123456',
  webSiteUrl: 'www.tavorine.fr',
  facebookUrl: 'https://facebook.com/tavorine',
  youtubeUrl: '',
  instagramUrl: '',
  twitterUrl: '',
  snapshatUrl: '',
  opningTime1: 'Midi',
  opningTime2: '',
  opningTime3: 'Soir',
};

/** Waits until the toolkit has loaded every element on screen, so that none loads after the test. */
async function settled(root: HTMLElement): Promise<void> {
  // Plain HTML elements have no componentOnReady; the optional call then gives undefined, which
  // Promise.all accepts.
  const elements = Array.from(root.querySelectorAll('*')) as (Element & { componentOnReady?: () => Promise<unknown> })[];
  await Promise.all(elements.map((element) => element.componentOnReady?.()));
}

/**
 * Has to run before createComponent, since a TestBed cannot be configured once it has created a
 * component. New mocks on each call let the call counts start at zero.
 */
function setUp(record: CompanyInfo) {
  const admin = { getInfoCompany: vi.fn(() => of([record])), updateInfoCompany: vi.fn(() => of({})) };
  const browser = { open: vi.fn(() => Promise.resolve()) };
  // confirm answers yes, so removeSnapCode goes straight on to its request.
  const ui = { confirm: vi.fn(() => Promise.resolve(true)), presentToast: vi.fn(), presentAlert: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ContactPageModule, AdminContactPageModule],
    providers: [
      { provide: AdminService, useValue: admin },
      { provide: SystemBrowser, useValue: browser },
      { provide: UiComponentService, useValue: ui },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: PermissionService, useValue: { callNumber: (r: { phone?: string }) => 'tel:+33' + (r.phone ?? '') } },
      { provide: ENVIRONMENT, useValue: { url: 'http://api.test' } },
    ],
  });
  return { admin, browser, ui };
}

describe('ClientContactPage', () => {
  it('shows the filled lines only: dial link, web link, social buttons and opening times', async () => {
    const { browser } = setUp(RECORD);
    const fixture = TestBed.createComponent(ClientContactPage);
    // Ionic's navigation normally fires this hook; here the test must call it, or the record would
    // not be loaded.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    await settled(root);
    // The "tel:+33" comes from the PermissionService stub, so this checks that the page passes its
    // record on and uses the answer as the link.
    expect(root.querySelector('a[aria-label="Appeler le restaurant"]')?.getAttribute('href')).toBe('tel:+33478123456');
    const social = Array.from(root.querySelectorAll('.social ion-button')).map((b) => b.getAttribute('aria-label'));
    expect(social).toEqual(['Facebook']);
    expect(Array.from(root.querySelectorAll('ion-list ion-label')).map((l) => l.textContent)).toEqual(['Midi', 'Soir']);
    fixture.componentInstance.openUrl(RECORD.webSiteUrl);
    fixture.componentInstance.openUrl('javascript:alert(1)');
    expect(browser.open.mock.calls).toEqual([['http://www.tavorine.fr']]);
  });
});

describe('AdminContactPage', () => {
  it('a freshly loaded record without address shows no message yet, but " envoyer " stays off', () => {
    setUp({ ...RECORD, adresse: '' });
    const fixture = TestBed.createComponent(AdminContactPage);
    // The first detectChanges runs ngOnInit, which loads the record into the form.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Filling the form from code leaves its controls pristine and untouched, so showError holds
    // the message back although the required check already fails.
    expect(root.querySelectorAll('.error')).toHaveLength(0);
    expect((root.querySelector('ion-button[type="submit"]') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
  });

  it.each([
    ['chef.tavorine.fr', "* L'adresse e-mail n'est pas valide"],
    ['', "* L'e-mail est obligatoire"],
  ])('an e-mail changed to %j shows %j', (email, message) => {
    setUp(RECORD);
    const fixture = TestBed.createComponent(AdminContactPage);
    fixture.detectChanges();
    const control = fixture.componentInstance.contactForm.controls.email;
    control.setValue(email);
    // setValue does not mark a control dirty as typing does; without this line showError would
    // stay false.
    control.markAsDirty();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Exactly one message each: the pattern lets the empty text pass, so that row fails only the
    // required check, while the text without an @ fails only the pattern.
    expect(Array.from(root.querySelectorAll('.error')).map((e) => e.textContent)).toEqual([message]);
    expect(fixture.componentInstance.contactForm.invalid).toBe(true);
  });

  it('sends the thirteen fields, then reloads and confirms', () => {
    const { admin, ui } = setUp(RECORD);
    const fixture = TestBed.createComponent(AdminContactPage);
    fixture.detectChanges();
    fixture.componentInstance.send();
    // The mock is declared without parameters, so its recorded arguments need the cast through
    // unknown.
    const [id, body] = admin.updateInfoCompany.mock.calls[0] as unknown as [string, Record<string, string>];
    expect(id).toBe('c1');
    // getRawValue returns each control of the form, the hidden _id and the empty ones included.
    expect(Object.keys(body)).toHaveLength(13);
    expect(body).toMatchObject({ _id: 'c1', adresse: '3 place du Marché', opningTime2: '' });
    // Once from ngOnInit and once more after the successful save.
    expect(admin.getInfoCompany).toHaveBeenCalledTimes(2);
    expect(ui.presentToast).toHaveBeenCalledWith('Vos infos sont bien enregistrées.', 'bottom', 3000);
  });

  it('removes the snapcode by sending an empty path', async () => {
    const { admin } = setUp({ ...RECORD, snapshatUrl: 'uploads/snap.png' });
    const fixture = TestBed.createComponent(AdminContactPage);
    fixture.detectChanges();
    // The record holds a relative path; the page puts the environment's url and a slash before it.
    expect(fixture.componentInstance.snapCodeUrl).toBe('http://api.test/uploads/snap.png');
    await fixture.componentInstance.removeSnapCode();
    // Just the id and the emptied path go out, not the form's other fields.
    expect(admin.updateInfoCompany).toHaveBeenCalledWith('c1', { _id: 'c1', snapshatUrl: '' });
  });
});
