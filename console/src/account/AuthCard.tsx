// The frame of the pages staff see before they are signed in: sign-in, invitation, password reset.
import type { ReactNode } from 'react';
import { Box, Card, CardContent, Typography } from '@mui/material';

export function AuthCard({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(135deg, #2a1746 0%, #6d3fb0 55%, #b07ad6 100%)',
        p: 2,
      }}
    >
      <Card sx={{ width: '100%', maxWidth: 420, borderRadius: 3 }} elevation={8}>
        <CardContent sx={{ p: 4 }}>
          <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ mb: 3 }}>
            {subtitle}
          </Typography>
          {children}
        </CardContent>
      </Card>
    </Box>
  );
}

/** The token of a mailed link, from the address's fragment (which browsers never send to a server). */
export const linkToken = (): string | null =>
  new URLSearchParams(window.location.hash.replace(/^#/, '')).get('token');

/** Takes the token out of the address, so that it stays out of the history once read. */
export function forgetLinkToken(): void {
  if (window.location.hash) window.history.replaceState(window.history.state, '', window.location.pathname);
}

/** The message of a failed call, or a sentence that says what to do. */
export const problemOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;
