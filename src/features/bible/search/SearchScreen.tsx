import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { bookById } from '@/core/constants/bible-books';
import { searchTexts } from '@/l10n/search';
import { downloadedChapterCountsProvider } from '@/state/downloads';
import { useLiveValue, type LiveState } from '@/state/live-value';
import { useVerseNotes } from '@/state/notes';
import {
  prefetchSearchResults,
  searchAhead,
  searchHitPage,
  useSearchIndexState,
  useSearchResults,
  type SearchHit,
  type SearchResultGroup,
} from '@/state/search';
import { searchOffIcon } from '@/ui/icons/paths/search-off';
import { useNavigator } from '@/ui/navigation/page-stack';
import { AppOutlinedButton, AppPrimaryButton } from '@/ui/primitives/AppButtons';
import { EmptyState } from '@/ui/primitives/EmptyState';
import { SectionHeader } from '@/ui/primitives/Headers';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { StatusView } from '@/ui/primitives/StatusView';
import { TextField } from '@/ui/primitives/TextField';
import { ReaderScreen } from '../screens';
import { firstHits } from './first-hits';
import { NoteSearchSection } from './NoteSearchSection';
import { SearchHitRow } from './SearchHitRow';
import styles from './search.module.css';
import { useDebounced } from './use-debounced';

/** How long the field must rest before a search runs. */
const debounceMs = 200;

const countsOf = (state: LiveState<ReadonlyMap<string, number>>) => state.data;

export function SearchScreen() {
  const counts = useLiveValue(downloadedChapterCountsProvider, countsOf);
  // The reader's own notes can be searched without any text stored.
  const hasNotes = useVerseNotes().length > 0;
  const nothingStored = counts !== undefined && counts.size === 0 && !hasNotes;
  return (
    <div className={styles.screen} data-testid="search-screen">
      <ScreenAppBar title={searchTexts.title} />
      {counts === undefined ? (
        <StatusView kind="loading" />
      ) : nothingStored ? (
        <NothingDownloaded />
      ) : (
        <SearchBody />
      )}
    </div>
  );
}

function NothingDownloaded() {
  const navigator = useNavigator();
  return (
    <main className={styles.nothing} data-testid="search-nothing-downloaded">
      <EmptyState icon={searchOffIcon} message={searchTexts.nothingDownloaded} />
      <AppPrimaryButton
        label={searchTexts.openBible}
        onPressed={navigator.pop}
        data-testid="search-open-bible"
      />
    </main>
  );
}

function SearchBody() {
  const [input, setInput] = useState('');
  // How many hits the reader has asked to see; starts again with every new query.
  const [shownFor, setShownFor] = useState({ query: '', limit: searchHitPage });
  const limitFor = (words: string) => (shownFor.query === words ? shownFor.limit : searchHitPage);
  // The worker starts on the words as they settle, while they are rendered.
  const query = useDebounced(input.trim(), debounceMs, (words) =>
    prefetchSearchResults(words, limitFor(words)),
  );
  const limit = limitFor(query);
  const indexState = useSearchIndexState();
  const { result, resultInput, error } = useSearchResults(query, limit);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);

  const failed = indexState.kind === 'failed' || error !== null;
  const shown = result?.groups.reduce((sum, group) => sum + group.hits.length, 0) ?? 0;
  return (
    <main className={styles.body}>
      <div className={styles.field}>
        <TextField
          label={searchTexts.fieldLabel}
          value={input}
          onChange={(event) => {
            setInput(event.target.value);
            const words = event.target.value.trim();
            searchAhead(words, limitFor(words));
          }}
          inputRef={field}
          data-testid="search-field"
        />
      </div>
      {indexState.kind === 'building' && indexState.total > 0 ? (
        <p className={styles.note} data-testid="search-preparing">
          {searchTexts.preparing(indexState.done, indexState.total)}
        </p>
      ) : null}
      {/* Stays mounted, so each new outcome is said: a region that appears with its text is not. */}
      <p className="mv-visually-hidden" role="status" data-testid="search-said">
        {failed || result === undefined || query === '' || resultInput === ''
          ? ''
          : result.total === 0
            ? searchTexts.nothingFound
            : searchTexts.count(result.total)}
      </p>
      {query === '' ? null : <NoteSearchSection input={query} />}
      {failed ? (
        <StatusView kind="message" message={searchTexts.unavailable} data-testid="search-error" />
      ) : query === '' || resultInput === '' ? (
        // The hint stays while the first words are looked up: the page changes once, with hits.
        <p className={styles.note}>{searchTexts.hint}</p>
      ) : result === undefined ? null : result.total === 0 ? (
        <StatusView
          kind="message"
          message={searchTexts.nothingFound}
          data-testid="search-nothing-found"
        />
      ) : (
        <div className={styles.results} data-testid="search-results">
          <p className={styles.count} data-testid="search-count">
            {searchTexts.count(result.total)}
          </p>
          {/* A new query replaces the whole list: one node out and one in, not every row. */}
          <HitGroups
            key={resultInput ?? query}
            groups={result.groups}
            input={resultInput ?? query}
          />
          {result.total > shown ? (
            <AppOutlinedButton
              label={searchTexts.showMore}
              onPressed={() => setShownFor({ query, limit: limit + searchHitPage })}
              className={styles.more}
              data-testid="search-show-more"
            />
          ) : null}
        </div>
      )}
    </main>
  );
}

/**
 * The hits by book. Kept apart so that key presses, and the debounced words while the previous
 * hits stay shown, do not render every row again. New words show their first rows at once and
 * the rest of the page right after that frame; more hits of the same words show whole.
 */
const HitGroups = memo(function HitGroups({
  groups,
  input,
}: {
  groups: readonly SearchResultGroup[];
  input: string;
}) {
  const navigator = useNavigator();
  const [wholeFor, setWholeFor] = useState<string | undefined>(undefined);
  const whole = wholeFor === input;
  useEffect(() => {
    if (whole) return undefined;
    // Timed from the frame that paints the first rows, and queued behind what already waits
    // for after that frame; as a transition it gives way to key presses.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setWholeFor(input)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [whole, input]);
  const open = useCallback(
    (hit: SearchHit) =>
      navigator.push(
        <ReaderScreen
          bookId={hit.bookId}
          chapter={hit.chapter}
          context="books"
          initialVerse={hit.verse}
        />,
      ),
    [navigator],
  );
  const shown = whole ? groups : firstHits(groups);
  const head = whole ? firstHits(groups) : shown;
  // Rows the first screen did not hold are laid out only as they scroll near.
  const below = (i: number, j: number) => i >= head.length || j >= head[i].hits.length;
  return (
    <div className={styles.groups}>
      {shown.map((group, i) => (
        <section
          key={group.bookId}
          className={styles.group}
          data-testid={`search-group-${group.bookId}`}
        >
          <SectionHeader title={bookById(group.bookId).name} />
          {group.hits.map((hit, j) => (
            <SearchHitRow
              key={`${hit.chapter}:${hit.verse}`}
              hit={hit}
              below={below(i, j)}
              onOpen={open}
            />
          ))}
        </section>
      ))}
    </div>
  );
});
