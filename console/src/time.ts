// The programme's time zone, which every time in the console is shown and read in (see zones.ts).
import { useQuery } from '@tanstack/react-query';

import { callRoute } from './api';

/** The programme's time zone, asked of the server once a session; undefined until it has answered. */
export function useProgrammeTimeZone(): string | undefined {
  const { data } = useQuery({
    queryKey: ['programme'],
    queryFn: () => callRoute('get', 'programme'),
    staleTime: Infinity,
  });
  return data?.timeZone;
}
