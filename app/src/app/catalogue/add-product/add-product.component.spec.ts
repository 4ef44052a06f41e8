import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { Product } from '../../services/catalogue.model';
import { CombinationService } from '../../services/combination.service';
import { ENVIRONMENT } from '../../services/environment.token';
import { OrderService } from '../../services/order.service';
import { PermissionService } from '../../services/permission.service';
import { UiComponentService } from '../../services/ui-component.service';
import { ProductPageModule } from '../product/product.module';
import { AddProductComponent, blobOfDataUrl } from './add-product.component';

const API = 'http://api.test';
/** A one-pixel PNG as the photo picker gives it. */
const PICKED = 'data:image/png;base64,iVBORw0KGgo=';

const TAILLE = { _id: 'g1', name: 'Taille' };
const SAUCES = { _id: 'g2', name: 'Sauces' };

const STORED: Product = {
  _id: 'p1',
  title: 'Reine',
  price: 12.5,
  description: 'Jambon',
  quantity: 1,
  position: 4,
  categoryId: { _id: 'k1', title: 'Pizzas', position: 1 },
  combinations: [TAILLE],
  imageUrl: 'uploads/0123456789abcdef0123456789abcdef.png',
  available: true,
};

function setUp(inputs: { product?: Product; listProd?: Product[] }, answer: Observable<unknown> = of({ _id: 'p9' })) {
  const order = {
    UploadWithForm: vi.fn((_path: string, _form: FormData) => answer),
    addProductByCategory: vi.fn((_body: unknown) => answer),
    updateProduct: vi.fn((_id: string | undefined, _body: unknown) => answer),
  };
  const ui = { confirm: vi.fn(() => Promise.resolve(true)), presentAlertWithHeader: vi.fn(() => Promise.resolve()) };
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const permission = { addPhoto: vi.fn(() => Promise.resolve({ dataUrl: PICKED, format: 'png' })) };
  TestBed.configureTestingModule({
    imports: [ProductPageModule],
    providers: [
      // Built without a view: what it marks for checking goes nowhere.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: OrderService, useValue: order },
      { provide: CombinationService, useValue: { getListCombinations: vi.fn(() => of([TAILLE, SAUCES])) } },
      { provide: PermissionService, useValue: permission },
      { provide: UiComponentService, useValue: ui },
      { provide: ModalController, useValue: modal },
      { provide: ENVIRONMENT, useValue: { url: API } },
    ],
  });
  const form = TestBed.runInInjectionContext(() => new AddProductComponent());
  form.currentCategory = 'k1';
  form.product = inputs.product;
  form.listProd = inputs.listProd ?? [];
  form.ngOnInit();
  return { form, order, ui, modal };
}

/** The fields of a sent form, in order; the file as its type. */
function entries(form: FormData): [string, string][] {
  const fields: [string, string][] = [];
  form.forEach((value, name) => fields.push([name, typeof value === 'string' ? value : `<${value.type}>`]));
  return fields;
}

/** A JSON body as it travels: fields left undefined are not sent. */
const asSent = (body: unknown) => JSON.parse(JSON.stringify(body));

