import type { MultipartFile } from '@fastify/multipart';
import { extname } from 'node:path';
import { fail, ok, type Query } from '../envelope';
import type { RegisterRoutes } from '../context';
import { newId } from '../ids';

interface Upload {
  _id: string;
  key: string;
  mimetype: string;
  bytes: Buffer;
}

const IMAGE_TYPES: Record<string, string> = { 'image/png': '.png', 'image/jpg': '.jpg', 'image/jpeg': '.jpg' };
/** The largest file the storage keeps, as the service's own limit. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
export const TOO_LARGE_MESSAGE = 'The file is too large. Please choose a file of at most 20 MB.';

/** The file's bytes, or null when the reader cut it at the limit. */
async function wholeFile(part: MultipartFile): Promise<Buffer | null> {
  let bytes: Buffer;
  try {
    bytes = await part.toBuffer();
  } catch (error) {
    if ((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') return null;
    throw error;
  }
  // The reader may end on the very chunk that reached the limit without raising its error: the
  // stream's own mark is the one to trust, so a cut file is never kept as if it were whole.
  return part.file.truncated ? null : bytes;
}

/** Uploads (kept in memory and served from file storage) and the renditions of hosted videos. */
const register: RegisterRoutes = (app, { store }) => {
  const uploads = () => store.list<Upload & Record<string, unknown>>('uploads');

  app.post('/v1/files', async (request, reply) => {
    if (!request.isMultipart()) return fail(reply, 400, 'A file is required');
    const part = await request.file();
    if (!part || part.fieldname !== 'file') return fail(reply, 400, 'A file is required');
    const extension = IMAGE_TYPES[part.mimetype];
    const bytes = await wholeFile(part);
    if (!bytes) return fail(reply, 413, TOO_LARGE_MESSAGE);
    if (!extension) return fail(reply, 400, 'Only png and jpeg images can be uploaded');
    const _id = newId();
    const key = `uploads/${_id}${extension}`;
    uploads().push({ _id, key, mimetype: part.mimetype, bytes });
    return ok({ _id, baseUrl: store.filesBase, key, name: part.filename });
  });

  app.get<{ Params: { name: string } }>('/files/uploads/:name', async (request, reply) => {
    const upload = uploads().find((u) => u.key === `uploads/${request.params.name}`);
    if (!upload || !extname(request.params.name)) return fail(reply, 404, 'Not found');
    return reply.type(upload.mimetype).send(upload.bytes);
  });

  app.get<{ Querystring: Query }>('/v1/files/vimeo/getVideoQuality', async (request, reply) => {
    const { vimeoId, type } = request.query;
    if (!vimeoId || type !== 'downloads') return fail(reply, 400, 'Invalid request');
    const row = store.list<{ vimeoId: string; list: unknown[]; failWith?: number }>('renditions').find((r) => r.vimeoId === vimeoId);
    if (!row) return fail(reply, 404, 'Video not found');
    if (row.failWith) return fail(reply, row.failWith, 'The video host is not answering');
    return ok(row.list);
  });
};

export default register;
