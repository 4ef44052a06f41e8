/*
 * Tests the printer address rule alone, then the settings page with stubbed services. Each update
 * the page sends is kept in patches with a Subject as its answer, so a test chooses when it
 * succeeds or fails and can look at what was sent in between. Alerts are collected as texts, while
 * playersId and confirmed stand for the stored device identifier and the user's answer to the
 * confirmation. Because part of the page's work runs in promises, tests call settle() before
 * checking its results.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { AdminService } from '../../../services/admin.service';
import { PermissionService } from '../../../services/permission.service';
import { UiComponentService } from '../../../services/ui-component.service';
import { isPrinterAddress } from './printer-address';
import { SettingPageModule } from './setting.module';
import { SettingPage } from './setting.page';

describe('printer addresses', () => {
  it.each([
    ['', true],
    ['192.168.1.50', true],
    ['caisse.restaurant.local', true],
    ['imprimante-1', true],
    ['http://192.168.1.50', false],
    ['192.168.1.50:9100', false],
    ['192.168.1.300', false],
    ['192.168.1', false],
    ['cuisine local', false],
    ['cuisine/ticket', false],
  ])('"%s" is taken: %s', (address, taken) => {
    expect(isPrinterAddress(address)).toBe(taken);
  });
});

describe('SettingPage', () => {
  let patches: { body: unknown; answer: Subject<unknown> }[];
  let alerts: string[];
  let playersId: string | null;
  let confirmed: boolean;

  // The record stands for what the server has stored; a test passes its own to start from other
  // values.
  function create(record: Record<string, unknown> = { _id: 'c1', statusShop: true, statusDelivery: true }) {
    patches = [];
    alerts = [];
    TestBed.configureTestingModule({
      imports: [SettingPageModule],
      providers: [
        {
          provide: AdminService,
          useValue: {
            // Each read gives a copy, since the page writes accepted changes into the record it
            // was given.
            getInfoCompany: () => of([{ ...record }]),
            updateInfoCompany: (_id: string, body: unknown) => {
              const answer = new Subject<unknown>();
              patches.push({ body, answer });
              return answer;
            },
          },
        },
        { provide: PermissionService, useValue: { getStorage: async () => playersId } },
        {
          provide: UiComponentService,
          useValue: {
            presentToast: async () => undefined,
            presentAlert: async (message: string) => void alerts.push(message),
            confirm: async () => confirmed,
          },
        },
      ],
    });
    // Creating the component is enough to load the record: the page's constructor reads it, and
    // of() answers synchronously.
    return TestBed.createComponent(SettingPage).componentInstance;
  }

  // Waits for a timer, which runs after the promise callbacks already pending, so the switch queue
  // has gone as far as it can without a server answer.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('sends switch changes one after the other, in the order made, each with its own position', async () => {
    const page = create();
    page.changeStatusDelivery(false);
    page.changeStatusDelivery(true);
    await settle();
    // The second change is still waiting, because the first has no answer yet. Sending both at
    // once would let the server apply them in either order and perhaps end on false.
    expect(patches.map((p) => p.body)).toEqual([{ statusDelivery: false }]);
    patches[0].answer.next({});
    patches[0].answer.complete();
    await settle();
    expect(patches.map((p) => p.body)).toEqual([{ statusDelivery: false }, { statusDelivery: true }]);
  });

  it('puts a switch whose change failed back to the stored position, and says why', async () => {
    const page = create();
    page.changeStatusInfoShop(false);
    // The switch moves at once, before the request is even sent.
    expect(page.statusShop).toBe(false);
    await settle();
    // Shaped like an HTTP error whose body carries a message: that message, not the page's
    // fallback text, is expected in the alert.
    patches[0].answer.error({ status: 400, error: { message: 'Refusé par le serveur' } });
    await settle();
    expect(page.statusShop).toBe(true);
    expect(alerts).toEqual(['Refusé par le serveur']);
  });

  it('never clears the staff device: without an identifier here, "Oui" sends nothing and says why', async () => {
    const page = create();
    confirmed = true;
    // The user agrees but the device has no identifier. Sending null would erase the device stored
    // so far, so an explanation is expected in place of a request.
    playersId = null;
    await page.updateshop();
    expect(patches).toEqual([]);
    expect(alerts[0]).toMatch(/identifiant de notification/);

    playersId = 'appareil-42';
    await page.updateshop();
    expect(patches.map((p) => p.body)).toEqual([{ adminIdNotif: 'appareil-42', _id: 'c1' }]);
  });

  it('sends the six fields, the delivery price as a number or null, and keeps them when refused', async () => {
    // The record leaves out the loyalty text and both links, which therefore reach the form, and
    // later the request, as empty strings.
    const page = create({ _id: 'c1', ipAddressCaisse: '192.168.1.50', priceDelivery: 2.5 });
    page.infoForm.patchValue({ ipAddressKitchen: 'cuisine.local', priceDelivery: null });
    page.submitInfo();
    // toEqual on the whole body also proves that nothing else is sent, neither _id nor a switch.
    expect(patches[0].body).toEqual({
      ipAddressCaisse: '192.168.1.50',
      ipAddressKitchen: 'cuisine.local',
      priceDelivery: null,
      infoLoyalty: '',
      urlAppAndroid: '',
      urlAppIos: '',
    });
    // After the refusal the form must still hold 'cuisine.local', so the user can correct it
    // without typing it again.
    patches[0].answer.error({ error: { message: "L'adresse est refusée" } });
    await settle();
    expect(alerts).toEqual(["L'adresse est refusée"]);
    expect(page.infoForm.getRawValue().ipAddressKitchen).toBe('cuisine.local');
  });

  it('refuses to send a printer address with a scheme', () => {
    const page = create();
    // patchValue runs the validators synchronously, so the form is already invalid when submitInfo
    // looks at it.
    page.infoForm.patchValue({ ipAddressCaisse: 'http://192.168.1.50' });
    page.submitInfo();
    expect(page.infoForm.invalid).toBe(true);
    expect(patches).toEqual([]);
  });
});
