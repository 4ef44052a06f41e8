/*
 * Exercises the showcase routes over HTTP: menu and gallery photos, notifications, promotions and
 * the contact links of the restaurant record. One server, one staff token and one customer token
 * are shared by all groups, and so are the records they create. The tests therefore depend on
 * their order in places, and each one uses photo slots the others leave free or knows which are
 * taken. Refusals are checked against the stored files and the public lists as well as the status,
 * so a half-done write would show.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setNow } from '../src/clock.js';
import { DATABASE_FILE } from '../src/db/connection.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';
import { customerWithCard, PNG, sendForm, storedFiles } from './showcase.helpers.js';

let server: TestServer;
let staff: string;
let customer: string;

beforeAll(async () => {
  server = await startServer();
  staff = await server.staffToken();
  customer = (await customerWithCard(server, 'vitrine@tavorine.test')).token;
});

// One test moves the clock to 2025. Resetting here, and not at its end, brings real time back for
// the next test even when that one fails.
afterEach(() => setNow(null));

afterAll(async () => {
  await server.close();
  removeTempDirs();
});

/**
 * Stored image addresses have no leading slash ("uploads/..."), so one is added here. Only the
 * status matters: 200 while the file exists, 404 once it is gone.
 */
const served = async (imageUrl: string) => (await fetch(`${server.url}/${imageUrl}`)).status;

describe('who may call the showcase routes', () => {
  // Each call takes an optional token, and leaving it out makes the caller a visitor. The staff
  // uploads really succeed, so slot 19 of the menu and slot 7 of the gallery stay taken for the
  // rest of the run.
  const routes: { name: string; call: (token?: string) => Promise<{ status: number }> }[] = [
    { name: 'GET /mainMenu', call: (token) => server.get('/mainMenu', { token }) },
    { name: 'GET /galleryPhoto', call: (token) => server.get('/galleryPhoto', { token }) },
    { name: 'GET /notification', call: (token) => server.get('/notification', { token }) },
    { name: 'GET /promotion', call: (token) => server.get('/promotion', { token }) },
    { name: 'POST /mainMenu', call: (token) => sendForm(server, '/mainMenu', { position: '19' }, { token }) },
    { name: 'POST /galleryPhoto', call: (token) => sendForm(server, '/galleryPhoto', { position: '7' }, { token }) },
    { name: 'POST /notification', call: (token) => sendForm(server, '/notification', { title: 'N' }, { token }) },
    { name: 'POST /promotion', call: (token) => sendForm(server, '/promotion', { title: 'P' }, { token }) },
    { name: 'POST /notification/withOutPhoto', call: (token) => server.post('/notification/withOutPhoto', { title: 'N' }, { token }) },
    { name: 'POST /promotion/withOutPhoto', call: (token) => server.post('/promotion/withOutPhoto', { title: 'P' }, { token }) },
    { name: 'POST /mainMenu/removeMenu', call: (token) => server.post('/mainMenu/removeMenu', { _id: 'x' }, { token }) },
    {
      name: 'POST /galleryPhoto/removeImageGalleryPhoto',
      call: (token) => server.post('/galleryPhoto/removeImageGalleryPhoto', { _id: 'x' }, { token }),
    },
    { name: 'POST /notification/removeNotif', call: (token) => server.post('/notification/removeNotif', { _id: 'x' }, { token }) },
    { name: 'POST /promotion/removePromotion', call: (token) => server.post('/promotion/removePromotion', { _id: 'x' }, { token }) },
  ];
  // 401 answers a caller who is not signed in, 403 one who is signed in but not staff. Staff get
  // 404 on removals because no record has the _id 'x', which proves that the request got past the
  // access check.
  const expected: Record<string, [number, number, number]> = {
    // visitor, customer, staff
    GET: [200, 200, 200],
    upload: [401, 403, 201],
    removal: [401, 403, 404],
  };

  it.each(routes)('$name', async ({ name, call }) => {
    // GET is tested first, then "remove" anywhere in the name; what is left counts as an upload,
    // the routes without a photo included.
    const kind = name.startsWith('GET') ? 'GET' : /remove/.test(name) ? 'removal' : 'upload';
    const before = storedFiles(server);
    // The visitor and the customer go first, because the staff call may store a file and would
    // spoil the comparison of the folder.
    const statuses = [(await call()).status, (await call(customer)).status];
    // A refused upload leaves no file behind.
    expect(storedFiles(server)).toEqual(before);
    statuses.push((await call(staff)).status);
    expect(statuses).toEqual(expected[kind]);
  });
});

