/*
 * Checks how uploaded pictures are received, stored, served and deleted, on a real server whose
 * two extra routes call the upload helpers. `upload` posts a form to one of these routes, and the
 * tests then compare the answer with what lies in `folder`. Refusals are judged by listing the
 * folder with `stored` before and after, so that a leftover partial file would show too. `rawGet`
 * stands in for `fetch` where the path must reach the server unchanged.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError } from '../src/errors.js';
import { deleteUpload, keepUploadWith, receiveUpload, uploadsDir } from '../src/uploads.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';
import { GIF, JPEG, PNG, PNG_HEADED_PAGE, PNG_WITH_TAIL, WEBP } from './pictures.fixtures.js';

/**
 * 2048 bytes is the "2 Ko" that the refusal message must name. The limit is low so that a small
 * buffer can exceed it.
 */
const MAX_BYTES = 2048;


let server: TestServer;
let folder: string;

beforeAll(async () => {
  // The second argument receives the app, which lets the tests add their routes to the server
  // being started.
  server = await startServer({ uploadMaxBytes: MAX_BYTES }, (app) => {
    // A route of the tests only: the server's families use the helper the same way.
    app.post(
      '/test-upload',
      {
        config: { access: 'anyone' },
        schema: {
          response: {
            200: {
              type: 'object',
              properties: { fields: { type: 'object', additionalProperties: { type: 'string' } }, imageUrl: { type: 'string' } },
            },
          },
        },
      },
      async (request) => receiveUpload(request, server.settings),
    );
    // A record that cannot be saved: its picture must not stay behind.
    app.post(
      '/test-upload-refused',
      { config: { access: 'anyone' }, schema: { response: { 200: { type: 'object' } } } },
      async (request) => {
        // The picture is received before the record is tried. The callback then throws, and
        // `keepUploadWith` has to pass the 409 on and remove the file.
        const received = await receiveUpload(request, server.settings);
        return keepUploadWith(server.settings, received, () => {
          throw new HttpError(409, 'Ce nom est déjà pris');
        });
      },
    );
  });
  folder = uploadsDir(server.settings);
});

afterAll(async () => {
  await server.close();
  removeTempDirs();
});

interface Part {
  field: string;
  content: Buffer;
  filename: string;
}

/**
 * Text fields are appended before the files, so they come first in the body; the test for fields
 * after the picture therefore builds its own form. With no files the form holds text alone, which
 * is the "no file" case.
 */
async function upload(files: Part[], fields: Record<string, string> = {}, route = '/test-upload') {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const file of files) form.append(file.field, new Blob([new Uint8Array(file.content)]), file.filename);
  const response = await fetch(`${server.url}${route}`, { method: 'POST', body: form });
  return { status: response.status, body: await response.json() };
}

/** Everything in the uploads folder, dot files included. */
const stored = () => fs.readdirSync(folder).sort();

/** A request sent as written, without the normalising of fetch. */
function rawGet(rawPath: string): Promise<{ status: number; body: Buffer }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // URL parsing would turn `/uploads/../tavorine.sqlite` into `/tavorine.sqlite` before sending.
    // Given as `path`, it goes out as written.
    const request = http.request({ host: '127.0.0.1', port, path: rawPath, method: 'GET' }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    // Without this handler a failed connection would raise an unhandled error instead of rejecting
    // the promise.
    request.on('error', reject);
    request.end();
  });
}

describe('receiving a picture', () => {
  it.each([
    ['PNG', PNG, 'photo.png', 'png'],
    ['JPEG sent under a .png name', JPEG, 'menu.png', 'jpg'],
    ['GIF', GIF, 'anim.gif', 'gif'],
    ['WebP', WEBP, 'plat.webp', 'webp'],
  ])('stores a %s under a name of its own and serves it back', async (_case, content, filename, extension) => {
    const answer = await upload([{ field: 'file', content, filename }], { name: 'Pizza', price: '12' });
    expect(answer.status).toBe(200);
    expect(answer.body.fields).toEqual({ name: 'Pizza', price: '12' });
    // The stored name is 32 hex digits plus an extension taken from the content: the JPEG sent as
    // `menu.png` must end in `.jpg`.
    expect(answer.body.imageUrl).toMatch(new RegExp(`^uploads/[0-9a-f]{32}\\.${extension}$`));
    const name = answer.body.imageUrl.slice('uploads/'.length);
    // The bytes on disk are compared here and the served ones below, so a change in storing can be
    // told from one in serving.
    expect(fs.readFileSync(path.join(folder, name))).toEqual(content);

    const served = await fetch(`${server.url}/${answer.body.imageUrl}`);
    expect(served.status).toBe(200);
    // Only `jpg` differs from its media type's name; `png`, `gif` and `webp` fit `image/` as they
    // are.
    expect(served.headers.get('content-type')).toBe(extension === 'jpg' ? 'image/jpeg' : `image/${extension}`);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'/);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(content);
  });

  it('takes text fields sent after the picture too', async () => {
    const form = new FormData();
    // The file part goes in first, so the route must read on past the picture to find `label`.
    form.append('file', new Blob([new Uint8Array(PNG)]), 'a.png');
    form.append('label', 'après');
    const response = await fetch(`${server.url}/test-upload`, { method: 'POST', body: form });
    expect((await response.json()).fields).toEqual({ label: 'après' });
  });
});

