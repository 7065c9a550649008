/*
 * Carries out what the reader's verse panel offers: toggling a favourite, placing, freeing or
 * moving a colour, and copying or sharing a verse. Bookmark writes go through runQuietly, while
 * copying and sharing build the same text and report through the callbacks passed in. A colour
 * held by another verse takes a longer path: the tap opens a question, the dialog's answer
 * resolves a promise, and only a yes leads to the write. A reference to the open question and a
 * mounted flag keep late answers and late results from touching a closed screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { BookmarkColor } from '@/core/models/bookmark';
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { ParsedChapter } from '@/core/models/parsed-chapter';
import { VerseRef } from '@/core/models/verse-ref';
import { verseFullName } from '@/core/services/bookmark-labels';
import { citation, verseShareText } from '@/core/services/verse-actions';
import { verseActionTexts as texts } from '@/l10n/verse-actions';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import { clearColor, placeColor, toggleFavourite } from '@/state/bookmarks';
import { runQuietly } from '@/state/writes';
import { BookmarkGlyph } from '@/ui/bookmarks/BookmarkGlyph';
import { bookmarkColorCss } from '@/ui/bookmarks/bookmark-colors';
import { Icon } from '@/ui/icons/Icon';
import { arrowDownwardIcon } from '@/ui/icons/paths/arrow-downward';
import { ConfirmDialog } from '@/ui/primitives/ConfirmDialog';
import type { UseVerseActions, VerseActions } from './verse-actions-contract';
import styles from './VerseActionPanel.module.css';

/**
 * One request to move a colour. Its answer settles the promise behind it and counts once; later
 * calls do nothing.
 */
interface MoveQuestion {
  readonly color: BookmarkColor;
  readonly from: VerseRef;
  readonly to: VerseRef;
  readonly answer: (yes: boolean) => void;
}

/**
 * Without a parsed chapter the result keeps the shape of an empty verse, a space and then the
 * citation, such as " (Gn 1,2)".
 */
function shareTextOf(parsed: ParsedChapter | null, chapterRef: ChapterRef, verse: number): string {
  return parsed === null
    ? ` (${citation(chapterRef, verse)})`
    : verseShareText(parsed, chapterRef, verse);
}

