/*
 * Drives the masked input through a real form control, checking both the text shown and the value
 * kept. A small host component carries the field with a nine-digit mask and a country prefix; the
 * helper renders it and returns a function that imitates typing. The cases cover whole texts
 * entered at once, the same forms typed key by key, and a number already stored.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { SharedModule } from './shared.module';

@Component({
  template: `<input appMask="000 000 000" maskPrefix="(+33) " [formControl]="phone" />`,
  standalone: false,
})
class PhoneFieldComponent {
  phone = new FormControl('');
}

/**
 * The host component is not standalone, so it needs a module to declare it; SharedModule brings in
 * what its template uses.
 */
@NgModule({ imports: [SharedModule], declarations: [PhoneFieldComponent] })
class PhoneFieldModule {}

describe('masked phone input', () => {
  function field(initial = '') {
    TestBed.configureTestingModule({ imports: [PhoneFieldModule] });
    const fixture = TestBed.createComponent(PhoneFieldComponent);
    // Set before the first change detection, so the number reaches the input through writeValue,
    // as a stored one does.
    fixture.componentInstance.phone.setValue(initial);
    fixture.detectChanges();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('input');
    // Replaces the whole content of the field and then fires the input event, as the browser does
    // after an edit; callers that want to append must pass the current text too.
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
    };
    return { input, control: fixture.componentInstance.phone, type };
  }

  // Two rows edit the prefix itself. In "(+336) " the first four characters match the prefix, and
  // its remaining ") " is taken out of "6) ", leaving 6. In "6(+33) " nothing matches at the
  // start, so the whole prefix is removed from behind the 6. A lone 0 could still begin 0033, so
  // it is shown but gives an empty value.
  it.each([
    { typed: '(+33) 6', shown: '(+33) 6', value: '6' },
    { typed: '(+33) 6123', shown: '(+33) 612 3', value: '6123' },
    { typed: '(+33) 612a345b678', shown: '(+33) 612 345 678', value: '612345678' },
    { typed: '(+33) 612 345 6789', shown: '(+33) 612 345 678', value: '612345678' },
    { typed: '(+33)', shown: '(+33) ', value: '' },
    { typed: '(+33) ', shown: '(+33) ', value: '' },
    { typed: '6(+33) ', shown: '(+33) 6', value: '6' },
    { typed: '(+336) ', shown: '(+33) 6', value: '6' },
    // The usual French forms lose their national or international part, whole.
    { typed: '(+33) 0612345678', shown: '(+33) 612 345 678', value: '612345678' },
    { typed: '0612345678', shown: '(+33) 612 345 678', value: '612345678' },
    { typed: '(+33) 06 12 34 56 78', shown: '(+33) 612 345 678', value: '612345678' },
    { typed: '(+33) +33 6 12 34 56 78', shown: '(+33) 612 345 678', value: '612345678' },
    { typed: '+33 6 12 34 56 78', shown: '(+33) 612 345 678', value: '612345678' },
    { typed: '(+33) 0033 6 12 34 56 78', shown: '(+33) 612 345 678', value: '612345678' },
    { typed: '(+33) 0', shown: '(+33) 0', value: '' },
    { typed: '(+33) +33 (0)6 12 34 56 78', shown: '(+33) 612 345 678', value: '612345678' },
    // Anything else is kept as typed, and stays short of nine digits when it is.
    { typed: '(+33) 6123456', shown: '(+33) 612 345 6', value: '6123456' },
    { typed: '(+33) +44 79', shown: '(+33) 447 9', value: '4479' },
  ])('typing "$typed" shows "$shown" and keeps "$value"', ({ typed, shown, value }) => {
    const { input, control, type } = field();
    type(typed);
    expect(input.value).toBe(shown);
    expect(control.value).toBe(value);
  });

  // A person types into the field as it stands, one key at a time, from the shown prefix.
  it.each([
    { keys: '0612345678', value: '612345678' },
    { keys: '+33 6 12 34 56 78', value: '612345678' },
    { keys: '+33612345678', value: '612345678' },
    { keys: '0033612345678', value: '612345678' },
    { keys: '0033 6 12 34 56 78', value: '612345678' },
    { keys: '+33 (0)6 12 34 56 78', value: '612345678' },
    { keys: '612345678', value: '612345678' },
    { keys: '6123', value: '6123' },
  ])('keys "$keys" typed one by one keep "$value"', ({ keys, value }) => {
    const { input, control, type } = field();
    // Each key is added to what the field shows after the previous one, so the directive's own
    // output is read back every time. With 0612345678, the 0 is shown as pending, then 06 can no
    // longer begin 0033 and becomes 6.
    for (const key of keys) type(input.value + key);
    expect(control.value).toBe(value);
    // Puts a space after three digits only if another follows: 6123 gives "612 3", and nine digits
    // end without a trailing space.
    expect(input.value).toBe(`(+33) ${value.replace(/(\d{3})(?=\d)/g, '$1 ')}`);
  });

  it('shows the start of a national or international form while it is typed, and keeps no number yet', () => {
    const { input, control, type } = field();
    // The second 3 completes +33, which the prefix already says, so the field falls back to the
    // bare prefix.
    for (const [key, shown] of [['+', '(+33) +'], ['3', '(+33) +3'], ['3', '(+33) '], ['6', '(+33) 6']]) {
      type(input.value + key);
      expect(input.value).toBe(shown);
    }
    expect(control.value).toBe('6');
    // Going back to a mere start of a form also clears the 6 kept before.
    type('(+33) 00');
    expect(input.value).toBe('(+33) 00');
    expect(control.value).toBe('');
  });

  it('shows a stored number through the mask', () => {
    const { input, control } = field('612345678');
    expect(input.value).toBe('(+33) 612 345 678');
    // Showing the number with separators must not write them back into the control.
    expect(control.value).toBe('612345678');
  });
});
