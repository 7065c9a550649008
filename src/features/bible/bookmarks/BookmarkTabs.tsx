/*
 * Draws the four buttons that choose a bookmark list. It keeps no state: the owner passes in the
 * selected name, a tap only reports a name back, and the marking moves when the owner passes the
 * new value down.
 */
import { BookmarkGlyph } from '@/ui/bookmarks/BookmarkGlyph';
import { Icon } from '@/ui/icons/Icon';
import { editNoteIcon } from '@/ui/icons/paths/edit-note';
import { color } from '@/ui/tokens/tokens';
import styles from './bookmarks.module.css';

/**
 * Also the key type of the labels, so a new name requires a label; its button must be added by
 * hand below.
 */
export type BookmarkTab = 'favourites' | 'classic' | 'highlights' | 'notes';

export interface BookmarkTabsProps {
  selected: BookmarkTab;
  labels: Readonly<Record<BookmarkTab, string>>;
  /**
   * Called on every tap, including one on the tab already selected.
   */
  onChange: (tab: BookmarkTab) => void;
}

/** The four lists, two by two: the bookmarks first, then the reader's own marks. */
export function BookmarkTabs({ selected, labels, onChange }: BookmarkTabsProps) {
  // A plain function called during render, not a component, so the buttons keep their identity
  // between renders.
  const tab = (name: BookmarkTab, testId: string, icon: React.ReactNode) => (
    <Tab
      label={labels[name]}
      icon={icon}
      selected={selected === name}
      onSelect={() => onChange(name)}
      testId={testId}
    />
  );
  return (
    <div className={styles.tabs}>
      {tab(
        'favourites',
        'bookmarks-tab-favourites',
        <BookmarkGlyph color={color.lightGold} size={18} />,
      )}
      {tab(
        'classic',
        'bookmarks-tab-classic',
        <BookmarkGlyph color={color.bookmarkRed} size={18} />,
      )}
      {tab('highlights', 'bookmarks-tab-highlights', <span className={styles.tabSwatch} />)}
      {tab(
        'notes',
        'bookmarks-tab-notes',
        <Icon paths={editNoteIcon} size={18} color={color.brandGold} />,
      )}
    </div>
  );
}

function Tab({
  label,
  icon,
  selected,
  onSelect,
  testId,
}: {
  label: string;
  icon: React.ReactNode;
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
      {icon}
      <span>{label}</span>
    </button>
  );
}