describe('refused uploads leave nothing behind', () => {
  // The rows below cover content that is no picture, pictures with something after their end, and
  // truncated ones: 6 bytes off the PNG, the 2-byte end marker off the JPEG, the 1-byte trailer
  // off the GIF. The WebP gains 4 bytes, so its length no longer fits the size in its header. The
  // oversized one is a PNG plus 2048 bytes, over the limit whatever the PNG's own length.
  const text = Buffer.from('Ceci est un simple texte, pas une image.\n');
  it.each([
    ['a text file named .png', [{ field: 'file', content: text, filename: 'faux.png' }], /pas une image/],
    ['an empty file', [{ field: 'file', content: Buffer.alloc(0), filename: 'vide.png' }], /pas une image/],
    ['a page after a PNG header', [{ field: 'file', content: PNG_HEADED_PAGE, filename: 'page.png' }], /pas une image/],
    ['a page after a whole PNG', [{ field: 'file', content: PNG_WITH_TAIL, filename: 'page.png' }], /pas une image/],
    ['a PNG cut short', [{ field: 'file', content: PNG.subarray(0, PNG.length - 6), filename: 'coupe.png' }], /pas une image/],
    ['a JPEG without its end', [{ field: 'file', content: JPEG.subarray(0, JPEG.length - 2), filename: 'coupe.jpg' }], /pas une image/],
    ['a GIF without its trailer', [{ field: 'file', content: GIF.subarray(0, GIF.length - 1), filename: 'coupe.gif' }], /pas une image/],
    ['a WebP of the wrong size', [{ field: 'file', content: Buffer.concat([WEBP, Buffer.alloc(4)]), filename: 'faux.webp' }], /pas une image/],
    ['a picture too big', [{ field: 'file', content: Buffer.concat([PNG, Buffer.alloc(MAX_BYTES)]), filename: 'grand.png' }], /taille maximale de 2 Ko/],
    ['no file', [], /Aucune image/],
    ['a file in another field', [{ field: 'image', content: PNG, filename: 'a.png' }], /champ « file »/],
    ['two files', [{ field: 'file', content: PNG, filename: 'a.png' }, { field: 'file', content: JPEG, filename: 'b.jpg' }], /seul fichier/],
  ])('%s', async (_case, files, message) => {
    // The folder is compared with its state just before the upload, not with an empty one, because
    // earlier tests leave their pictures in it.
    const before = stored();
    const answer = await upload(files as Part[], { name: 'Pizza' });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    expect(stored()).toEqual(before);
  });

  it('a picture whose record is not saved', async () => {
    const before = stored();
    const answer = await upload([{ field: 'file', content: PNG, filename: 'a.png' }], {}, '/test-upload-refused');
    // The whole answer is compared: the callback's own status and message reach the client, with
    // no other field.
    expect(answer).toEqual({ status: 409, body: { message: 'Ce nom est déjà pris' } });
    expect(stored()).toEqual(before);
  });

  it('a body that is not a form', async () => {
    const before = stored();
    // The picture is sent as base64 text in an ordinary body, which the route must refuse before
    // storing anything.
    const answer = await server.post('/test-upload', { file: PNG.toString('base64') });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/multipart/);
    expect(stored()).toEqual(before);
  });
});

describe('serving and deleting stored pictures', () => {
  it.each([
    '/uploads/../tavorine.sqlite',
    '/uploads/%2e%2e/tavorine.sqlite',
    '/uploads/..%2ftavorine.sqlite',
    '/uploads/%2e%2e%2ftoken-secret',
    '/uploads/',
  ])('%s gives nothing from outside the folder, nor a listing', async (rawPath) => {
    const answer = await rawGet(rawPath);
    // Any error status will do, since the paths may be refused in different ways; what counts is
    // that none succeeds.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // `latin1` gives one character per byte, so binary content can be searched as text. "SQLite
    // format" opens an SQLite database file, and the other pattern finds a run of 64 hex digits.
    expect(answer.body.toString('latin1')).not.toMatch(/SQLite format|[0-9a-f]{64}/);
  });

  it('never serves a picture still being received', async () => {
    // The file really is in the folder, so the 404 comes from its dotted name and not from its
    // absence.
    fs.writeFileSync(path.join(folder, '.partial-abc'), PNG);
    expect((await fetch(`${server.url}/uploads/.partial-abc`)).status).toBe(404);
    fs.rmSync(path.join(folder, '.partial-abc'));
  });

  it('deletes a stored picture by its imageUrl', async () => {
    const { body } = await upload([{ field: 'file', content: PNG, filename: 'a.png' }]);
    const file = path.join(folder, body.imageUrl.slice('uploads/'.length));
    expect(await deleteUpload(server.settings, body.imageUrl)).toBe(true);
    expect(fs.existsSync(file)).toBe(false);
    // A second delete of the same picture answers `false` instead of throwing, so callers can
    // repeat it.
    expect(await deleteUpload(server.settings, body.imageUrl)).toBe(false);
  });

  it.each([
    'uploads/../tavorine.sqlite',
    '../tavorine.sqlite',
    'uploads/../../etc/passwd',
    'uploads/token-secret',
    'uploads/photo.png',
    'uploads/sub/0123456789abcdef0123456789abcdef.png',
    null,
  ])('leaves %s alone', async (imageUrl) => {
    // The nested picture and `photo.png` are created first, so that `false` means the name was
    // refused, not that nothing was there. `photo.png` lacks the 32 hex digits, and the nested one
    // has them but sits in a subfolder. `recursive` lets the later rows run although the folder
    // exists by then.
    fs.mkdirSync(path.join(folder, 'sub'), { recursive: true });
    fs.writeFileSync(path.join(folder, 'photo.png'), PNG);
    fs.writeFileSync(path.join(folder, 'sub', '0123456789abcdef0123456789abcdef.png'), PNG);
    // The data folder is listed as well, since some of the names climb out of the uploads folder.
    const before = [...stored(), ...fs.readdirSync(server.settings.dataDir).sort()];
    expect(await deleteUpload(server.settings, imageUrl)).toBe(false);
    expect([...stored(), ...fs.readdirSync(server.settings.dataDir).sort()]).toEqual(before);
  });
});
