/*
 * Runs the menu and gallery components with their real templates against mocked services, to check
 * what each role sees and what is sent on upload and removal. Each test calls setUp for the
 * providers, then create to build a component with its role and trigger the first load. The mocked
 * requests answer at once, so the slots are filled when create returns, and a reload is over once
 * the upload or removal has been awaited.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { of } from 'rxjs';
import { PhotoSlot } from '../../../services/admin.model';
import { AdminService } from '../../../services/admin.service';
import { ENVIRONMENT } from '../../../services/environment.token';
import { PermissionService } from '../../../services/permission.service';
import { UiComponentService } from '../../../services/ui-component.service';
import { SharedGalleryComponent } from '../shared-gallery/shared-gallery.component';
import { ShowcaseSharedModule } from '../showcase-shared.module';
import { SliderComponent } from '../slider/slider.component';
import { SharedMainMenuComponent } from './shared-main-menu.component';

/**
 * One filled and one empty record, given out of position order: the picture comes first in the
 * list but belongs in slot 1 of the staff grid.
 */
const ANSWER: PhotoSlot[] = [
  { _id: 'a', position: 1, imageUrl: 'uploads/menu1.png' },
  { _id: 'b', position: 0, imageUrl: '' },
];

/**
 * null stands for a picker closed without a photo. Passing undefined would not do, as it brings
 * back the default picture.
 */
function setUp(photo: { dataUrl: string; format: string } | null = { dataUrl: 'data:image/jpeg;base64,/9j/4A==', format: 'jpeg' }) {
  const admin = {
    getListImagesMainMenu: vi.fn(() => of(ANSWER)),
    getListImagesGalleryPhoto: vi.fn(() => of(ANSWER)),
    UploadWithForm: vi.fn(() => of({})),
    removeImageMainMenu: vi.fn(() => of({})),
    removeImageGalleryPhoto: vi.fn(() => of({})),
  };
  // openPhoto awaits present() on whatever create resolves to, so the mocked modal needs that
  // method.
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modals = { create: vi.fn(() => Promise.resolve(modal)) };
  TestBed.configureTestingModule({
    imports: [ShowcaseSharedModule],
    providers: [
      { provide: AdminService, useValue: admin },
      { provide: PermissionService, useValue: { addPhoto: vi.fn(() => Promise.resolve(photo ?? undefined)) } },
      { provide: UiComponentService, useValue: { confirm: vi.fn(() => Promise.resolve(true)) } },
      { provide: ModalController, useValue: modals },
      { provide: ENVIRONMENT, useValue: { url: 'http://api.test', numberPhotosMenus: 20 } },
    ],
  });
  return { admin, modals };
}

function create<T extends SharedMainMenuComponent | SharedGalleryComponent>(type: new () => T, role: string) {
  const fixture = TestBed.createComponent(type);
  // The role must be set before the first detectChanges, which runs ngOnInit: load picks the grid
  // or the filtered records by the role it finds then.
  fixture.componentInstance.role = role;
  fixture.detectChanges();
  return { fixture, component: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

/** The names of a form's parts, in order. */
function fieldNames(form: FormData): string[] {
  const names: string[] = [];
  // Parts are visited in the order they were appended, so a test can check the order as well as
  // the names.
  form.forEach((_value, name) => names.push(name));
  return names;
}

describe('the photo components', () => {
  it('staff get every slot of the set, an add button on the empty ones', () => {
    setUp();
    const menu = create(SharedMainMenuComponent, 'admin');
    expect(menu.component.listMainMenu).toHaveLength(20);
    // 20 slots less the one with a picture; the record whose imageUrl is empty gets an add button
    // like a slot without a record.
    expect(menu.root.querySelectorAll('.slot ion-button.add')).toHaveLength(19);
    expect(menu.root.querySelector('.slot img')?.getAttribute('src')).toBe('http://api.test/uploads/menu1.png');
    const gallery = create(SharedGalleryComponent, 'admin');
    // The gallery has its own fixed size, while the menu's 20 matches numberPhotosMenus in the
    // mocked environment.
    expect(gallery.component.listImagesGalleryPhoto).toHaveLength(8);
  });

  it('customers get the pictures alone, and a tap opens the slider on the whole list', async () => {
    const { modals } = setUp();
    const { component, root } = create(SharedMainMenuComponent, 'client');
    // Of the two records, the one with an empty imageUrl does not pass the address filter in load.
    expect(root.querySelectorAll('.thumbnail img')).toHaveLength(1);
    expect(root.querySelector('ion-button')).toBeNull();
    // Index 0 is the place in the filtered list, although the picture's own position is 1.
    await component.openPhoto(0, component.listMainMenu);
    expect(modals.create).toHaveBeenCalledWith({
      component: SliderComponent,
      componentProps: { indexPhoto: 0, listPhoto: [{ _id: 'a', position: 1, imageUrl: 'http://api.test/uploads/menu1.png' }] },
    });
  });

  it('a role of neither kind shows nothing', () => {
    setUp();
    // The list is still loaded for such a role; it is the template that draws no element for it.
    expect(create(SharedGalleryComponent, 'visiteur').root.children).toHaveLength(0);
  });

  it('uploads into gallery slot 3 with "file" then "position", then loads the set again', async () => {
    const { admin } = setUp();
    const { component } = create(SharedGalleryComponent, 'admin');
    await component.addImageGalleryPhoto(3);
    const [path, form] = admin.UploadWithForm.mock.calls[0] as unknown as [string, FormData];
    expect(path).toBe('galleryPhoto');
    expect(fieldNames(form)).toEqual(['file', 'position']);
    // The number passed in comes back as text, because FormData stores a value that is not a file
    // as a string.
    expect(form.get('position')).toBe('3');
    // One load comes from ngOnInit, the other from the successful upload.
    expect(admin.getListImagesGalleryPhoto).toHaveBeenCalledTimes(2);
  });

  it('a picker that gives nothing sends nothing', async () => {
    const { admin } = setUp(null);
    const { component } = create(SharedMainMenuComponent, 'admin');
    // The mocked picker resolves to undefined here, so the upload has to end before any request is
    // made.
    await component.upload(2);
    expect(admin.UploadWithForm).not.toHaveBeenCalled();
  });

  it('removes a photo with its _id and its path under ./uploads', async () => {
    const { admin } = setUp();
    const { component } = create(SharedMainMenuComponent, 'admin');
    // In the staff grid the index equals the position, so index 1 is the record with _id "a",
    // though it came first in the answer.
    await component.removeMainMenu(component.listMainMenu[1]);
    expect(admin.removeImageMainMenu).toHaveBeenCalledWith({ _id: 'a', imageUrl: './uploads/menu1.png' });
    expect(admin.getListImagesMainMenu).toHaveBeenCalledTimes(2);
  });
});
