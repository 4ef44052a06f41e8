/*
 * Mounts a small host screen through a module that imports SharedModule, then clicks two buttons
 * in a counting row to show that the directive is exported and stops a click at its element.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedModule } from './shared.module';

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

/** A screen module as the app writes them. */
@NgModule({ imports: [SharedModule], declarations: [HostComponent] })
class HostModule {}

describe('SharedModule', () => {
  it('click-stop-propagation keeps the click on its element from reaching the parent', () => {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;

    // This button goes first, while both counters are 0: its own handler must still run. The plain
    // button then raises `rowClicks` to 1, proving that the row does listen.
    (element.querySelector('#stopped') as HTMLButtonElement).click();
    expect(fixture.componentInstance).toMatchObject({ buttonClicks: 1, rowClicks: 0 });

    (element.querySelector('#plain') as HTMLButtonElement).click();
    expect(fixture.componentInstance.rowClicks).toBe(1);
  });
});
