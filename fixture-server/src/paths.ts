import type { FastifyRequest } from 'fastify';

/** Addresses of the API, which want a token unless a route is public. */
export const API_PATH = /^\/(v1|v2)\//;

/**
 * The path of a request as the router reads it: percent escapes decoded, the query left out,
 * so "/%761/users/self" is "/v1/users/self". A path that does not decode is kept as sent.
 */
export function decodedPath(url: string): string {
  const path = url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** True when the request is for the API, by its decoded path or by the route it matched. */
export function isApiRequest(request: FastifyRequest): boolean {
  return API_PATH.test(decodedPath(request.url)) || API_PATH.test(request.routeOptions?.url ?? '');
}
