import styles from './MissingChapterView.module.css';

/** Said in place of the chapter when its row could not be read. */
export function ReaderMessage({ title, message }: { title: string; message: string }) {
  return (
    <div className={styles.centred} role="alert" data-testid="reader-message">
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{message}</p>
    </div>
  );
}
