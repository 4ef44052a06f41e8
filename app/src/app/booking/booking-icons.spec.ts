import { registerIcons } from '../shell/icons';

/** The icons that the booking screens name in their templates. */
const SHOWN: [screen: string, icons: string[]][] = [
  ['the customer’s bookings', ['log-in-outline', 'add-circle']],
  ['the staff’s list', ['call', 'checkmark', 'trash']],
  ['the tab bar', ['list', 'tablet-landscape', 'time']],
  ['the tables', ['add-circle', 'trash', 'pencil']],
  ['the position chooser and the table form', ['close']],
  ['the booking hours', ['add-circle-outline', 'close-circle-outline']],
  ['the slot availability', ['arrow-back', 'call', 'mail']],
];

describe('the icons of the booking screens', () => {
  beforeAll(() => registerIcons());

  it.each(SHOWN)('are registered for %s, so that they are drawn without a download', (_screen, icons) => {
    const registered = (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    expect(icons.filter((name) => !registered?.has(name))).toEqual([]);
  });
});
