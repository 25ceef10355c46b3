/**
 * The programme name as the tab headers show it: whole below 14 characters, else cut to 14 and
 * "...". No name (none known yet, or none kept without a connection) shows nothing.
 */
export function shortProgramName(name: string | null | undefined): string {
  const value = name ?? '';
  if (!value) return '';
  return value.length < 14 ? value : value.slice(0, 14) + '...';
}
