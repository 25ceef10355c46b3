import type { FastifyInstance } from 'fastify';
import { SETTINGS } from '../../src/app/core/config/settings.generated';
import { decodedPath } from './paths';

/** The settings the policy is built from: the same ones the web build was made with. */
export interface PolicySettings {
  BASE_URL_V1: string;
  BASE_URL_V2: string;
  SOCKET_URL: string;
  TRUSTED_FRAME_HOSTS: string;
  /** Origins of file storage and video delivery beside the API's own host, comma-separated. */
  FILE_HOSTS?: string;
  /** Origins, comma-separated, whose scripts the video player loads (its YouTube technique). */
  PLAYER_SCRIPT_HOSTS?: string;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function list(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

/** The origin of an absolute address; a relative one ("/v1/") is the app's own host, "'self'". */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The socket server's origin for polling and its web-socket form; nothing for the app's own host. */
function socketSources(address: string): string[] {
  const origin = originOf(address);
  if (!origin) return [];
  const url = new URL(origin);
  const socket = `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
  return [origin, socket];
}

/** Frames: https on a trusted host; plain http only on a listed loopback host, as the app allows. */
function frameSources(hosts: string[]): string[] {
  return hosts.flatMap((host) => {
    const name = host.toLowerCase();
    return LOOPBACK.has(name) ? [`http://${name}:*`, `https://${name}:*`] : [`https://${name}`];
  });
}

function unique(sources: (string | null)[]): string[] {
  return [...new Set(sources.filter((s): s is string => !!s))];
}

/**
 * The content security policy of the web build. Scripts come from the app itself (the player's
 * YouTube script aside), with no inline code; styles may be inline, as the control kit and the
 * typesetter write them; WebAssembly is allowed for the PDF decoders, never script evaluation.
 */
export function contentSecurityPolicy(settings: PolicySettings = SETTINGS, reportUri?: string): string {
  const apis = [originOf(settings.BASE_URL_V1), originOf(settings.BASE_URL_V2)];
  const files = list(settings.FILE_HOSTS).map(originOf);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', unique(["'self'", "'wasm-unsafe-eval'", ...list(settings.PLAYER_SCRIPT_HOSTS).map(originOf)])],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...apis, ...files])],
    ['font-src', ["'self'", 'data:']],
    ['media-src', unique(["'self'", 'blob:', ...apis, ...files])],
    ['connect-src', unique(["'self'", ...apis, ...socketSources(settings.SOCKET_URL), ...files])],
    ['frame-src', unique(["'self'", ...frameSources(list(settings.TRUSTED_FRAME_HOSTS))])],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  if (reportUri) directives.push(['report-uri', [reportUri]]);
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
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
