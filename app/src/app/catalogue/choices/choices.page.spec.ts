/*
 * Tests ChoicesPage as a plain class, without rendering it: services are stubs and ngOnInit is
 * called by hand. The stubs answer synchronously through of and throwError, so the state can be
 * checked right after a call. One suite covers deletion for both answers of the dialog, the other
 * an opening without a usable group.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError } from 'rxjs';
import { CombinationService } from '../../services/combination.service';
import { UiComponentService } from '../../services/ui-component.service';
import { ChoicesPageModule } from './choices.module';
import { ChoicesPage } from './choices.page';

describe('ChoicesPage removal', () => {
  it.each([
    { answer: true, removed: true },
    { answer: false, removed: false },
  ])('answered "Oui" $answer: removes only by _id and name', async ({ answer, removed }) => {
    // A full choice, with more fields than the request needs: the check on _id and name fails if
    // removeChoice passes the whole object.
    const choice = { _id: 'c1', name: 'Grande', price: 1.5, tax: '', available: true, inStock: false, preselected: false, position: 1 };
    const service = {
      getCombinationById: vi.fn(() => of({ _id: 'g1', name: 'Taille', choices: [choice] })),
      removeChoicesBycombination: vi.fn(() => of({})),
    };
    TestBed.configureTestingModule({
      imports: [ChoicesPageModule],
      providers: [
        // Built without a view: what it marks for checking goes nowhere.
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: CombinationService, useValue: service },
        { provide: UiComponentService, useValue: { confirm: vi.fn(() => Promise.resolve(answer)) } },
        { provide: ModalController, useValue: {} },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ currentcombination: 'g1' }) } } },
      ],
    });
    // The fields of the page call inject(), which throws outside an injection context.
    const screen = TestBed.runInInjectionContext(() => new ChoicesPage());
    // No view exists to run the lifecycle hooks, so the first read has to be started here.
    screen.ngOnInit();
    expect(screen.combination.name).toBe('Taille');
    await screen.removeChoice(choice);
    if (removed) {
      expect(service.removeChoicesBycombination).toHaveBeenCalledWith('g1', { _id: 'c1', name: 'Grande' });
      // One read comes from ngOnInit, the second from the reload after the deletion.
      expect(service.getCombinationById).toHaveBeenCalledTimes(2);
    } else {
      expect(service.removeChoicesBycombination).not.toHaveBeenCalled();
    }
  });
});

describe('ChoicesPage opened without its group', () => {
  it.each([
    { name: 'no group in the address', params: {}, requests: 0 },
    { name: 'a group that no longer exists', params: { currentcombination: 'g9' }, requests: 1 },
  ])('$name: says so and asks for nothing named "undefined"', ({ params, requests }) => {
    // The _id parameter is unused in the body; it gives mock.calls a typed argument for the last
    // check.
    const service = { getCombinationById: vi.fn((_id: string | undefined) => throwError(() => new HttpErrorResponse({ status: 404 }))) };
    TestBed.configureTestingModule({
      imports: [ChoicesPageModule],
      providers: [
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: CombinationService, useValue: service },
        { provide: UiComponentService, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(params) } } },
      ],
    });
    const screen = TestBed.runInInjectionContext(() => new ChoicesPage());
    screen.ngOnInit();
    // With no parameter the flag is set before any request; with "g9" it is set by the 404
    // handler, which has already run because throwError is synchronous.
    expect(screen.missing).toBe(true);
    expect(service.getCombinationById).toHaveBeenCalledTimes(requests);
    // flat() turns [["g9"]] into ["g9"]; without a call the list is empty and the check holds too.
    expect(service.getCombinationById.mock.calls.flat()).not.toContain(undefined);
  });
});
