/*
 * Checks how the restaurant's record becomes the publisher shown in the general conditions. The
 * first block calls publisherOf directly with a full, a partial and an absent record; the second
 * renders the modal with a stubbed company answer and reads its text. Together they pin both the
 * formatting and the sentences that depend on it.
 */
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ModalController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { AdminService } from '../../services/admin.service';
import { CompanyInfo } from '../../services/company.model';
import { ENVIRONMENT } from '../../services/environment.token';
import { GeneralConditionComponent, publisherOf } from './general-condition.component';

describe('the publisher of the general conditions', () => {
  // Both phones come down to nine digits before formatting: "478000000" as it is, "06 12 34 56 78"
  // once its blanks and leading zero are gone, giving 612345678 and then "+33 6 12 34 56 78".
  it.each([
    {
      name: 'a full record',
      record: { adresse: '3 place Bellecour\n69002 Lyon', phone: '478000000', email: 'bonjour@chez-lea.fr' },
      publisher: { name: 'TAVORINE', address: '3 place Bellecour, 69002 Lyon', phone: '+33 4 78 00 00 00', email: 'bonjour@chez-lea.fr' },
    },
    {
      name: 'a phone typed with its leading zero and blanks',
      record: { phone: '06 12 34 56 78' },
      publisher: { name: 'TAVORINE', address: '', phone: '+33 6 12 34 56 78', email: '' },
    },
    { name: 'no record', record: undefined, publisher: { name: 'TAVORINE', address: '', phone: '', email: '' } },
  ])('$name', ({ record, publisher }) => {
    expect(publisherOf('TAVORINE', record)).toEqual(publisher);
  });
});

describe('GeneralConditionComponent', () => {
  function render(company: Observable<CompanyInfo[]>): string {
    TestBed.configureTestingModule({
      imports: [GeneralConditionComponent],
      providers: [
        { provide: AdminService, useValue: { getInfoCompany: () => company } },
        { provide: ModalController, useValue: {} },
        // The toolkit's module, which the component imports, makes its own modal controller on it.
        { provide: AngularDelegate, useValue: {} },
        { provide: ENVIRONMENT, useValue: { nameApp: 'TAVORINE' } },
      ],
    });
    const fixture = TestBed.createComponent(GeneralConditionComponent);
    // This first pass runs ngOnInit. The stubbed observables answer at once on subscription, so
    // the text read next already reflects the record or the error.
    fixture.detectChanges();
    // Runs of whitespace become one blank, so the expected sentences do not depend on the
    // template's line breaks.
    return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  }

  it("names the restaurant's own identity and contact, and no other company", () => {
    const text = render(of([{ adresse: '3 place Bellecour, 69002 Lyon', phone: '478000000', email: 'bonjour@chez-lea.fr' }]));
    expect(text).toContain('TAVORINE, restaurant, 3 place Bellecour, 69002 Lyon.');
    expect(text).toContain('Téléphone : +33 4 78 00 00 00 – Courriel : bonjour@chez-lea.fr –');
    expect(text).toContain('par courriel à bonjour@chez-lea.fr');
    expect(text).not.toMatch(/SAS|Tilleuls|tavorine\.fr|04 78 00 00 00/);
  });

  it('leaves out what the record cannot give', () => {
    // An error leaves the publisher built at construction from no record, so the name stands alone
    // and the sentence closes right after "restaurant".
    const text = render(throwError(() => new Error('hors ligne')));
    expect(text).toContain('TAVORINE, restaurant. Directeur de la publication');
    expect(text).not.toContain('Téléphone :');
    expect(text).not.toContain('Courriel :');
  });
});
