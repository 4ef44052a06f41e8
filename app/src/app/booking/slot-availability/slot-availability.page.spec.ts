/*
 * Renders the availability page from fake periods and company details, then checks the contact
 * links and the listed days. The fakes answer synchronously inside `ionViewWillEnter`, periods
 * first and company second, so everything is in place for the first rendering.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { AdminService } from '../../services/admin.service';
import { PermissionService } from '../../services/permission.service';
import { SlotAvailabilityPageModule } from './slot-availability.module';
import { SlotAvailabilityPage } from './slot-availability.page';

describe('SlotAvailabilityPage', () => {
  // Covers the page with one period, and the case where the company's e-mail is an empty string.
  it('offers to call and text a restaurant with a phone but no e-mail, lists the periods by day and keeps them as events', () => {
    const admin = {
      getListSlotAvailability: vi.fn(() => of([{ _id: 'p1', startDate: '2027-01-13T08:00:00.000Z', endDate: '2027-01-13T11:00:00.000Z' }])),
      getInfoCompany: vi.fn(() => of([{ _id: 'co1', phone: '612345678', email: '', timeZone: 'Europe/Paris' }])),
    };
    TestBed.configureTestingModule({
      imports: [SlotAvailabilityPageModule],
      providers: [
        provideRouter([]),
        { provide: AdminService, useValue: admin },
        { provide: PermissionService, useValue: { callNumber: (r: { phone?: string }) => 'tel:+33' + r.phone } },
      ],
    });
    const fixture = TestBed.createComponent(SlotAvailabilityPage);
    // Called by hand, since TestBed doesn't run Ionic's view hooks; without it nothing is
    // requested.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const buttons = Array.from(el.querySelectorAll('.actions ion-button'));
    // The empty e-mail is turned into undefined, so no mail button stands between the two.
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Appeler', 'SMS']);
    expect((buttons[0] as HTMLIonButtonElement).href).toBe('tel:+33612345678');
    // The company has no `phoneSms`, so the message goes to `phone`, with the `tel:` scheme
    // swapped for `sms:`.
    expect((buttons[1] as HTMLIonButtonElement).href).toBe('sms:+33612345678');
    // Each period is listed by day in the restaurant's zone.
    expect(Array.from(el.querySelectorAll('.days ion-item')).map((i) => Array.from(i.querySelectorAll('h2, p')).map((t) => t.textContent?.trim()).join('|'))).toEqual([
      'mercredi 13 janvier|09:00 – 12:00 disponible',
    ]);
    // Events keep the exact instants, whatever the zone: 08:00Z stays 08:00Z here, while the list
    // above shows it as 09:00, Paris being one hour ahead of UTC in January.
    expect(fixture.componentInstance.eventSource).toEqual([
      { _id: 'p1', startTime: new Date('2027-01-13T08:00:00.000Z'), endTime: new Date('2027-01-13T11:00:00.000Z') },
    ]);
  });

  // Both cases have a phone and an e-mail; they differ in `phoneSms`, which wins over `phone` when
  // present.
  it.each([
    { name: 'an SMS number of its own', company: { phone: '612345678', phoneSms: '698765432', email: 'resa@tavorine.fr' }, sms: 'sms:+33698765432' },
    { name: 'no SMS number', company: { phone: '612345678', email: 'resa@tavorine.fr' }, sms: 'sms:+33612345678' },
  ])('« Mail » writes to the restaurant and « SMS » to $name', ({ company, sms }) => {
    TestBed.configureTestingModule({
      imports: [SlotAvailabilityPageModule],
      providers: [
        provideRouter([]),
        { provide: AdminService, useValue: { getListSlotAvailability: () => of([]), getInfoCompany: () => of([company]) } },
        { provide: PermissionService, useValue: { callNumber: (r: { phone?: string }) => 'tel:+33' + r.phone } },
      ],
    });
    const fixture = TestBed.createComponent(SlotAvailabilityPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const links = Array.from(el.querySelectorAll<HTMLIonButtonElement>('.actions ion-button')).map((b) => b.href);
    // The order is that of the buttons: call, mail, SMS. The `@` must come through unescaped in
    // the mail link.
    expect(links).toEqual(['tel:+33612345678', 'mailto:resa@tavorine.fr', sms]);
    // An empty answer is not the same as no answer yet: the list is then `[]` rather than null,
    // and the page says there is nothing available.
    expect(el.querySelector('.none')?.textContent).toContain('Aucune disponibilité');
  });
});
