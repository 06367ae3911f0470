// Tablet widths (below MUI's "lg", 1200 px) keep the lists to the columns that matter most, so that no page
// scrolls sideways beside the menu.
import { useMediaQuery, type Theme } from '@mui/material';

export function useNarrow(): boolean {
  return useMediaQuery((theme: Theme) => theme.breakpoints.down('lg'));
}
