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

/** Uploads (kept in memory and served from file storage) and the renditions of hosted videos. */
const register: RegisterRoutes = (app, { store }) => {
  const uploads = () => store.list<Upload & Record<string, unknown>>('uploads');

  app.post('/v1/files', async (request, reply) => {
    if (!request.isMultipart()) return fail(reply, 400, 'A file is required');
    const part = await request.file();
    if (!part || part.fieldname !== 'file') return fail(reply, 400, 'A file is required');
    const extension = IMAGE_TYPES[part.mimetype];
    const bytes = await part.toBuffer();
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
