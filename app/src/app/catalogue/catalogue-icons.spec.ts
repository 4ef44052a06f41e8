/*
 * Renders six catalogue screens, each with its own module, and checks that the icon names found in
 * the page exist in the Ionicons registry. `iconsOf` builds a fresh test bed with stub services,
 * creates the screen, runs one change detection and reads the names from the resulting elements.
 * The registry itself is a map on `window`, outside the test bed, which the module constructors
 * fill.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { of } from 'rxjs';
import { CombinationService } from '../services/combination.service';
import { ENVIRONMENT } from '../services/environment.token';
import { OrderService } from '../services/order.service';
import { PermissionService } from '../services/permission.service';
import { UiComponentService } from '../services/ui-component.service';
import { AddCombinationComponent } from './add-combination/add-combination.component';
import { AddProductComponent } from './add-product/add-product.component';
import { CategoryPageModule } from './category/category.module';
import { CategoryPage } from './category/category.page';
import { ChoicesPageModule } from './choices/choices.module';
import { ChoicesPage } from './choices/choices.page';
import { CombinationPageModule } from './combination/combination.module';
import { CombinationPage } from './combination/combination.page';
import { ProductPageModule } from './product/product.module';
import { ProductPage } from './product/product.page';

/**
 * One group with one choice, used both as the answer of the group service and inside `PRODUCT`, so
 * rows for groups and choices have something to draw.
 */
const GROUP = { _id: 'g1', name: 'Taille', position: 1, choices: [{ _id: 'c1', name: 'Grande', price: 1.5, position: 1 }] };
const PRODUCT = { _id: 'p1', title: 'Reine', price: 12.5, imageUrl: 'uploads/a.png', available: true, combinations: [GROUP] };

/** The names of the icons a screen shows, once rendered with one record of each kind. */
function iconsOf(module: Type<unknown>, screen: Type<unknown>, inputs: Record<string, unknown> = {}): string[] {
  // A test bed that has already created something refuses new configuration, so it is reset before
  // each screen's module is imported.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      {
        provide: OrderService,
        useValue: {
          // `of` emits during the subscription itself, so records requested in `ngOnInit` are
          // there within the same change detection and no waiting is needed.
          getListCategory: () => of([{ _id: 'k1', title: 'Pizzas', position: 1 }]),
          getCategoryById: () => of({ _id: 'k1', title: 'Pizzas' }),
          getListProdForCurrentCateg: () => of([PRODUCT]),
        },
      },
      { provide: CombinationService, useValue: { getListCombinations: () => of([GROUP]), getCombinationById: () => of(GROUP) } },
      { provide: UiComponentService, useValue: {} },
      { provide: PermissionService, useValue: {} },
      { provide: ModalController, useValue: {} },
      { provide: NavController, useValue: { back: () => undefined, navigateBack: () => Promise.resolve(true) } },
      { provide: Router, useValue: { navigate: () => Promise.resolve(true) } },
      { provide: ENVIRONMENT, useValue: { url: 'http://api.test' } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ curentcategory: 'k1', currentcombination: 'g1' }) } },
      },
    ],
  });
  // The first creation also instantiates the imported module, whose constructor registers the
  // icons.
  const fixture = TestBed.createComponent(screen);
  // Inputs go in before the first change detection because `ngOnInit` reads them: set later,
  // `product` would leave the product form empty, without its photo or group.
  Object.assign(fixture.componentInstance as object, inputs);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // An icon without a `name` attribute yields an empty string, which no registered key matches, so
  // it fails the test instead of being skipped.
  return Array.from(element.querySelectorAll('ion-icon'), (icon) => icon.getAttribute('name') ?? '');
}

describe('catalogue screens', () => {
  it.each([
    { name: 'categories', module: CategoryPageModule, screen: CategoryPage },
    { name: 'products', module: ProductPageModule, screen: ProductPage },
    { name: 'product form', module: ProductPageModule, screen: AddProductComponent, inputs: { product: PRODUCT } },
    { name: 'groups', module: CombinationPageModule, screen: CombinationPage },
    { name: 'group form', module: CombinationPageModule, screen: AddCombinationComponent },
    { name: 'choices', module: ChoicesPageModule, screen: ChoicesPage },
  ])('$name: every icon shown is registered by its module, so none is fetched or left blank', ({ module, screen, inputs }) => {
    const names = iconsOf(module, screen, inputs);
    const registered = (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;
    // An empty list would satisfy the next expectation without checking anything.
    expect(names.length).toBeGreaterThan(0);
    // Comparing the leftover names with an empty array makes a failure print which icons are
    // absent.
    expect(names.filter((name) => !registered.has(name))).toEqual([]);
  });
});
