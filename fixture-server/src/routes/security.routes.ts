import type { RegisterRoutes } from '../context';
import { CSP_REPORT_PATH } from '../security-headers';

/** The collection that keeps the policy violations the browser reported. */
export const CSP_REPORTS = 'csp-reports';
/** Enough to see what went wrong; a flood of reports does not grow memory. */
const MAX_REPORTS = 200;

/** Reports of the content security policy: kept for the browser tests and printed for the developer. */
const register: RegisterRoutes = (app, { store, notice }) => {
  app.addContentTypeParser(['application/csp-report', 'application/reports+json'], { parseAs: 'string', bodyLimit: 64 * 1024 }, (_request, body, done) => {
    try {
      done(null, JSON.parse(String(body)));
    } catch {
      done(null, String(body));
    }
  });

  app.post(CSP_REPORT_PATH, async (request, reply) => {
    const reports = store.list<Record<string, unknown>>(CSP_REPORTS);
    const report = (request.body ?? {}) as Record<string, unknown>;
    if (reports.length < MAX_REPORTS) reports.push(report);
    const detail = (report['csp-report'] ?? report) as Record<string, unknown>;
    notice(`Content security policy blocked ${String(detail['blocked-uri'] ?? '?')} (${String(detail['violated-directive'] ?? '?')})`);
    return reply.code(204).send();
  });
};

export default register;
