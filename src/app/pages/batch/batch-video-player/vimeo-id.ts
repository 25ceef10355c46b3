/**
 * The Vimeo video id of an address: the digits after the host (optionally "www." or "player.")
 * and one of the known path starts, followed by the end, "/" or "?". Anything else gives "".
 */
const VIMEO_ADDRESS =
  /^https?:\/\/(?:www\.|player\.)?vimeo\.com\/(?:channels\/(?:\w+\/)?|groups\/[^/]+\/videos\/|album\/\d+\/video\/|video\/)?(\d+)(?:$|\/|\?)/;

export function vimeoIdOf(address: unknown): string {
  return typeof address === 'string' ? (VIMEO_ADDRESS.exec(address)?.[1] ?? '') : '';
}
