/** The programme name as the tab headers show it: whole below 14 characters, else cut to 14 and "...". */
export function shortProgramName(name: string | null | undefined): string {
  const value = name ?? '';
  return value && value.length < 14 ? value : value.slice(0, 14) + '...';
}
