/*
 * Pins down the helpers behind the showcase screens: slot placement, picture paths in both
 * directions, data URL decoding and end dates. Expected dates are built from local date parts or
 * matched loosely on the offset, so they do not depend on one time zone.
 */
import { PhotoSlot } from '../../services/admin.model';
import { absoluteImageUrl, dataUrlToBlob, endDateFor, formatEndDate, removalImagePath, slotGrid } from './showcase';

const BASE = 'http://api.test';

describe('slotGrid', () => {
  // `grid` lists the expected pictures by slot, `client` those of the records in the order
  // answered. In `grid`, `undefined` means that no record took the slot, and '' that one did but
  // had no picture.
  const cases: { name: string; answer: PhotoSlot[]; grid: (string | undefined)[]; client: (string | undefined)[] }[] = [
    { name: 'an empty answer gives four empty slots and no customer photo', answer: [], grid: [undefined, undefined, undefined, undefined], client: [] },
    {
      name: 'a record with an empty path stays an empty slot',
      answer: [{ _id: 'a', position: 1, imageUrl: '' }],
      grid: [undefined, '', undefined, undefined],
      client: [''],
    },
    {
      name: 'the later of two records with one position wins the slot; customers get both',
      answer: [
        { _id: 'a', position: 2, imageUrl: 'uploads/a.png' },
        { _id: 'b', position: 2, imageUrl: 'uploads/b.png' },
      ],
      grid: [undefined, undefined, `${BASE}/uploads/b.png`, undefined],
      client: [`${BASE}/uploads/a.png`, `${BASE}/uploads/b.png`],
    },
    {
      name: 'a position answered as text, or outside the grid, finds no slot and keeps its path',
      answer: [
        { _id: 'a', position: '1' as unknown as number, imageUrl: 'uploads/a.png' },
        { _id: 'b', position: 4, imageUrl: 'uploads/b.png' },
        { _id: 'c', position: 0, imageUrl: 'uploads/c.png' },
      ],
      grid: [`${BASE}/uploads/c.png`, undefined, undefined, undefined],
      client: ['uploads/a.png', 'uploads/b.png', `${BASE}/uploads/c.png`],
    },
  ];

  it.each(cases)('$name', ({ answer, grid, client }) => {
    // With 4 slots the valid positions are 0 to 3. In the last case the text '1' fails the number
    // check and 4 is one too far, so only the record at position 0 is placed and made absolute.
    const result = slotGrid(answer, 4, BASE);
    expect(result.grid.map((slot) => slot.position)).toEqual([0, 1, 2, 3]);
    expect(result.grid.map((slot) => slot.imageUrl)).toEqual(grid);
    expect(result.records.map((record) => record.imageUrl)).toEqual(client);
  });
});

describe('picture paths', () => {
  it.each([
    ['uploads/menu1.png', `${BASE}/uploads/menu1.png`, './uploads/menu1.png'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j is shown as %j and removed as %j', (stored, shown, removal) => {
    expect(absoluteImageUrl(BASE, stored)).toBe(shown);
    expect(removalImagePath(shown)).toBe(removal);
  });

  it('gives the bytes and type of a data URL', async () => {
    const blob = dataUrlToBlob('data:image/png;base64,iVBORw0K');
    expect(blob.type).toBe('image/png');
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(blob);
    });
    expect([...new Uint8Array(bytes)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  });
});

describe('end dates', () => {
  it('sends a chosen day as the long local text in forms and as ISO in UTC in JSON, and nothing when none', () => {
    // The start of that day in the device's zone, whichever it is.
    expect(endDateFor('2025-03-05', 'json')).toBe(new Date(2025, 2, 5).toISOString());
    // The offset and the optional zone name depend on the machine, so the pattern leaves them open
    // and fixes only the day and midnight.
    expect(endDateFor('2025-03-05', 'multipart')).toMatch(/^Wed Mar 05 2025 00:00:00 GMT[+-]\d{4}( \(.+\))?$/);
    expect(endDateFor('', 'json')).toBe('');
    expect(endDateFor(null, 'multipart')).toBe('');
  });

  // 23:30 on 31 December can already be 1 January in UTC (04:30 when local time is five hours
  // behind), so that row checks that formatting uses the local day, month and year.
  it.each([
    [new Date(2025, 2, 5, 12).toISOString(), '5/3/2025', '05/03/2025'],
    [new Date(2025, 11, 31, 23, 30).toISOString(), '31/12/2025', '31/12/2025'],
    ['', '', ''],
  ])('%j reads %j on a notification and %j on a promotion', (value, notification, promotion) => {
    expect(formatEndDate(value, false)).toBe(notification);
    expect(formatEndDate(value, true)).toBe(promotion);
  });
});
