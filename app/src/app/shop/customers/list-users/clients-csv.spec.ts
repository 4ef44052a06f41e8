/*
 * Checks the quoting of single cells, then the whole text built for two customers.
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

  it('has one row per customer under a header: "Nom" is first_name, as the sign-up form names it; the last order in local time', () => {
    // Month 2 is March, and noon local time written as ISO reads back as the same local day, so
    // 05/03/2025 holds in whatever time zone the test runs. A null lastOrder gives an empty quoted
    // cell, while a count of 0 is still written. The text ends with a line break, hence the empty
    // last element after the split.
    const text = clientsCsv([
      { first_name: 'Martin', last_name: 'Élodie', email: 'elodie@x.fr', phone: '612345678', lastOrder: new Date(2025, 2, 5, 12).toISOString(), count: 2 },
      { first_name: 'Roux', last_name: 'Zoé', email: 'zoe@x.fr', phone: '', lastOrder: null, count: 0 },
    ]);
    expect(text.split('\r\n')).toEqual([
      '"Nom";"Prénom";"Email";"Téléphone";"Date dernière commande";"Nombre de commandes"',
      '"Martin";"Élodie";"elodie@x.fr";"612345678";"05/03/2025";"2"',
      '"Roux";"Zoé";"zoe@x.fr";"";"";"0"',
      '',
    ]);
  });
});
