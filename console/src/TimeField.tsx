// A time of a record as staff read it: in the programme's time zone, named, with their own zone's reading below
// when it differs.
import { Box, Typography } from '@mui/material';
import { useRecordContext } from 'react-admin';

import { useProgrammeTimeZone } from './time';
import { showTime } from './zones';

export function TimeField({
  source,
  withTime = true,
  emptyText = '–',
}: {
  source: string;
  /** Read by the list's header. */
  label?: string;
  sortable?: boolean;
  /** False: the day alone (in the programme's zone). */
  withTime?: boolean;
  emptyText?: string;
}) {
  const record = useRecordContext();
  const zone = useProgrammeTimeZone();
  const value = record?.[source] as string | null | undefined;
  if (!value)
    return (
      <Typography variant="body2" component="span">
        {emptyText}
      </Typography>
    );
  const shown = zone ? showTime(value, zone, { withTime }) : null;
  if (!shown) return null;
  return (
    <Box component="span" sx={{ display: 'inline-block' }}>
      <Typography variant="body2" component="span" sx={{ display: 'block' }}>
        {shown.programme}
      </Typography>
      {shown.own ? (
        <Typography variant="caption" component="span" color="text.secondary" sx={{ display: 'block' }}>
          {shown.own}
        </Typography>
      ) : null}
    </Box>
  );
}
