import { useEffect, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { bookById } from '@/core/constants/bible-books';
import { searchTexts } from '@/l10n/search';
import { downloadedChapterCountsProvider } from '@/state/downloads';
import { searchHitPage, useSearchIndexState, useSearchResults } from '@/state/search';
import { searchOffIcon } from '@/ui/icons/icon-paths';
import { useNavigator } from '@/ui/navigation/page-stack';
import { AppOutlinedButton, AppPrimaryButton } from '@/ui/primitives/AppButtons';
import { EmptyState } from '@/ui/primitives/EmptyState';
import { SectionHeader } from '@/ui/primitives/Headers';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { StatusView } from '@/ui/primitives/StatusView';
import { TextField } from '@/ui/primitives/TextField';
import { SearchHitRow } from './SearchHitRow';
import styles from './search.module.css';
import { useDebounced } from './use-debounced';

/** How long the field must rest before a search runs. */
const debounceMs = 200;

export function SearchScreen() {
  const counts = useQuery(downloadedChapterCountsProvider.options());
  const nothingStored = counts.data !== undefined && counts.data.size === 0;
  return (
    <div className={styles.screen} data-testid="search-screen">
      <ScreenAppBar title={searchTexts.title} />
      {counts.data === undefined ? (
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
    <div className={styles.nothing} data-testid="search-nothing-downloaded">
      <EmptyState icon={searchOffIcon} message={searchTexts.nothingDownloaded} />
      <AppPrimaryButton
        label={searchTexts.openBible}
        onPressed={navigator.pop}
        data-testid="search-open-bible"
      />
    </div>
  );
}

function SearchBody() {
  const [input, setInput] = useState('');
  const query = useDebounced(input.trim(), debounceMs);
  // How many hits the reader has asked to see; starts again with every new query.
  const [shownFor, setShownFor] = useState({ query, limit: searchHitPage });
  const limit = shownFor.query === query ? shownFor.limit : searchHitPage;
  const indexState = useSearchIndexState();
  const { result, error } = useSearchResults(query, limit);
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
          onChange={(event) => setInput(event.target.value)}
          inputRef={field}
          data-testid="search-field"
        />
      </div>
      {indexState.kind === 'building' && indexState.total > 0 ? (
        <p className={styles.note} data-testid="search-preparing">
          {searchTexts.preparing(indexState.done, indexState.total)}
        </p>
      ) : null}
      {failed ? (
        <StatusView kind="message" message={searchTexts.unavailable} data-testid="search-error" />
      ) : query === '' ? (
        <p className={styles.note}>{searchTexts.hint}</p>
      ) : result === undefined ? null : result.total === 0 ? (
        <StatusView
          kind="message"
          message={searchTexts.nothingFound}
          data-testid="search-nothing-found"
        />
      ) : (
        <div className={styles.results} data-testid="search-results">
          <p className={styles.count} data-testid="search-count" aria-live="polite">
            {searchTexts.count(result.total)}
          </p>
          {result.groups.map((group) => (
            <section
              key={group.bookId}
              className={styles.group}
              data-testid={`search-group-${group.bookId}`}
            >
              <SectionHeader title={bookById(group.bookId).name} />
              {group.hits.map((hit) => (
                <SearchHitRow key={`${hit.chapter}:${hit.verse}`} hit={hit} />
              ))}
            </section>
          ))}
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
