import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNgxMask } from 'ngx-mask';
import { SharedModule } from './shared.module';
import { ClickStopPropagationDirective } from './click-stop-propagation.directive';

@Component({
  selector: 'app-host',
  standalone: false,
  template: `
    <div id="row" (click)="rowClicks = rowClicks + 1">
      <button id="plain" type="button">Voir</button>
      <button id="stopped" type="button" click-stop-propagation (click)="buttonClicks = buttonClicks + 1">Supprimer</button>
    </div>
  `,
})
class HostComponent {
  rowClicks = 0;
  buttonClicks = 0;
}

describe('SharedModule', () => {
  it('click-stop-propagation keeps the click on its element from reaching the parent', () => {
    TestBed.configureTestingModule({ imports: [SharedModule], declarations: [HostComponent], providers: [provideNgxMask()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;

    console.warn('DBG', fixture.debugElement.queryAll((d) => d.injector.get(ClickStopPropagationDirective, null) !== null).length, element.innerHTML);
    (element.querySelector('#stopped') as HTMLButtonElement).click();
    expect(fixture.componentInstance).toMatchObject({ buttonClicks: 1, rowClicks: 0 });

    (element.querySelector('#plain') as HTMLButtonElement).click();
    expect(fixture.componentInstance.rowClicks).toBe(1);
  });
});
