import {
  searchFirstPaintHeading,
  searchFirstPaintHits,
  type SearchResultGroup,
} from '@/state/search';

/**
 * The hits that fill the first screen, in the same groups: `searchFirstPaintHits` rows, where
 * each book's heading after the first takes `searchFirstPaintHeading` of a row.
 */
export function firstHits(groups: readonly SearchResultGroup[]): SearchResultGroup[] {
  const head: SearchResultGroup[] = [];
  let room = searchFirstPaintHits;
  for (const group of groups) {
    if (head.length > 0) room -= searchFirstPaintHeading;
    if (room <= 0) break;
    // A row only partly on the screen is drawn whole.
    const take = Math.min(group.hits.length, Math.ceil(room));
    head.push(take === group.hits.length ? group : { ...group, hits: group.hits.slice(0, take) });
    room -= take;
  }
  return head;
}
