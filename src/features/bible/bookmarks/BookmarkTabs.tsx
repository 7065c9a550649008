/*
 * Draws the two-way switch between favourites and classic bookmarks. It is fully controlled: the
 * parent owns the chosen side, passes it in as one boolean, and gets the wanted value back through
 * the change callback. Nothing moves on screen until the parent renders again with the new value.
 */
import { BookmarkGlyph } from '@/ui/bookmarks/BookmarkGlyph';
import { color } from '@/ui/tokens/tokens';
import styles from './bookmarks.module.css';

export interface BookmarkTabsProps {
  showClassic: boolean;
  favouritesLabel: string;
  classicLabel: string;
  /**
   * Receives the side that was tapped, not a toggle, so tapping the tab already chosen reports the
   * same value again.
   */
  onChange: (showClassic: boolean) => void;
}

export function BookmarkTabs({
  showClassic,
  favouritesLabel,
  classicLabel,
  onChange,
}: BookmarkTabsProps) {
  return (
    <div className={styles.tabs}>
      <Tab
        label={favouritesLabel}
        glyphColour={color.lightGold}
        selected={!showClassic}
        onSelect={() => onChange(false)}
        testId="bookmarks-tab-favourites"
      />
      <Tab
        label={classicLabel}
        glyphColour={color.bookmarkRed}
        selected={showClassic}
        onSelect={() => onChange(true)}
        testId="bookmarks-tab-classic"
      />
    </div>
  );
}

function Tab({
  label,
  glyphColour,
  selected,
  onSelect,
  testId,
}: {
  label: string;
  glyphColour: string;
  selected: boolean;
  onSelect: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
      // A button that says whether it is the one chosen.
      aria-pressed={selected}
      onClick={onSelect}
      data-testid={testId}
    >
      <BookmarkGlyph color={glyphColour} size={18} />
      <span>{label}</span>
    </button>
  );
}
