import { Directive, ElementRef, HostListener, Input, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * Digits-only text input with a grouping mask and a fixed prefix shown in
 * front. The mask's zeros stand for digits, every other character is shown
 * as it stands ("000 000 000" groups nine digits by three). The form value is
 * the digits alone, without the prefix and the mask's separators.
 */
@Directive({
  selector: 'input[appMask]',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => MaskedInputDirective), multi: true }],
})
export class MaskedInputDirective implements ControlValueAccessor {
  private readonly input = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  @Input('appMask') mask = '';
  @Input() maskPrefix = '';

  private get capacity(): number {
    return [...this.mask].filter((c) => c === '0').length;
  }

  /** The digits typed after the prefix, at most as many as the mask holds. */
  digitsOf(text: string): string {
    return this.read(text).digits;
  }

  /**
   * What stands after the prefix: the digits kept, or, while a national or international
   * form is still being typed key by key ("0", "+3", "003"), that start, shown as it is.
   */
  private read(text: string): { digits: string; pending: string } {
    const rest = this.withoutPrefix(text);
    const code = this.maskPrefix.replace(/\D/g, '');
    const compact = rest.replace(/[\s.()-]/g, '');
    if (code !== '' && compact !== '' && [`+${code}`, `00${code}`].some((form) => form.startsWith(compact) && form !== compact)) {
      return { digits: '', pending: compact };
    }
    return { digits: this.withoutTrunk(rest).replace(/\D/g, '').slice(0, this.capacity), pending: '' };
  }

  /**
   * A number written in its usual national or international form ("06…", "+33 6…", "0033 6…",
   * "+33 (0)6…") loses that leading part, which the shown prefix already says; the digits kept
   * are the ones typed. Only with a prefix that names a country code.
   */
  private withoutTrunk(text: string): string {
    const code = this.maskPrefix.replace(/\D/g, '');
    if (code === '') return text;
    const compact = text.replace(/[\s.()-]/g, '');
    for (const form of [`+${code}`, `00${code}`]) {
      if (compact.startsWith(form)) return compact.slice(form.length).replace(/^0/, '');
    }
    if (compact.startsWith('0')) return compact.slice(1);
    return text;
  }

  /**
   * The text after the prefix. The prefix may have been cut (a backspace at its
   * end) or typed into: its characters are taken out wherever they still stand.
   */
  private withoutPrefix(text: string): string {
    const prefix = this.maskPrefix;
    let same = 0;
    while (same < prefix.length && same < text.length && text[same] === prefix[same]) {
      same++;
    }
    if (same === prefix.length || same === text.length) {
      return text.slice(same);
    }
    return text.slice(same).replace(prefix.slice(same), '');
  }

  /** The text shown for the given digits. */
  format(digits: string): string {
    let shown = '';
    let next = 0;
    for (const c of this.mask) {
      if (next >= digits.length) break;
      shown += c === '0' ? digits[next++] : c;
    }
    return this.maskPrefix + shown;
  }

  writeValue(value: unknown): void {
    this.input.value = this.format(this.digitsOf(value == null ? '' : String(value)));
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.input.disabled = disabled;
  }

  @HostListener('input')
  onInput(): void {
    const { digits, pending } = this.read(this.input.value);
    this.input.value = pending === '' ? this.format(digits) : this.maskPrefix + pending;
    this.caretToEnd();
    this.onChange(digits);
  }

  /** Typing always continues after the prefix. */
  @HostListener('focus')
  @HostListener('click')
  @HostListener('keydown')
  keepCaretAfterPrefix(): void {
    const start = this.input.selectionStart ?? 0;
    if (start < this.maskPrefix.length) {
      this.caretToEnd();
    }
  }

  @HostListener('blur')
  onBlur(): void {
    this.onTouched();
  }

  private caretToEnd(): void {
    const end = this.input.value.length;
    try {
      this.input.setSelectionRange(end, end);
    } catch {
      // inputs of some types refuse a selection
    }
  }
}
