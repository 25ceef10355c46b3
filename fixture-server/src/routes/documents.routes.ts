import type { RegisterRoutes } from '../context';
import { makePdf } from '../pdf-maker';

/** Reading-room documents made when the server starts: a one-page sheet, a long question bank, a reading list with a link. */
const DOCUMENTS: Record<string, () => Buffer> = {
  'one-page-summary.pdf': () => makePdf(['Projectile motion in one page.']),
  'question-bank.pdf': () => makePdf(Array.from({ length: 300 }, (_, i) => `Question bank page ${i + 1} of 300.`)),
  'reading-list.pdf': () =>
    makePdf(['Reading list for projectile motion.'], {
      url: 'https://reading.example.org/projectiles',
      label: 'Further reading (opens outside the app)',
    }),
};

const register: RegisterRoutes = (app) => {
  const made = new Map<string, Buffer>();
  for (const [name, make] of Object.entries(DOCUMENTS)) {
    app.get(`/files/pdfs/${name}`, async (_request, reply) => {
      if (!made.has(name)) made.set(name, make());
      return reply.type('application/pdf').header('accept-ranges', 'none').send(made.get(name));
    });
  }
};

export default register;