/** The reader's operations behind the verse action panel, and the dialog that moves a colour. */
export const useVerseActions: UseVerseActions = ({
  chapterRef,
  parsed,
  showMessage,
  closePanel,
}) => {
  const mounted = useRef(false);
  // The question on screen, kept after it is answered so the dialog can animate out with it.
  const [question, setQuestion] = useState<MoveQuestion | null>(null);
  // Kept apart from question: turning this false closes the dialog while its verses stay readable
  // during the closing animation.
  const [asking, setAsking] = useState(false);
  // The unanswered question, as a ref so that the cleanup and old callbacks see the current one
  // and not the value of an earlier render.
  const pending = useRef<MoveQuestion | null>(null);

  useEffect(() => {
    // Set here and not by the initial value, so that it is true again when React's Strict Mode
    // cleans the effect up and reruns it.
    mounted.current = true;
    return () => {
      // Cleared before the question is answered, so that the answer skips its state update and
      // only resolves the promise.
      mounted.current = false;
      // The screen closed (back, for one) with the question open: that answers no.
      pending.current?.answer(false);
    };
  }, []);

  const confirmMove = useCallback(
    (color: BookmarkColor, from: VerseRef, to: VerseRef): Promise<boolean> =>
      new Promise<boolean>((resolve) => {
        // A new question answers the previous one with no, so no promise is left waiting.
        pending.current?.answer(false);
        const asked: MoveQuestion = {
          color,
          from,
          to,
          answer: (yes) => {
            // The dialog keeps the old question while it animates out, so a second click may still
            // reach it. Comparing identities ignores that click, and keeps an old question from
            // closing a newer one.
            if (pending.current !== asked) return;
            pending.current = null;
            if (mounted.current) setAsking(false);
            resolve(yes);
          },
        };
        pending.current = asked;
        setQuestion(asked);
        setAsking(true);
      }),
    [],
  );

  const tapColor = useCallback<VerseActions['tapColor']>(
    (color, verse, colourOf) => {
      const target = new VerseRef(chapterRef.bookId, chapterRef.chapter, verse);
      const holder = colourOf.get(color);
      // The verse's own colour is checked first. With red on verse 5 and blue on verse 3, tapping
      // on verse 5 frees red, asks about blue, and places a colour missing from the map at once.
      if (holder?.equals(target)) {
        runQuietly(() => clearColor(color));
        return;
      }
      if (holder === undefined) {
        runQuietly(() => placeColor(color, target));
        return;
      }
      // The answer applies to the colour and verses taken now, whatever the panel shows later.
      void confirmMove(color, holder, target).then((yes) => {
        if (yes) runQuietly(() => placeColor(color, target));
      });
    },
    [chapterRef, confirmMove],
  );

  const copyVerse = useCallback<VerseActions['copyVerse']>(
    (verse) => {
      const cited = citation(chapterRef, verse);
      // The failure handler is the second argument of then, so it sees only a failed copy and not
      // an error thrown by closePanel or showMessage.
      copyText(shareTextOf(parsed, chapterRef, verse)).then(
        () => {
          if (!mounted.current) return;
          closePanel();
          showMessage(texts.copied(cited));
        },
        // A failed copy shows nothing and leaves the panel open.
        (error: unknown) => console.debug('Copy failed', error),
      );
    },
    [chapterRef, parsed, closePanel, showMessage],
  );

  const shareVerse = useCallback<VerseActions['shareVerse']>(
    (verse) => {
      const text = shareTextOf(parsed, chapterRef, verse);
      const cited = citation(chapterRef, verse);
      shareText(text)
        .then(async (result) => {
          // Text and citation were taken at the tap, so the fallback below copies the verse that
          // was meant to be shared. Unlike copyVerse, it leaves the panel open.
          if (result === 'shared') return;
          // No share sheet in this browser: the verse goes to the clipboard instead.
          await copyText(text);
          if (mounted.current) showMessage(texts.copied(cited));
        })
        // A cancelled or failed share shows nothing.
        .catch((error: unknown) => console.debug('Share failed', error));
    },
    [chapterRef, parsed, showMessage],
  );

  const favourite = useCallback<VerseActions['toggleFavourite']>((verseRef) => {
    runQuietly(() => toggleFavourite(verseRef));
  }, []);

  // Null until the first question. After that the dialog stays rendered with open false, since
  // removing it at once would cut off its closing animation.
  const moveDialog = useMemo(
    () =>
      question === null ? null : (
        <ConfirmDialog
          centred
          open={asking}
          title={texts.moveTitle}
          cancelLabel={texts.moveCancel}
          confirmLabel={texts.moveConfirm}
          onClose={(yes) => question.answer(yes)}
          data-testid="bookmark-move-dialog"
          cancelTestId="bookmark-move-cancel"
          confirmTestId="bookmark-move-confirm"
        >
          <MoveQuestionContent color={question.color} from={question.from} to={question.to} />
        </ConfirmDialog>
      ),
    [question, asking],
  );

  return { toggleFavourite: favourite, tapColor, copyVerse, shareVerse, moveDialog };
};

/** Where the colour lies now, its ribbon moving down, and where it would go. */
function MoveQuestionContent({
  color,
  from,
  to,
}: {
  color: BookmarkColor;
  from: VerseRef;
  to: VerseRef;
}) {
  return (
    <div className={styles.move}>
      <p className={styles.moveFrom} data-testid="bookmark-move-from">
        {verseFullName(from)}
      </p>
      <div className={styles.moveGlyph}>
        <BookmarkGlyph color={bookmarkColorCss(color)} size={34} />
        <Icon paths={arrowDownwardIcon} size={22} />
      </div>
      <p className={styles.moveTo} data-testid="bookmark-move-to">
        {verseFullName(to)}
      </p>
    </div>
  );
}
