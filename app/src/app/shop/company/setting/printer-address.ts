import { AbstractControl, ValidationErrors } from '@angular/forms';

const IPV4_PART = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const HOST_LABEL = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;

/** A printer address is empty (no printer), an IPv4 address or a host name: no scheme, port, path or blank. */
export function isPrinterAddress(value: string): boolean {
  if (value === '') return true;
  if (value.length > 253) return false;
  const labels = value.split('.');
  if (labels.every((part) => /^\d+$/.test(part))) return labels.length === 4 && labels.every((part) => IPV4_PART.test(part));
  return labels.every((part) => HOST_LABEL.test(part));
}

export function printerAddressValidator(control: AbstractControl): ValidationErrors | null {
  return isPrinterAddress(String(control.value ?? '')) ? null : { printerAddress: true };
}
