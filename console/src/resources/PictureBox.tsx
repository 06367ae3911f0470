// The small picture a list row shows: the picture filling a 72 x 44 box, or what stands in for it.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';

export function PictureBox({
  url,
  fallback = null,
}: {
  url: string | null | undefined;
  fallback?: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: 72,
        height: 44,
        borderRadius: 1,
        overflow: 'hidden',
        bgcolor: 'action.hover',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url ? (
        <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        fallback
      )}
    </Box>
  );
}
