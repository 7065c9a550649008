// Slovak takes one form for 1, another for 2 to 4 and a third for everything else. Only the
// whole number counts, not its last digit: 22 is "veršov".
function pluralForm(count: number, one: string, few: string, many: string): string {
  if (count === 1) return one;
  if (count === 2 || count === 3 || count === 4) return few;
  return many;
}

export function formatVerseCount(count: number): string {
  return `${count} ${pluralForm(count, 'verš', 'verše', 'veršov')}`;
}

export function formatVerseCountShort(count: number): string {
  return `${count} v.`;
}

export function formatChapterCount(count: number): string {
  return `${count} ${pluralForm(count, 'kapitola', 'kapitoly', 'kapitol')}`;
}
