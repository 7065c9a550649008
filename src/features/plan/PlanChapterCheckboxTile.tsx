import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { memo } from 'react';
import { ReaderScreen } from '@/features/bible';
import { useNavigator } from '@/ui/navigation/page-stack';
import { bookById } from '@/core/constants/bible-books';
import { verseCountForChapter } from '@/core/constants/verse-counts';
import type { ChapterRef } from '@/core/models/chapter-ref';
import { ReaderContext } from '@/core/models/reader-context';
import { formatVerseCount } from '@/core/utils/count-wording';
import { brandGold, darkBrown, greyBrown } from '@/ui/tokens/palette';
import { planTexts } from '@/l10n/plan';
import { runQuietly, toggleChapter } from '@/state/plan-actions';

export interface PlanChapterCheckboxTileProps {
  chapter: ChapterRef;
  isRead: boolean;
}

/** One chapter of the plan: tick it (checkbox or name) or open it in the reader. */
export const PlanChapterCheckboxTile = memo(function PlanChapterCheckboxTile({
  chapter,
  isRead,
}: PlanChapterCheckboxTileProps) {
  const navigator = useNavigator();
  const name = planTexts.chapterName(bookById(chapter.bookId).name, chapter.chapter);
  const id = `${chapter.bookId}-${chapter.chapter}`;
  const toggle = () => runQuietly(() => toggleChapter(chapter, isRead));

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 44 }}>
      <Checkbox
        size="small"
        checked={isRead}
        onChange={toggle}
        slotProps={{ input: { 'aria-label': name, ...{ 'data-testid': `plan-chapter-${id}` } } }}
        sx={{ p: 0.75, color: brandGold, '&.Mui-checked': { color: brandGold } }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="button"
          type="button"
          onClick={toggle}
          sx={{
            all: 'unset',
            cursor: 'pointer',
            display: 'block',
            fontSize: 15,
            color: isRead ? greyBrown : darkBrown,
            fontWeight: isRead ? 400 : 600,
            textDecoration: isRead ? 'line-through' : 'none',
          }}
        >
          {name}
        </Typography>
        <Typography
          data-testid={`plan-chapter-verses-${id}`}
          sx={{ fontSize: 12, color: greyBrown }}
        >
          {formatVerseCount(verseCountForChapter(chapter.bookId, chapter.chapter))}
        </Typography>
      </Box>
      <Tooltip title={name}>
        <IconButton
          aria-label={name}
          data-testid={`plan-open-chapter-${id}`}
          onClick={() =>
            navigator.push(
              <ReaderScreen
                bookId={chapter.bookId}
                chapter={chapter.chapter}
                context={ReaderContext.plan}
              />,
            )
          }
          sx={{ color: brandGold }}
        >
          <MenuBookIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
});