describe('AddProductComponent saves in one of five ways', () => {
  const choose = (form: AddProductComponent, groupId: string) => form.onGroupChosen({ detail: { value: groupId } });

  it('1: a new product with a photo goes as a form, without quantity', async () => {
    const { form, order, modal } = setUp({ listProd: [{ _id: 'a' }, { _id: 'b' }] });
    form.title = 'Reine';
    form.price = 12.5;
    await form.addPhoto();
    choose(form, 'g1');
    choose(form, 'g1');
    expect(form.saveCase()).toBe(1);
    form.addProduct();
    const [path, sent] = order.UploadWithForm.mock.calls[0];
    expect(path).toBe('product/addProductPhoto/k1');
    expect(entries(sent)).toEqual([
      ['file', '<image/png>'],
      ['title', 'Reine'],
      ['description', ''],
      ['price', '12.5'],
      ['categoryId', 'k1'],
      ['position', '3'],
      ['combinations', '["g1","g1"]'],
    ]);
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it('1: with no group the form carries the text of an empty list', async () => {
    const { form, order } = setUp({});
    form.title = 'Eau';
    form.price = 2;
    await form.addPhoto();
    form.addProduct();
    expect(entries(order.UploadWithForm.mock.calls[0][1])).toContainEqual(['combinations', '[]']);
  });

  it.each([
    { name: 'never typed: left out', description: undefined, sent: {} },
    { name: 'typed', description: 'Pâte fine', sent: { description: 'Pâte fine' } },
  ])('2: a new product without photo goes as JSON with quantity 1, description $name', ({ description, sent }) => {
    const { form, order } = setUp({ listProd: [{ _id: 'a' }] });
    form.title = 'Margherita';
    form.price = 9;
    form.description = description;
    choose(form, 'g2');
    expect(form.saveCase()).toBe(2);
    form.addProduct();
    expect(asSent(order.addProductByCategory.mock.calls[0][0])).toEqual({
      title: 'Margherita',
      price: 9,
      quantity: 1,
      categoryId: 'k1',
      position: 2,
      combinations: ['g2'],
      ...sent,
    });
  });

  it('3: an existing product whose photo was dropped and picked again goes as a form with its _id', async () => {
    const { form, order } = setUp({ product: STORED });
    await form.removePhoto();
    await form.addPhoto();
    expect(form.saveCase()).toBe(3);
    form.addProduct();
    const [path, sent] = order.UploadWithForm.mock.calls[0];
    expect(path).toBe('product/updateProductPhoto/p1');
    expect(entries(sent)).toEqual([
      ['file', '<image/png>'],
      ['title', 'Reine'],
      ['description', 'Jambon'],
      ['price', '12.5'],
      ['categoryId', 'k1'],
      ['position', '4'],
      ['_id', 'p1'],
      ['combinations', '["g1"]'],
    ]);
  });

  it.each([
    {
      name: '4: keeping its photo sends back exactly the stored path',
      product: STORED,
      act: async (_form: AddProductComponent) => {},
      saveCase: 4,
      imageUrl: STORED.imageUrl,
    },
    {
      name: '5: a product that has no photo sends an empty path',
      product: { ...STORED, imageUrl: '' },
      act: async (_form: AddProductComponent) => {},
      saveCase: 5,
      imageUrl: '',
    },
    {
      name: '5: dropping the photo sends an empty path',
      product: STORED,
      act: (form: AddProductComponent) => form.removePhoto(),
      saveCase: 5,
      imageUrl: '',
    },
  ])('$name', async ({ product, act, saveCase, imageUrl }) => {
    const { form, order } = setUp({ product });
    await act(form);
    form.removeGroup(0);
    choose(form, 'g2');
    expect(form.saveCase()).toBe(saveCase);
    form.addProduct();
    expect(order.updateProduct).toHaveBeenCalledTimes(1);
    const [id, body] = order.updateProduct.mock.calls[0];
    expect(id).toBe('p1');
    expect(asSent(body)).toEqual({
      title: 'Reine',
      description: 'Jambon',
      price: 12.5,
      quantity: 1,
      position: 4,
      categoryId: 'k1',
      combinations: ['g2'],
      _id: 'p1',
      imageUrl,
    });
  });

  it('a photo dropped then "Annuler" stays', async () => {
    const { form, ui } = setUp({ product: STORED });
    ui.confirm.mockResolvedValueOnce(false);
    await form.removePhoto();
    expect(form.photo).toBe(`${API}/${STORED.imageUrl}`);
    expect(form.saveCase()).toBe(4);
  });
});

describe('AddProductComponent on a failed or pending save', () => {
  it.each([
    { name: 'new with photo', product: undefined, photo: true },
    { name: 'new without photo', product: undefined, photo: false },
    { name: 'existing', product: STORED, photo: false },
  ])('$name: keeps the form open with the server message', async ({ product, photo }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refusal = throwError(() => ({ status: 400, error: { message: "La catégorie « k1 » n'existe pas" } }));
    const { form, ui, modal } = setUp({ product }, refusal);
    form.title = 'Reine';
    form.price = 12;
    if (photo) await form.addPhoto();
    form.addProduct();
    expect(ui.presentAlertWithHeader).toHaveBeenCalledWith('Erreur', "La catégorie « k1 » n'existe pas");
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(form.title).toBe('Reine');
    expect(form.canSave).toBe(true);
  });

  it('sends one request for a double tap', () => {
    const { form, order } = setUp({}, NEVER);
    form.title = 'Reine';
    form.price = 12;
    form.addProduct();
    form.addProduct();
    expect(order.addProductByCategory).toHaveBeenCalledTimes(1);
    expect(form.canSave).toBe(false);
  });

  it.each([
    { title: '', typed: '12', ok: false, sent: undefined },
    { title: '   ', typed: '12', ok: false, sent: undefined },
    { title: 'Reine', typed: '', ok: false, sent: undefined },
    { title: 'Reine', typed: '-1', ok: false, sent: undefined },
    { title: 'Reine', typed: '1,234', ok: false, sent: undefined },
    { title: 'Reine', typed: '12 €', ok: false, sent: undefined },
    { title: 'Reine', typed: '0', ok: true, sent: 0 },
    { title: 'Reine', typed: '12,5', ok: true, sent: 12.5 },
    { title: 'Reine', typed: ' 12.50 ', ok: true, sent: 12.5 },
  ])('title "$title" and price typed "$typed": save allowed $ok, price sent $sent', ({ title, typed, ok, sent }) => {
    const { form, order } = setUp({});
    form.title = title;
    form.priceText = typed;
    expect(form.canSave).toBe(ok);
    form.addProduct();
    expect(order.addProductByCategory).toHaveBeenCalledTimes(ok ? 1 : 0);
    if (ok) expect((order.addProductByCategory.mock.calls[0] as unknown as [{ price: number }])[0].price).toBe(sent);
  });

  it('an edited product shows its stored price with a decimal comma', () => {
    const { form } = setUp({ product: { _id: 'p1', title: 'Reine', price: 12.5 } });
    expect(form.priceText).toBe('12,5');
  });
});

describe('blobOfDataUrl', () => {
  it('gives the bytes and the type of the picture', async () => {
    const blob = blobOfDataUrl(PICKED);
    expect(blob.type).toBe('image/png');
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(blob);
    });
    expect([...new Uint8Array(bytes)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});
