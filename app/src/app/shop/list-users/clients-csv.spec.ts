/*
 * Pins the cell format (quotes doubled, an apostrophe before a leading =, +, - or @) and the
 * layout of the whole text, in which "Nom" holds last_name.
 */
import { clientsCsv, csvCell } from './clients-csv';

describe('the customers CSV', () => {
  it.each([
    ['Durand', '"Durand"'],
    ['Le "Chef"', '"Le ""Chef"""'],
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+33612', '"\'+33612"'],
    ['-2', '"\'-2"'],
    ['@SUM(A1)', '"\'@SUM(A1)"'],
    [3, '"3"'],
    [undefined, '""'],
  ])('cell %j is written %s', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it('has one row per customer under a header, the date of the last order in local time', () => {
    // Noon local time stays on the same local day through the ISO text, so the cell reads
    // 05/03/2025 in whatever zone the test runs; month 2 is March.
    const text = clientsCsv([
      { last_name: 'Durand', first_name: 'Léa', email: 'lea@x.fr', phone: '612345678', lastOrder: new Date(2025, 2, 5, 12).toISOString(), count: 2 },
    ]);
    expect(text.split('\r\n')).toEqual([
      '"Nom";"Prénom";"Email";"Téléphone";"Date dernière commande";"Nombre de commande"',
      '"Durand";"Léa";"lea@x.fr";"612345678";"05/03/2025";"2"',
      '',
    ]);
  });
});
