// The editor of the reader's note on one verse, over the whole screen. What is typed is saved
// after a short pause and again on close, so neither a closed panel nor a closed screen loses
// it; an empty text removes the note.
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { noteTextLimit } from '@/core/models/verse-note';
import type { VerseRef } from '@/core/models/verse-ref';
import { ownNoteTexts as texts } from '@/l10n/own-notes';
import { deleteNote, saveNote } from '@/state/notes';
import { Icon } from '@/ui/icons/Icon';
import { deleteOutlinedIcon } from '@/ui/icons/paths/delete-outlined';
import { useBackInterceptor } from '@/ui/navigation/page-stack';
import { AppPrimaryButton } from '@/ui/primitives/AppButtons';
import { ConfirmDialog, preloadConfirmDialog } from '@/ui/primitives/ConfirmDialog';
import { Text } from '@/ui/primitives/Text';
import styles from './NoteEditor.module.css';

/** The pause after the last key before the text is saved. */
export const noteAutosaveMs = 800;

type SaveState = 'idle' | 'saving' | 'saved' | 'failed';

export interface NoteEditorProps {
  verseRef: VerseRef;
  /** "Gn 1,3", for the title and the delete question. */
  citation: string;
  /** The verse's own words, shown under the title; may be empty. */
  verseText: string;
  initialText: string;
  onClose: () => void;
}

export function NoteEditor({
  verseRef,
  citation,
  verseText,
  initialText,
  onClose,
}: NoteEditorProps) {
  const [text, setText] = useState(initialText);
  const [saveState, setSaveState] = useState<SaveState>('idle');
  const [askingDelete, setAskingDelete] = useState(false);
  const latest = useRef(initialText);
  const saved = useRef(initialText);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const field = useRef<HTMLTextAreaElement>(null);
  // The editor stays on the verse it was opened for.
  const verse = useRef(verseRef).current;

  // Writes the latest text unless it is already stored; the write goes on after an unmount.
  const flush = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    const value = latest.current;
    if (value === saved.current) return;
    saved.current = value;
    if (mounted.current) setSaveState('saving');
    saveNote(verse, value).then(
      () => {
        if (mounted.current && latest.current === value) setSaveState('saved');
      },
      (error: unknown) => {
        console.debug('Note save failed', error);
        // The next change or the close tries again.
        if (saved.current === value) saved.current = '\u0000';
        if (mounted.current) setSaveState('failed');
      },
    );
  }, [verse]);

  useEffect(() => {
    mounted.current = true;
    field.current?.focus();
    const end = field.current?.value.length ?? 0;
    field.current?.setSelectionRange(end, end);
    preloadConfirmDialog();
    // A phone app sent to the background may never come back: write what is there.
    const onHidden = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      mounted.current = false;
      flush();
    };
  }, [flush]);

  const close = useCallback(() => {
    flush();
    onClose();
  }, [flush, onClose]);

  useBackInterceptor(!askingDelete, close);

  const onChange = (value: string) => {
    setText(value);
    latest.current = value;
    clearTimeout(timer.current);
    timer.current = setTimeout(flush, noteAutosaveMs);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || askingDelete) return;
    event.preventDefault();
    event.stopPropagation();
    close();
  };

  const onDeleteAnswer = (confirmed: boolean) => {
    setAskingDelete(false);
    if (!confirmed) return;
    clearTimeout(timer.current);
    latest.current = '';
    saved.current = '';
    deleteNote(verse).catch((error: unknown) => console.debug('Note delete failed', error));
    onClose();
  };

  const status =
    text.length >= noteTextLimit
      ? texts.tooLong(noteTextLimit)
      : saveState === 'saving'
        ? texts.saving
        : saveState === 'saved'
          ? texts.saved
          : saveState === 'failed'
            ? texts.saveFailed
            : '';

  return createPortal(
    <div
      className={styles.editor}
      role="dialog"
      aria-modal="true"
      aria-labelledby="note-editor-title"
      onKeyDown={onKeyDown}
      data-testid="note-editor"
    >
      <div className={styles.bar}>
        <h2 className={styles.title} id="note-editor-title">
          {texts.editorTitle(citation)}
        </h2>
        <AppPrimaryButton label={texts.done} onPressed={close} data-testid="note-editor-done" />
      </div>
      {verseText === '' ? null : <p className={styles.verse}>{verseText}</p>}
      <textarea
        ref={field}
        className={styles.field}
        value={text}
        maxLength={noteTextLimit}
        placeholder={texts.placeholder}
        aria-label={texts.myNoteFor(verseRef.verse)}
        onChange={(event) => onChange(event.target.value)}
        onBlur={flush}
        data-testid="note-editor-text"
      />
      <div className={styles.footer}>
        <p
          className={saveState === 'failed' ? styles.failed : styles.status}
          role="status"
          aria-live="polite"
          data-testid="note-editor-status"
        >
          {status}
        </p>
        {text !== '' || initialText !== '' ? (
          <button
            type="button"
            className={styles.delete}
            onClick={() => setAskingDelete(true)}
            data-testid="note-editor-delete"
          >
            <Icon paths={deleteOutlinedIcon} size={20} />
            {texts.deleteNote}
          </button>
        ) : null}
      </div>
      <ConfirmDialog
        open={askingDelete}
        title={texts.deleteTitle}
        cancelLabel={texts.deleteCancel}
        confirmLabel={texts.deleteConfirm}
        onClose={onDeleteAnswer}
        data-testid="note-delete-dialog"
        confirmTestId="note-delete-confirm"
        cancelTestId="note-delete-cancel"
      >
        <Text>{texts.deleteBody(citation)}</Text>
      </ConfirmDialog>
    </div>,
    document.body,
  );
}
