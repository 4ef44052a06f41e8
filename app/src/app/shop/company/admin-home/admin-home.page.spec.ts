/*
 * Tests the dashboard in two layers: the pure sums of dashboardAmounts, then the page itself with
 * stubbed services. The order stub records each request body in sent and hands out one Subject per
 * call in answers, both in call order, so a test decides when, and in which order, the server
 * replies. The customer and company stubs answer at once. create() must run first in a test that
 * uses these lists, since it empties them.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { AdminService } from '../../../services/admin.service';
import { OrderService } from '../../../services/order.service';
import { HomePageModule } from './admin-home.module';
import { AdminHomePage } from './admin-home.page';
import { dashboardAmounts } from './closed-totals';

// The sums are made in cents: 18.46, 2.2 and 40.4 become 1846 + 220 + 4040 = 6106, so 61.06.
// Likewise 0.1 and 0.2 give exactly 0.3, where adding the decimals directly gives
// 0.30000000000000004 and toEqual would fail. Of two "delivery" elements, 5 and 7, the first
// counts and the second is left out of the total too.
describe('dashboard amounts', () => {
  // [delivery, takeaway, on the spot, total]
  it.each([
    { answer: [], expected: [0, 0, 0, 0] },
    { answer: [{ _id: 'place', total: 2.2 }], expected: [0, 0, 2.2, 2.2] },
    { answer: [{ _id: 'delivery', total: 12.5 }, { _id: 'takeaway', total: 30 }], expected: [12.5, 30, 0, 42.5] },
    {
      answer: [{ _id: 'delivery', total: 18.46 }, { _id: 'place', total: 2.2 }, { _id: 'takeaway', total: 40.4 }],
      expected: [18.46, 40.4, 2.2, 61.06],
    },
    { answer: [{ _id: 'delivery', total: 0.1 }, { _id: 'takeaway', total: 0.2 }], expected: [0.1, 0.2, 0, 0.3] },
    { answer: [{ _id: 'delivery', total: 5 }, { _id: 'delivery', total: 7 }], expected: [5, 0, 0, 5] },
    { answer: null, expected: [0, 0, 0, 0] },
  ])('$answer gives $expected', ({ answer, expected }) => {
    const { totalPriceDelivery, totalPriceTakeaway, totalPricePlace, totalPriceOrder } = dashboardAmounts(answer);
    expect([totalPriceDelivery, totalPriceTakeaway, totalPricePlace, totalPriceOrder]).toEqual(expected);
  });
});

describe('AdminHomePage', () => {
  let answers: Subject<unknown>[];
  let sent: unknown[];

  function create() {
    answers = [];
    sent = [];
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        { provide: AdminService, useValue: { getInfoCompany: () => of([{ _id: 'c1' }]), getTotalUsers: () => of({ totalUsers: 3 }) } },
        {
          provide: OrderService,
          useValue: {
            getTotalListOrderClosedByDate: (body: unknown) => {
              sent.push(body);
              // A Subject stays silent until the test calls next or error on it, which is what
              // lets a later request be answered before an earlier one.
              const answer = new Subject<unknown>();
              answers.push(answer);
              return answer;
            },
          },
        },
      ],
    });
    // No change detection runs here, so a test that reads the rendered text calls
    // fixture.detectChanges() itself.
    const fixture = TestBed.createComponent(AdminHomePage);
    return { page: fixture.componentInstance, fixture };
  }

  it('shows the day on entering, and only the answer of the last period tapped', () => {
    const { page } = create();
    page.ionViewWillEnter();
    // Can be checked without waiting, because both stubs behind it emit synchronously on
    // subscribe.
    expect(page.totalUsers).toBe(3);
    page.getTotalListOrderClosedByDate(30);
    expect(page.btn).toBe('month');
    expect(sent).toEqual([{ dayNumber: 1 }, { dayNumber: 30 }]);
    // The replies come in reverse: the 30-day one is the current request and sets 100, then the
    // day's late reply carries an older request number and must not replace it with 1.
    answers[1].next([{ _id: 'delivery', total: 100 }]);
    answers[0].next([{ _id: 'delivery', total: 1 }]);
    expect(page.totalPriceDelivery).toBe(100);
  });

  it('says the figures are unavailable when the period tapped cannot be read', () => {
    const { page, fixture } = create();
    page.getTotalListOrderClosedByDate(1);
    // A first period is read successfully so that an old amount exists; the check on '8,00' then
    // proves that it is not left on show as if it belonged to the failed week.
    answers[0].next([{ _id: 'takeaway', total: 8 }]);
    page.getTotalListOrderClosedByDate(7);
    answers[1].error(new Error('hors ligne'));
    // Set by hand because this test does not call ionViewWillEnter, which is what reads the
    // company.
    page.infocompany = { _id: 'c1' };
    fixture.detectChanges();
    expect(page.figuresUnavailable).toBe(true);
    expect(fixture.nativeElement.textContent).toContain('indisponibles');
    expect(fixture.nativeElement.textContent).not.toContain('8,00');
  });

  it('keeps the counts card hidden when the restaurant cannot be read', () => {
    // Configured apart from create(), whose company stub always succeeds. With getInfoCompany
    // failing, the page never goes on to ask for the customer count.
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        { provide: AdminService, useValue: { getInfoCompany: () => throwError(() => new Error('x')), getTotalUsers: () => of({}) } },
        { provide: OrderService, useValue: { getTotalListOrderClosedByDate: () => of([]) } },
      ],
    });
    const fixture = TestBed.createComponent(AdminHomePage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).not.toContain('Nombre de clients');
  });
});
