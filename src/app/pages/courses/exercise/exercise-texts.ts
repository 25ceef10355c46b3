/** The question-number pill: the position padded to two digits, the total as it is. */
export function pillText(position: number, total: number): string {
  return `${String(position).padStart(2, '0')} of ${total} `;
}

/** The covered share beside the progress bar, in whole percent. */
export function percentText(percent: number): string {
  return ` ${percent}% `;
}
