/*
 * Checks that quick double taps on a search result open a single detail, and that the page accepts
 * a new tap afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { of } from 'rxjs';
import { ENVIRONMENT } from '../../services/environment.token';
import { ShoppingService } from '../../services/shopping.service';
import { ShoppingSearchPageModule } from './shopping-search.module';
import { ShoppingSearchPage } from './shopping-search.page';

describe('ShoppingSearchPage', () => {
  it('two taps on a row before the detail shows open one detail', async () => {
    const present = vi.fn(async () => undefined);
    const modalCtrl = {
      create: vi.fn(async () => ({ present, dismiss: vi.fn(async () => true), onWillDismiss: () => new Promise(() => undefined) })),
      dismiss: vi.fn(async () => true),
    };
    const product = { _id: 'p1', title: 'Reine', price: 10, available: true };
    TestBed.configureTestingModule({
      imports: [ShoppingSearchPageModule],
      providers: [
        { provide: ShoppingService, useValue: { getListCategory: () => of([{ _id: 'c1', title: 'Pizzas', products: [product] }]) } },
        { provide: ModalController, useValue: modalCtrl },
        { provide: ENVIRONMENT, useValue: { url: 'http://shop.test' } },
      ],
    });
    // The page injects ElementRef, which needs a real host element, so it is created as a
    // component. That host sits in no ion-modal, so openDetail skips its own dismiss step.
    const page = TestBed.createComponent(ShoppingSearchPage).componentInstance;
    page.ionViewWillEnter();
    // Both calls start in the same turn; the second meets the flag set by the first and returns
    // before create.
    await Promise.all([page.openDetail(page.loadedResultList[0]), page.openDetail(page.loadedResultList[0])]);
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    await page.openDetail(page.loadedResultList[0]);
    // The flag is cleared once the first detail has been presented, so the count goes from 1 to 2.
    expect(modalCtrl.create).toHaveBeenCalledTimes(2);
  });
});