describe('photo slots', () => {
  it('keeps each photo in its slot, listed in rising position, and serves its picture', async () => {
    // Sent out of order, so a list in order of upload would give 5, 0, 2 and fail.
    const positions = ['5', '0', '2'];
    for (const position of positions) {
      expect((await sendForm(server, '/galleryPhoto', { position }, { token: staff })).status).toBe(201);
    }
    const list = (await server.get('/galleryPhoto')).body as { _id: string; position: unknown; imageUrl: string }[];
    // The list also holds the photo in slot 7 from the access tests, so only the three slots of
    // this test are picked. includes compares strictly, so a position returned as text would be
    // dropped and the next check would fail.
    const mine = list.filter((p) => [0, 2, 5].includes(p.position as number));
    expect(mine.map((p) => p.position)).toEqual([0, 2, 5]);
    // Checks the whole list, whoever filled it. The positions are copied before sorting because
    // sort works in place.
    expect(list.map((p) => p.position)).toEqual([...list.map((p) => p.position)].sort((a, b) => Number(a) - Number(b)));
    for (const photo of mine) {
      // The stored name is 32 hexadecimal digits, not the "blob" that sendForm sends as the file
      // name.
      expect(photo.imageUrl).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);
      expect(await served(photo.imageUrl)).toBe(200);
    }
  });

  // Each row has one fault, with its status and a piece of the French message. The row for slot 5
  // expects 409 because the test above filled that slot, while slot 4 stays free, so its rows can
  // only fail for their other fault. '03' is refused although it reads as a number in range. A
  // null file sends no file part at all.
  it.each([
    ['/mainMenu', { position: '20' }, PNG, 400, /0 à 19/],
    ['/galleryPhoto', { position: '8' }, PNG, 400, /0 à 7/],
    ['/galleryPhoto', { position: '-1' }, PNG, 400, /0 à 7/],
    ['/galleryPhoto', { position: '1.5' }, PNG, 400, /0 à 7/],
    ['/galleryPhoto', { position: '03' }, PNG, 400, /0 à 7/],
    ['/galleryPhoto', { position: 'trois' }, PNG, 400, /0 à 7/],
    ['/galleryPhoto', {}, PNG, 400, /0 à 7/],
    ['/galleryPhoto', { position: '4', title: 'x' }, PNG, 400, /title/],
    ['/galleryPhoto', { position: '4' }, Buffer.from('<svg onload="alert(1)"></svg>'), 400, /pas une image/],
    ['/galleryPhoto', { position: '4' }, null, 400, /Aucune image/],
    ['/galleryPhoto', { position: '5' }, PNG, 409, /emplacement 5/],
    ['/notification', { title: '  ' }, PNG, 400, /titre est obligatoire/],
    ['/promotion', { description: 'sans titre' }, PNG, 400, /titre est obligatoire/],
    ['/promotion', { title: 'P', dateLimit: 'demain' }, PNG, 400, /date de fin/],
    ['/promotion', { title: 'P', position: '1' }, PNG, 400, /position/],
  ])('POST %s with %j is refused and stores nothing', async (route, fields, file, status, message) => {
    const listRoute = route;
    // Both the folder and the list are recorded, since a refusal could leave a file without a
    // record or a record without a file.
    const filesBefore = storedFiles(server);
    const listBefore = (await server.get(listRoute, { token: staff })).body;
    const answer = await sendForm(server, route, fields as Record<string, string>, { token: staff, file });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
    expect(storedFiles(server)).toEqual(filesBefore);
    expect((await server.get(listRoute, { token: staff })).body).toEqual(listBefore);
  });

  it('removes the record found by its _id with its own file, whatever imageUrl the body names', async () => {
    const kept = (await sendForm(server, '/mainMenu', { position: '10' }, { token: staff })).body;
    const removed = (await sendForm(server, '/mainMenu', { position: '11' }, { token: staff })).body;
    const secret = path.join(server.settings.dataDir, DATABASE_FILE);
    // Paths to another photo, to the database and to a system file. Together with an unknown _id
    // they must all give 404, which shows that a record is not looked up by its image address.
    const hostile = [`./${kept.imageUrl}`, '../tavorine.sqlite', `./uploads/../${DATABASE_FILE}`, '/etc/passwd'];
    for (const imageUrl of hostile) {
      const answer = await server.post('/mainMenu/removeMenu', { _id: 'inconnu', imageUrl }, { token: staff });
      expect(answer.status).toBe(404);
    }
    // The _id names one photo and the imageUrl the other. The file that disappears must be the one
    // belonging to the _id.
    const answer = await server.post('/mainMenu/removeMenu', { _id: removed._id, imageUrl: `./${kept.imageUrl}` }, { token: staff });
    expect(answer.status).toBe(200);
    expect(await served(removed.imageUrl)).toBe(404);
    expect(await served(kept.imageUrl)).toBe(200);
    // The database sits in the data folder, which two of the paths above point at, so its presence
    // is checked as well.
    expect(fs.existsSync(secret)).toBe(true);
    const list = (await server.get('/mainMenu')).body as { _id: string }[];
    expect(list.map((p) => p._id)).toContain(kept._id);
    expect(list.map((p) => p._id)).not.toContain(removed._id);
    // The slot is free again; a photo of one set is not removed through the other.
    expect((await server.post('/galleryPhoto/removeImageGalleryPhoto', { _id: kept._id }, { token: staff })).status).toBe(404);
    // Slot 11 answers 201 and not 409, so the removal freed it.
    expect((await sendForm(server, '/mainMenu', { position: '11' }, { token: staff })).status).toBe(201);
  });
});

