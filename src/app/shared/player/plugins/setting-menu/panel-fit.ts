/** The room the player leaves an open panel, and the size of one of its entries, in pixels. */
export interface PanelRoom {
  /** From the player's top edge down to the panel's lower edge. */
  height: number;
  /** From the control bar's left edge to the panel's right edge. */
  width: number;
  rowHeight: number;
  entryWidth: number;
}

/** The entries of a panel: its choices, under a header that leads back or not. */
export interface PanelEntries {
  header: boolean;
  choices: number;
}

export interface PanelFit {
  columns: number;
  /** The height of the panel's list box. */
  height: number;
  /** The list does not fit: it scrolls, and its box ends half-way through a row, so the cut shows. */
  scrolls: boolean;
}

/**
 * On a phone the player is too low for a speed or quality list in one column of finger-sized
 * rows: the choices stand side by side in as few columns as let all of them show. Where even
 * the widest layout does not fit, the list scrolls in a box that cuts its last row in half.
 */
export function fitPanel(entries: PanelEntries, room: PanelRoom): PanelFit {
  const widest = Math.max(1, Math.floor(room.width / room.entryWidth));
  const heightOf = (columns: number) => ((entries.header ? 1 : 0) + Math.ceil(entries.choices / columns)) * room.rowHeight;
  for (let columns = 1; columns <= widest; columns++) {
    const height = heightOf(columns);
    if (height <= room.height) return { columns, height, scrolls: false };
  }
  const wholeRows = Math.max(1, Math.floor((room.height - room.rowHeight / 2) / room.rowHeight));
  return { columns: widest, height: (wholeRows + 0.5) * room.rowHeight, scrolls: true };
}
