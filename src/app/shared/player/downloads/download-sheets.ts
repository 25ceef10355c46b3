import type { ActionSheetButton } from '@ionic/angular';
import { renditionLabel, renditionsOf, type VideoRendition } from './video-rendition';

/** The header and button of the sheet a download control opens for its state, if any. */
export function stateSheet(state: unknown, actions: { delete: () => void; cancel: () => void }): { header: string; buttons: ActionSheetButton[] } | undefined {
  if (state === 'Downloaded') return { header: 'Select Options', buttons: [{ text: 'Delete video', handler: actions.delete }] };
  if (state === 'Downloading') return { header: 'Select Options', buttons: [{ text: 'Cancel Download', handler: actions.cancel }] };
  return undefined;
}

/** One button per complete rendition of a renditions answer's `data`, in the server's order. */
export function qualityButtons(data: unknown, choose: (rendition: VideoRendition) => void): ActionSheetButton[] {
  return renditionsOf(data)
    .filter((rendition) => rendition.complete)
    .map((rendition) => ({ text: renditionLabel(rendition), handler: () => choose(rendition) }));
}
