import type { ClipboardBridge } from './clipboard.bridge';
import type { ShareBridge, ShareContent } from './share.bridge';

/** How a share ended: through the share sheet, or with the address copied (or not) where there is none. */
export type ShareOutcome = 'shared' | 'not-shared' | 'copied' | 'not-copied';

/**
 * The share sheet where there is one; elsewhere (a desktop browser) the address is copied, so the
 * student can still pass it on. The caller says which of these happened.
 */
export async function shareOrCopy(sheet: ShareBridge, clipboard: ClipboardBridge, content: ShareContent): Promise<ShareOutcome> {
  if (!sheet.canShare()) return (await clipboard.copy(content.url)) ? 'copied' : 'not-copied';
  return (await sheet.share(content)) ? 'shared' : 'not-shared';
}
