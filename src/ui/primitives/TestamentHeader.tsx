/*
 * Renders a testament title through MUI's Typography: an h2 element in the h5 look, at weight 900.
 */
import Typography from '@mui/material/Typography';
import { palette } from '../tokens/palette.ts';

export function TestamentHeader({ title }: { title: string }) {
  return (
    <Typography
      variant="h5"
      component="h2"
      sx={{ color: palette.darkBrown, fontWeight: 900, mt: 3, mb: 1 }}
    >
      {title}
    </Typography>
  );
}
