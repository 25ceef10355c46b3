// The content security policy of the web build, built from the deployment settings. The web
// server sends it as a header; the build writes it into index.html as well, so the phone app's
// web view, which has no server headers, runs under the same policy.

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Directives a policy in a meta tag cannot carry; the browser ignores them there. */
export const HEADER_ONLY_DIRECTIVES = ['frame-ancestors', 'report-uri', 'sandbox'];

function list(setting) {
  return String(setting ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

/** The origin of an absolute address; a relative one ("/v1/") is the app's own host, "'self'". */
function originOf(address) {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The socket server's origin for polling and its web-socket form; nothing for the app's own host. */
function socketSources(address) {
  const origin = originOf(address);
  if (!origin) return [];
  const url = new URL(origin);
  const socket = `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
  return [origin, socket];
}

/** Frames: https on a trusted host; plain http only on a listed loopback host, as the app allows. */
function frameSources(hosts) {
  return hosts.flatMap((host) => {
    const name = host.toLowerCase();
    return LOOPBACK.has(name) ? [`http://${name}:*`, `https://${name}:*`] : [`https://${name}`];
  });
}

function unique(sources) {
  return [...new Set(sources.filter((s) => !!s))];
}

/**
 * The policy's directives in order. Scripts come from the app itself (the player's YouTube
 * script aside), with no inline code; styles may be inline, as the control kit and the
 * typesetter write them; WebAssembly is allowed for the PDF decoders, never script evaluation.
 */
export function policyDirectives(settings, reportUri) {
  const apis = [originOf(settings.BASE_URL_V1), originOf(settings.BASE_URL_V2)];
  const files = list(settings.FILE_HOSTS).map(originOf);
  const playerScripts = list(settings.PLAYER_SCRIPT_HOSTS).map(originOf);
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', unique(["'self'", "'wasm-unsafe-eval'", ...playerScripts])],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...apis, ...files])],
    ['font-src', ["'self'", 'data:']],
    ['media-src', unique(["'self'", 'blob:', ...apis, ...files])],
    // The service worker fetches what the page loads, the player's script included, under
    // its own copy of this policy, where only connect-src applies.
    ['connect-src', unique(["'self'", ...apis, ...socketSources(settings.SOCKET_URL), ...files, ...playerScripts])],
    ['frame-src', unique(["'self'", ...frameSources(list(settings.TRUSTED_FRAME_HOSTS))])],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  if (reportUri) directives.push(['report-uri', [reportUri]]);
  return directives;
}

function joined(directives) {
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The policy as the web server sends it in its header. */
export function contentSecurityPolicy(settings, reportUri) {
  return joined(policyDirectives(settings, reportUri));
}

/** The same policy for the page's meta tag: without the directives only a header can carry. */
export function metaContentSecurityPolicy(settings) {
  return joined(policyDirectives(settings).filter(([name]) => !HEADER_ONLY_DIRECTIVES.includes(name)));
}