describe('notifications and promotions', () => {
  // The text a JavaScript Date gives for midnight in Paris, with the zone named in French. It is
  // one hour ahead of UTC, hence 23:00 on 4 March in the stored form.
  const LONG_TEXT = 'Wed Mar 05 2025 00:00:00 GMT+0100 (heure normale d’Europe centrale)';

  it.each([
    ['an ISO time in UTC', '2025-03-05T10:30:00.000Z', '2025-03-05T10:30:00.000Z'],
    ['an ISO time with an offset', '2025-03-05T00:00:00+01:00', '2025-03-04T23:00:00.000Z'],
    ['the long local text', LONG_TEXT, '2025-03-04T23:00:00.000Z'],
    ['the empty text', '', ''],
  ])('stores an end date sent as %s as one ISO time', async (_case, sent, stored) => {
    // The same date goes through the JSON route of notifications and the multipart route of
    // promotions, and both must store it alike.
    const json = await server.post('/notification/withOutPhoto', { title: 'T', description: '', dateLimit: sent }, { token: staff });
    const form = await sendForm(server, '/promotion', { title: 'T', description: 'd', dateLimit: sent }, { token: staff });
    expect([json.status, form.status]).toEqual([201, 201]);
    expect(json.body.dateLimit).toBe(stored);
    expect(form.body.dateLimit).toBe(stored);
    expect(form.body.imageUrl).toMatch(/^uploads\//);
    expect(json.body.imageUrl).toBe('');
  });

  // The refusals go beyond the format: 30 February has a valid shape but is no real day, and 5
  // March 2025 was a Wednesday, so 'Thu' contradicts its own date. imageUrl is refused as a field
  // the sender may not set on this route.
  it.each([
    ['no title', { description: 'x' }],
    ['a blank title', { title: '   ' }],
    ['a date without its zone', { title: 'T', dateLimit: '2025-03-05T10:30:00' }],
    ['a day that does not exist', { title: 'T', dateLimit: '2025-02-30T10:00:00Z' }],
    ['a weekday that does not match', { title: 'T', dateLimit: LONG_TEXT.replace('Wed', 'Thu') }],
    ['an unknown field', { title: 'T', imageUrl: 'uploads/x.png' }],
  ])('a record with %s is refused', async (_case, body) => {
    const before = (await server.get('/promotion', { token: staff })).body;
    const answer = await server.post('/promotion/withOutPhoto', body, { token: staff });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBeTruthy();
    // Compared with the list as staff see it, which also includes records that have ended.
    expect((await server.get('/promotion', { token: staff })).body).toEqual(before);
  });

  it('stops showing a record to visitors and customers after its last day in the restaurant zone', async () => {
    // Ends on 5 March in Paris (23:30 on the 5th is 22:30 UTC).
    const record = (
      await server.post('/notification/withOutPhoto', { title: 'Fin le 5', dateLimit: '2025-03-05T22:30:00.000Z' }, { token: staff })
    ).body;
    // Looks for this one record, as the list also holds notifications from earlier tests. Without
    // a token it asks as a visitor.
    const seen = async (token?: string) =>
      ((await server.get('/notification', { token })).body as { _id: string }[]).some((n) => n._id === record._id);

    setNow(new Date('2025-03-05T22:59:00Z')); // 23:59 in Paris, still the 5th
    // The end time, 22:30 UTC, passed 29 minutes ago and the record still shows: the day counts,
    // not the exact time.
    expect([await seen(), await seen(customer), await seen(staff)]).toEqual([true, true, true]);
    setNow(new Date('2025-03-05T23:00:00Z')); // midnight in Paris: the 6th
    // One minute later the day is over in Paris, though it is still 5 March in UTC. Staff keep
    // seeing the record, so they can still manage it.
    expect([await seen(), await seen(customer), await seen(staff)]).toEqual([false, false, true]);
  });

  it('removes a record with its own picture only', async () => {
    const other = (await sendForm(server, '/notification', { title: 'Autre' }, { token: staff })).body;
    const record = (await sendForm(server, '/notification', { title: 'À retirer' }, { token: staff })).body;
    // The request names one record by _id and the other one's picture. Only the picture of the
    // record being removed may go.
    const answer = await server.post(
      '/notification/removeNotif',
      { _id: record._id, imageUrl: `./${other.imageUrl}` },
      { token: staff },
    );
    expect(answer.status).toBe(200);
    expect(await served(record.imageUrl)).toBe(404);
    expect(await served(other.imageUrl)).toBe(200);
    // A second removal finds nothing and answers 404 instead of reporting success again.
    expect((await server.post('/notification/removeNotif', { _id: record._id }, { token: staff })).status).toBe(404);
    // A notification is not removed as a promotion.
    expect((await server.post('/promotion/removePromotion', { _id: other._id }, { token: staff })).status).toBe(404);
  });

  it('answers the app a page, and the app\'s requests the data, at /notification', async () => {
    // Puts a recognisable page in the app folder of the test server, so its text proves where the
    // answer came from.
    fs.writeFileSync(path.join(server.settings.appDir, 'index.html'), '<html>app</html>');
    // The path is both a page of the app and a data route, and the Accept header decides between
    // them.
    const page = await server.get('/notification', { accept: 'text/html' });
    expect(page.text).toContain('app');
    expect(Array.isArray((await server.get('/notification')).body)).toBe(true);
  });
});

describe('contact links of the restaurant record', () => {
  let companyId: string;
  // The update route needs the record's _id, which is read from the public list before the first
  // case.
  beforeAll(async () => {
    companyId = (await server.get('/company')).body[0]._id;
  });

  // Only http and https are accepted as schemes, in any case, but an address may also come without
  // one. "instagram.com:443" shows that a colon before a port is not mistaken for a scheme, and
  // the leading space before "mailto:" must not hide that one.
  it.each([
    ['webSiteUrl', 'https://tavorine.fr', 200],
    ['webSiteUrl', 'HTTP://tavorine.fr', 200],
    ['facebookUrl', 'www.facebook.com/tavorine', 200],
    ['instagramUrl', 'instagram.com:443/tavorine', 200],
    ['twitterUrl', '', 200],
    ['youtubeUrl', 'javascript:alert(1)', 400],
    ['webSiteUrl', 'data:text/html,<b>x</b>', 400],
    ['facebookUrl', 'file:///etc/passwd', 400],
    ['instagramUrl', ' mailto:chef@tavorine.fr', 400],
  ])('%s = %j answers %i', async (field, value, status) => {
    const before = (await server.get('/company')).body[0];
    const answer = await server.patch(`/company/${companyId}`, { _id: companyId, [field]: value }, { token: staff });
    expect(answer.status).toBe(status);
    const after = (await server.get('/company')).body[0];
    expect(after[field]).toBe(status === 200 ? value : before[field]);
    if (status === 400) expect(answer.body.message).toMatch(/http:\/\/ ou https:\/\//);
  });
});
