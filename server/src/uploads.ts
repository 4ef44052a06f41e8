import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { declareRoutes } from './access.js';
import { HttpError } from './errors.js';
import { isWholePicture } from './pictures.js';
import { FILE_ANSWER } from './static.js';
import type { Settings } from './settings.js';

export interface ReceivedUpload {
  /** The text fields sent beside the picture. */
  fields: Record<string, string>;
  /** Where the stored picture is served, relative to the server: "uploads/<name>". */
  imageUrl: string;
}

const NOT_MULTIPART = "L'image doit être envoyée dans un formulaire multipart/form-data";

type PictureType = 'jpg' | 'png' | 'gif' | 'webp';

/** Names the server gives to stored pictures, and the only ones it will ever delete. */
const STORED_NAME = /^[0-9a-f]{32}\.(?:jpg|png|gif|webp)$/;

export function uploadsDir(settings: Settings): string {
  return path.join(settings.dataDir, 'uploads');
}

/** Accepts multipart bodies and serves the stored pictures, read only, at /uploads/. */
export async function registerUploads(app: FastifyInstance, settings: Settings): Promise<void> {
  const root = uploadsDir(settings);
  fs.mkdirSync(root, { recursive: true });
  await app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1 } });
  await app.register(async (files) => {
    declareRoutes(files, 'anyone', FILE_ANSWER);
    // The content type follows the stored name, which the server gave from the picture's bytes.
    await files.register(fastifyStatic, {
      root,
      prefix: '/uploads/',
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'ignore',
      setHeaders: (response) => response.setHeader('x-content-type-options', 'nosniff'),
    });
  });
}

/** The picture type told by the first bytes of a file, whatever its name says. */
function pictureType(head: Buffer): PictureType | null {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b);
  const ascii = (text: string, at = 0) => head.subarray(at, at + text.length).toString('latin1') === text;
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (ascii('GIF87a') || ascii('GIF89a')) return 'gif';
  if (ascii('RIFF') && ascii('WEBP', 8)) return 'webp';
  return null;
}


function sizeWords(bytes: number): string {
  const format = (n: number) => n.toLocaleString('fr-FR', { maximumFractionDigits: 1 });
  if (bytes >= 1024 * 1024) return `${format(bytes / (1024 * 1024))} Mo`;
  if (bytes >= 1024) return `${format(bytes / 1024)} Ko`;
  return `${bytes} octets`;
}

/** The caller's fault, said in French; failures of the machine itself stay internal errors. */
function uploadRefusal(error: unknown, settings: Settings): unknown {
  if (error instanceof HttpError) return error;
  const code = (error as { code?: string } | null)?.code;
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new HttpError(400, `L'image dépasse la taille maximale de ${sizeWords(settings.uploadMaxBytes)}`);
    case 'FST_FILES_LIMIT':
      return new HttpError(400, 'Un seul fichier peut être envoyé');
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new HttpError(400, 'Le formulaire contient trop de champs');
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return new HttpError(400, NOT_MULTIPART);
    case 'FST_PROTO_VIOLATION':
      return new HttpError(400, 'Le formulaire contient un nom de champ interdit');
    case 'FST_MP_PREMATURE_CLOSE':
      return new HttpError(400, "L'envoi du formulaire a été interrompu");
  }
  // System errors (disk full, rights) carry an errno; anything else comes from reading a malformed form.
  if (error instanceof Error && (error as NodeJS.ErrnoException).errno === undefined) {
    return new HttpError(400, 'Le formulaire envoyé est mal formé');
  }
  return error;
}

/**
 * Reads a multipart body holding one picture in the field "file" and text fields, and stores
 * the picture under a name of the server's making. On any refusal nothing is left on disk.
 */
export async function receiveUpload(request: FastifyRequest, settings: Settings): Promise<ReceivedUpload> {
  if (!request.isMultipart()) {
    throw new HttpError(400, NOT_MULTIPART);
  }
  const dir = uploadsDir(settings);
  const fields: Record<string, string> = {};
  // Written under a dot name, which is never served, until it is known to be a picture.
  let partial: string | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || partial !== null) {
          part.file.resume();
          throw new HttpError(400, 'Un seul fichier est attendu, dans le champ « file »');
        }
        partial = path.join(dir, `.partial-${randomBytes(16).toString('hex')}`);
        await pipeline(part.file, fs.createWriteStream(partial, { flags: 'wx' }));
      } else {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
    if (partial === null) {
      throw new HttpError(400, 'Aucune image reçue : le fichier doit être envoyé dans le champ « file »');
    }
    const bytes = await fs.promises.readFile(partial);
    const type = pictureType(bytes);
    if (type === null || !isWholePicture(type, bytes)) {
      throw new HttpError(400, "Le fichier envoyé n'est pas une image (JPEG, PNG, GIF ou WebP)");
    }
    const name = `${randomBytes(16).toString('hex')}.${type}`;
    await fs.promises.rename(partial, path.join(dir, name));
    partial = null;
    return { fields, imageUrl: `uploads/${name}` };
  } catch (error) {
    throw uploadRefusal(error, settings);
  } finally {
    if (partial !== null) await fs.promises.rm(partial, { force: true });
  }
}

/**
 * Saves the record naming a just received picture; when saving fails, the picture is removed,
 * so that no file is left that no record names.
 */
export async function keepUploadWith<T>(settings: Settings, upload: ReceivedUpload, save: () => T | Promise<T>): Promise<T> {
  try {
    return await save();
  } catch (error) {
    await deleteUpload(settings, upload.imageUrl);
    throw error;
  }
}

/**
 * Deletes a picture stored by receiveUpload, given the imageUrl of the stored record (never one
 * that a request sent). Anything that is not one of the server's own names is left alone. Answers whether a file was deleted.
 */
export async function deleteUpload(settings: Settings, imageUrl: unknown): Promise<boolean> {
  if (typeof imageUrl !== 'string') return false;
  const name = /^\/?uploads\/([^/\\]+)$/.exec(imageUrl)?.[1];
  if (name === undefined || !STORED_NAME.test(name)) return false;
  try {
    await fs.promises.unlink(path.join(uploadsDir(settings), name));
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
}
