/*
 * Shows the console's welcome card and, once the server's settings have arrived, how long a
 * catalogue change may take to reach the app.
 */
import { Card, CardContent, Typography } from '@mui/material';
import { Title } from 'react-admin';
import { useCatalogueCacheSeconds } from './config';

/** How soon a catalogue change reaches the app: the catalogue's cache time, rounded up. */
export function reachText(cacheSeconds: number): string {
  // Zero or less means nothing is cached, so there is no wait to state.
  if (cacheSeconds <= 0) return 'Changes reach the app at once';
  if (cacheSeconds < 60) {
    return `Changes reach the app within ${cacheSeconds} ${cacheSeconds === 1 ? 'second' : 'seconds'}`;
  }
  // Rounding up keeps the stated limit from being shorter than the real one: 90 seconds reads as 2
  // minutes, 60 as 1 minute.
  const minutes = Math.ceil(cacheSeconds / 60);
  return `Changes reach the app within ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

/**
 * The test is against null, not falsiness, because a cache time of 0 must still show its line. If
 * the settings fail to load, the line stays hidden.
 */
export function Dashboard() {
  const cacheSeconds = useCatalogueCacheSeconds();

  return (
    <Card sx={{ mt: 2 }}>
      <Title title="Dashboard" />
      <CardContent>
        <Typography component="h2" variant="h5" gutterBottom>
          Welcome to the Studiva console
        </Typography>
        <Typography sx={{ mb: 2 }}>
          This is where the service is run: the catalogue, documents, plans and coupons, banners,
          pushes, students, help queries and content reports, and the figures of revenue and use.
          Those pages arrive here step by step; staff and the audit of every change are here already
          for owners.
        </Typography>
        {cacheSeconds !== null && <Typography>{reachText(cacheSeconds)}.</Typography>}
      </CardContent>
    </Card>
  );
}
