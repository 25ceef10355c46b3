import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy as policyOf, type PolicySettings } from '../../scripts/content-policy.mjs';
import { SETTINGS } from '../../src/app/core/config/settings.generated';
import { decodedPath } from './paths';

export type { PolicySettings };

/** The content security policy of the web build, from the settings it was built with. */
export function contentSecurityPolicy(settings: PolicySettings = SETTINGS, reportUri?: string): string {
  return policyOf(settings, reportUri);
}

/** The headers every page of the web build is served with. */
export function securityHeaders(reportUri?: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(SETTINGS, reportUri),
    'X-Content-Type-Options': 'nosniff',
    // YouTube's embedded player needs to know the embedding site; nothing more leaves the app.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Frame-Options': 'DENY',
  };
}

/** Where the browser reports what the policy blocked (the server keeps the reports). */
export const CSP_REPORT_PATH = '/csp-report';

/** Sends the security headers with every answer for the app's pages and files (not the API's). */
export function attachSecurityHeaders(app: FastifyInstance): void {
  const headers = securityHeaders(CSP_REPORT_PATH);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const path = decodedPath(request.url);
    if (/^\/(v1|v2|files|__test)\//.test(path) || path === CSP_REPORT_PATH) return payload;
    for (const [name, value] of Object.entries(headers)) reply.header(name, value);
    return payload;
  });
}
