import { Directive, HostListener } from '@angular/core';

/** Keeps a click on this element from reaching its parents, e.g. a button inside a clickable item. */
@Directive({
  selector: '[click-stop-propagation]',
  standalone: false,
})
export class ClickStopPropagationDirective {
  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    event.stopPropagation();
  }
}
