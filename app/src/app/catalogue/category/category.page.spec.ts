/*
 * Tests the category list page and the category creation form by calling their methods directly,
 * without rendering a template. `setUp` must run first: it configures the test bed with spies in
 * place of the services, from which `page` then builds the screen. The service stubs answer
 * synchronously, but the confirmation is a promise, so the deletion tests wait with `settle`
 * before they look at the calls. Results are read from the spies and from the state left on the
 * screen.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController, ReorderEndCustomEvent } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { Category, Product } from '../../services/catalogue.model';
import { OrderService } from '../../services/order.service';
import { UiComponentService } from '../../services/ui-component.service';
import { AddCategoryComponent } from '../add-category/add-category.component';
import { CategoryPageModule } from './category.module';
import { CategoryPage } from './category.page';

const PIZZAS = { _id: 'k1', title: 'Pizzas', position: 1 };
const DRINKS = { _id: 'k2', title: 'Boissons', position: 2 };
/**
 * The gap after position 2 tells rules apart: the count plus one gives 4 where the highest
 * position plus one would give 6.
 */
const DESSERTS = { _id: 'k3', title: 'Desserts', position: 5 };

/**
 * By default the category has no products, the question is confirmed and writes succeed. `answer`
 * replaces the result of the three writing calls only, so a test of a refusal still loads its list
 * normally.
 */
function setUp(options: { products?: Product[]; confirm?: boolean; answer?: Observable<unknown> } = {}) {
  const order = {
    getListCategory: vi.fn(() => of([PIZZAS, DRINKS, DESSERTS] as Category[])),
    getListProdForCurrentCateg: vi.fn(() => of(options.products ?? [])),
    removeCategory: vi.fn(() => options.answer ?? of({})),
    updateManyCategory: vi.fn((_list: Category[], _n: number) => options.answer ?? of({})),
    addCategory: vi.fn((_record: Category) => options.answer ?? of({})),
  };
  const ui = {
    confirm: vi.fn(() => Promise.resolve(options.confirm ?? true)),
    presentAlertWithHeader: vi.fn(() => Promise.resolve()),
    presentLoading: vi.fn(() => Promise.resolve()),
    presentToast: vi.fn(() => Promise.resolve()),
  };
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [CategoryPageModule],
    providers: [
      // Built without a view: what it marks for checking goes nowhere.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: OrderService, useValue: order },
      { provide: UiComponentService, useValue: ui },
      { provide: ModalController, useValue: modal },
      { provide: Router, useValue: { navigate: vi.fn(() => Promise.resolve(true)) } },
    ],
  });
  return { order, ui, modal };
}

function page() {
  // The constructor gets no arguments, so dependencies come through `inject()`, which throws
  // outside an injection context.
  const screen = TestBed.runInInjectionContext(() => new CategoryPage());
  // No fixture drives the lifecycle here, so the hook is called by hand; it accounts for the first
  // `getListCategory` call counted below.
  screen.ngOnInit();
  return screen;
}

/** Lets the callbacks of an answer that waits for the confirmation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Keeps what the refusal tests log out of the test output.
 */
const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => undefined);

describe('CategoryPage deletion', () => {
  it.each([
    { name: 'an empty category confirmed is deleted', products: [], confirm: true, deleted: true, erreur: false },
    { name: 'a category with products is refused after the question', products: [{ _id: 'p1' }], confirm: true, deleted: false, erreur: true },
    { name: '"Annuler" does nothing', products: [], confirm: false, deleted: false, erreur: false },
  ])('$name', async ({ products, confirm, deleted, erreur }) => {
    const { order, ui } = setUp({ products, confirm });
    const screen = page();
    screen.removeCategory(PIZZAS);
    // A timer fires after the pending promise callbacks, so the confirmation has been handled by
    // the time the expectations run.
    await settle();
    // The products are looked up and the question is asked in all three cases, even when the
    // answer is no.
    expect(order.getListProdForCurrentCateg).toHaveBeenCalledWith('k1');
    expect(ui.confirm).toHaveBeenCalledWith('Suppression catégorie', 'Voulez-vous supprimer cette catégorie ?');
    expect(order.removeCategory).toHaveBeenCalledTimes(deleted ? 1 : 0);
    // The second load is the refresh that follows a successful deletion.
    expect(order.getListCategory).toHaveBeenCalledTimes(deleted ? 2 : 1);
    if (erreur) {
      expect(ui.presentAlertWithHeader).toHaveBeenCalledWith('Erreur', "Supprimez d'abord les produits liés à cette catégorie.", 'Ok');
    } else {
      expect(ui.presentAlertWithHeader).not.toHaveBeenCalled();
    }
  });

  it("shows the server's refusal", async () => {
    quiet();
    // The product list is empty here, so the page goes on to the deletion and the refusal comes
    // from `removeCategory` itself.
    const { ui } = setUp({ answer: throwError(() => ({ status: 409, error: { message: "Supprimez d'abord les produits liés à cette catégorie." } })) });
    page().removeCategory(PIZZAS);
    await settle();
    expect(ui.presentAlertWithHeader).toHaveBeenCalledWith('Erreur', "Supprimez d'abord les produits liés à cette catégorie.", 'Ok');
  });
});

