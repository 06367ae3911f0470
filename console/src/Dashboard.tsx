// The console's first page: what the catalogue holds, today's daily video and the empty days ahead, the
// announcements, and (for admins) how many members there are and how many used the app lately.
import { Alert, Box, Card, CardContent, CardHeader, Chip, Grid, Stack, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { Link, Loading, Title, useGetIdentity } from 'react-admin';

import { callApi } from './api';

interface Dashboard {
  content: { videos: number; audios: number; dailyVideos: number; backgrounds: number; retired: number };
  schedule: {
    today: { mediaName: string | null; imageUrl: string | null } | null;
    emptyDays: string[];
  };
  announcements: { published: number; scheduled: number; drafts: number };
  members: { total: number; disabled: number; activeLast7Days: number; activeLast30Days: number } | null;
}

function Figure({ label, value, to }: { label: string; value: number; to?: string }) {
  const body = (
    <Box sx={{ textAlign: 'left' }}>
      <Typography variant="h4" component="p" sx={{ fontWeight: 600 }}>
        {value.toLocaleString('en-GB')}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
    </Box>
  );
  return to ? (
    <Link to={to} underline="none" color="inherit">
      {body}
    </Link>
  ) : (
    body
  );
}

const shortDate = (day: string) =>
  new Date(`${day}T12:00:00`).toLocaleDateString('en-GB', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  });

export function DashboardPage() {
  const { identity } = useGetIdentity();
  const { data, error, isPending } = useQuery({
    queryKey: ['dashboard'],
    queryFn: () => callApi<Dashboard>('dashboard'),
  });
  if (isPending) return <Loading />;
  if (error || !data)
    return <Alert severity="error">{error?.message ?? 'The dashboard could not be loaded'}</Alert>;
  const { content, schedule, announcements, members } = data;
  return (
    <Box sx={{ py: 2 }}>
      <Title title="Dashboard" />
      <Typography variant="h5" component="h1" sx={{ mb: 2 }}>
        {identity?.fullName ? `Hello, ${String(identity.fullName).split(' ')[0]}` : 'Dashboard'}
      </Typography>
      <Grid container spacing={2}>
        <Grid size={{ xs: 12, md: 6 }}>
          <Card sx={{ height: '100%' }}>
            <CardHeader title="Today's daily video" />
            <CardContent>
              {schedule.today ? (
                <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
                  {schedule.today.imageUrl ? (
                    <Box
                      component="img"
                      src={schedule.today.imageUrl}
                      alt=""
                      sx={{ width: 160, aspectRatio: '16 / 9', objectFit: 'cover', borderRadius: 1 }}
                    />
                  ) : null}
                  <Typography variant="h6" component="p">
                    {schedule.today.mediaName}
                  </Typography>
                </Stack>
              ) : (
                <Alert severity="warning">No daily video today: members see none.</Alert>
              )}
              <Typography variant="subtitle2" sx={{ mt: 2, mb: 1 }}>
                Next two weeks
              </Typography>
              {schedule.emptyDays.length === 0 ? (
                <Typography variant="body2" color="text.secondary">
                  Every day has its video.
                </Typography>
              ) : (
                <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
                  {schedule.emptyDays.map((day) => (
                    <Chip key={day} color="warning" variant="outlined" label={`${shortDate(day)}: none`} />
                  ))}
                </Stack>
              )}
              <Box sx={{ mt: 2 }}>
                <Link to="/schedule">Open the schedule</Link>
              </Box>
            </CardContent>
          </Card>
        </Grid>
        <Grid size={{ xs: 12, md: 6 }}>
          <Card sx={{ height: '100%' }}>
            <CardHeader title="Catalogue" />
            <CardContent>
              <Grid container spacing={3}>
                <Grid size={6}>
                  <Figure label="Videos" value={content.videos} to="/videos" />
                </Grid>
                <Grid size={6}>
                  <Figure label="Audios" value={content.audios} to="/audios" />
                </Grid>
                <Grid size={6}>
                  <Figure label="Daily videos" value={content.dailyVideos} to="/daily-videos" />
                </Grid>
                <Grid size={6}>
                  <Figure label="Backgrounds" value={content.backgrounds} to="/backgrounds" />
                </Grid>
              </Grid>
              <Typography variant="body2" color="text.secondary" sx={{ mt: 2 }}>
                {content.retired === 0
                  ? 'No item is retired.'
                  : `${content.retired} retired items are off the lists.`}
              </Typography>
            </CardContent>
          </Card>
        </Grid>
        <Grid size={{ xs: 12, md: 6 }}>
          <Card sx={{ height: '100%' }}>
            <CardHeader title="Announcements" />
            <CardContent>
              <Grid container spacing={3}>
                <Grid size={4}>
                  <Figure label="Published" value={announcements.published} to="/announcements" />
                </Grid>
                <Grid size={4}>
                  <Figure label="Scheduled" value={announcements.scheduled} to="/announcements" />
                </Grid>
                <Grid size={4}>
                  <Figure label="Drafts" value={announcements.drafts} to="/announcements" />
                </Grid>
              </Grid>
            </CardContent>
          </Card>
        </Grid>
        {members ? (
          <Grid size={{ xs: 12, md: 6 }}>
            <Card sx={{ height: '100%' }}>
              <CardHeader title="Members" />
              <CardContent>
                <Grid container spacing={3}>
                  <Grid size={4}>
                    <Figure label="Members" value={members.total} to="/members" />
                  </Grid>
                  <Grid size={4}>
                    <Figure label="Active in 7 days" value={members.activeLast7Days} />
                  </Grid>
                  <Grid size={4}>
                    <Figure label="Active in 30 days" value={members.activeLast30Days} />
                  </Grid>
                </Grid>
                <Typography variant="body2" color="text.secondary" sx={{ mt: 2 }}>
                  {members.disabled === 0
                    ? 'No account is disabled.'
                    : `${members.disabled} accounts are disabled.`}
                </Typography>
              </CardContent>
            </Card>
          </Grid>
        ) : null}
      </Grid>
    </Box>
  );
}
