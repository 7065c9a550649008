/*
 * Renders a group title through MUI's Typography: an h2 element in the h6 look, coloured from the
 * palette.
 */
import Typography from '@mui/material/Typography';
import { palette } from '../tokens/palette.ts';

export function SectionHeader({ title }: { title: string }) {
  return (
    <Typography
      variant="h6"
      component="h2"
      sx={{ color: palette.darkBrown, fontWeight: 800, textAlign: 'start', mt: 1.5, mb: 1 }}
    >
      {title}
    </Typography>
  );
}