describe('CategoryPage order', () => {
  // Stands in for Ionic's event, whose `complete` returns the reordered list: k1, k2, k3 becomes
  // k2, k3, k1. The result is a new array, so the page has to keep what `complete` returns.
  const moveFirstToEnd = (screen: CategoryPage) =>
    screen.doReorder({
      detail: { from: 0, to: 2, complete: (list: Category[]) => [...list.slice(1), list[0]] },
    } as unknown as ReorderEndCustomEvent);

  // Even unmoved, k3 goes from its stored position 5 to 3, since positions are renumbered from the
  // list order. Only `_id` and `position` are sent; a title in a record would fail the comparison.
  it.each([
    { name: 'as moved', move: true, sent: [{ _id: 'k2', position: 1 }, { _id: 'k3', position: 2 }, { _id: 'k1', position: 3 }] },
    { name: 'unmoved', move: false, sent: [{ _id: 'k1', position: 1 }, { _id: 'k2', position: 2 }, { _id: 'k3', position: 3 }] },
  ])('" Enregistrer " sends every category $name, positions 1 to n', ({ move, sent }) => {
    const { order, ui } = setUp();
    const screen = page();
    screen.setReorderMode(true);
    if (move) moveFirstToEnd(screen);
    screen.updateMenayCateg();
    expect(order.updateManyCategory).toHaveBeenCalledWith(sent, 0);
    expect(ui.presentToast).toHaveBeenCalledWith("L'ordre est bien enregistré.", 'bottom', 1000);
    expect(screen.reorderMode).toBe(false);
    expect(order.getListCategory).toHaveBeenCalledTimes(2);
  });

  // Neither the mode nor the moved order is lost on failure, so the user can save again without
  // repeating the move.
  it('a refused order stays on screen with the server message', () => {
    quiet();
    const { ui } = setUp({ answer: throwError(() => ({ status: 400, error: { message: "La catégorie « k9 » n'existe pas" } })) });
    const screen = page();
    screen.setReorderMode(true);
    moveFirstToEnd(screen);
    screen.updateMenayCateg();
    expect(ui.presentAlertWithHeader).toHaveBeenCalledWith('Erreur', "La catégorie « k9 » n'existe pas");
    expect(screen.reorderMode).toBe(true);
    expect(screen.listCategory.map((c) => c._id)).toEqual(['k2', 'k3', 'k1']);
  });

  it('leaving the reorder mode without saving shows the stored order again', () => {
    setUp();
    const screen = page();
    screen.setReorderMode(true);
    moveFirstToEnd(screen);
    screen.setReorderMode(false);
    expect(screen.listCategory.map((c) => c._id)).toEqual(['k1', 'k2', 'k3']);
  });
});

describe('AddCategoryComponent', () => {
  // The comparison of names is exact: a different case or a trailing space makes another category.
  it.each([
    { title: 'Pizzas', refused: true },
    { title: 'pizzas', refused: false },
    { title: 'Pizzas ', refused: false },
  ])('"$title" beside "Pizzas": refused $refused', async ({ title, refused }) => {
    const { order, ui, modal } = setUp();
    const form = TestBed.runInInjectionContext(() => new AddCategoryComponent());
    form.ngOnInit();
    form.title = title;
    // `addCategory` returns a promise that covers its alert or request, so awaiting it replaces
    // `settle`.
    await form.addCategory();
    if (refused) {
      expect(ui.presentAlertWithHeader).toHaveBeenCalledWith('Erreur', 'Cette catégorie existe déjà', 'OK');
      expect(order.addCategory).not.toHaveBeenCalled();
      expect(modal.dismiss).not.toHaveBeenCalled();
    } else {
      // Positions 1, 2 and 5 listed: the count plus 1.
      expect(order.addCategory).toHaveBeenCalledWith({ title, position: 4 });
      expect(modal.dismiss).toHaveBeenCalled();
    }
  });

  // The modal is dismissed only once the creation has succeeded.
  it('a refused creation keeps the modal open with the typed name', async () => {
    quiet();
    const { ui, modal } = setUp({ answer: throwError(() => ({ status: 400, error: { message: 'Le champ « title » n’est pas valide' } })) });
    const form = TestBed.runInInjectionContext(() => new AddCategoryComponent());
    form.ngOnInit();
    form.title = 'Salades';
    await form.addCategory();
    expect(ui.presentAlertWithHeader).toHaveBeenCalledWith('Erreur', 'Le champ « title » n’est pas valide');
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(form.title).toBe('Salades');
  });
});
