// An item's words on its edit page: a video's captions (WebVTT) or an audio's transcript (WebVTT or plain text),
// read from a file and checked by the server, which names the line of a file that does not read.
import { Alert, Box, Button as MuiButton, Typography } from '@mui/material';
import { useEffect, useState, type ChangeEvent } from 'react';
import { useNotify, useRecordContext } from 'react-admin';

import { callRoute, type AdminAnswer } from '../api';
import type { MediaResource } from '../dataProvider';

/**
 * Follows the route's own answer, so `describe` and the panel's state change with the API types.
 */
type MediaText = AdminAnswer<'media/{id}/text'>;

/**
 * A resource missing here gets no panel at all: `MediaTextPanel` stops when it finds no words for
 * it. `accept` only narrows the browser's file picker; the server still decides whether a file
 * reads.
 */
const WORDS: Partial<Record<MediaResource, { title: string; accept: string; help: string }>> = {
  videos: {
    title: 'Captions',
    accept: '.vtt,text/vtt',
    help: 'A WebVTT file (.vtt); members switch them on and off.',
  },
  'daily-videos': {
    title: 'Captions',
    accept: '.vtt,text/vtt',
    help: 'A WebVTT file (.vtt); members switch them on and off.',
  },
  audios: {
    title: 'Transcript',
    accept: '.vtt,.txt,text/vtt,text/plain',
    help: 'A WebVTT file (.vtt), whose cues follow the sound, or plain text (.txt).',
  },
};

/** What the item has now, in words. */
function describe(text: MediaText | null): string {
  // Only null means the item has no text. The panel shows its loading words for undefined and does
  // not call this until then.
  if (!text) return 'None yet.';
  // A cue count belongs to WebVTT alone: 1 gives "WebVTT, 1 cue" and 12 gives "WebVTT, 12 cues".
  const timed =
    text.format === 'webvtt' ? `WebVTT, ${text.cueCount} cue${text.cueCount === 1 ? '' : 's'}` : 'Plain text';
  return `${timed}, given ${new Date(text.updatedAt).toLocaleString()}.`;
}

export function MediaTextPanel({ resource }: { resource: MediaResource }) {
  const record = useRecordContext();
  const notify = useNotify();
  const words = WORDS[resource];
  // Made a string before it is tested, so a numeric id of 0 becomes "0" and still counts as an id.
  const id = record?.id === undefined ? undefined : String(record.id);
  // Three states: undefined while the first answer is awaited, null for no text, otherwise the
  // text the server holds.
  const [current, setCurrent] = useState<MediaText | null | undefined>(undefined);
  const [refusal, setRefusal] = useState<string>();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!id || !words) return;
    // The cleanup turns this off when the item changes or the panel goes, so a late answer for the
    // earlier item cannot replace the newer one's.
    let live = true;
    callRoute('get', 'media/{id}/text', { path: { id } }).then(
      (text) => live && setCurrent(text),
      () => live && setCurrent(null),
    );
    return () => {
      live = false;
    };
  }, [id, words]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!words || !id) return null;

  const send = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Emptied so that choosing the same file again, say after correcting it, still fires a change
    // event. The file is taken out first, because this also empties the input's list.
    event.target.value = '';
    if (!file) return;
    setBusy(true);
    setRefusal(undefined);
    try {
      const text = await file.text();
      const saved = await callRoute('put', 'media/{id}/text', {
        path: { id },
        body: { text, fileName: file.name },
      });
      // The answer to the save is the new state, so the cue count and time appear without another
      // read.
      setCurrent(saved);
      notify(`${words.title} saved`, { type: 'success' });
    } catch (error) {
      // Kept on the page instead of in a passing notice, so it can be read while the file is
      // corrected; the next upload clears it.
      setRefusal((error as Error).message);
    } finally {
      setBusy(false);
    }
  };

  const takeAway = async () => {
    setBusy(true);
    try {
      await callRoute('delete', 'media/{id}/text', { path: { id } });
      // Null, not undefined, which would bring back the loading words.
      setCurrent(null);
      notify(`${words.title} taken away`, { type: 'info' });
    } catch (error) {
      notify((error as Error).message, { type: 'error' });
    } finally {
      setBusy(false);
    }
  };

  return (
    <Box component="section" aria-label={words.title} sx={{ p: 2, borderTop: 1, borderColor: 'divider' }}>
      <Typography variant="h6" component="h2">
        {words.title}
      </Typography>
      <Typography variant="body2" sx={{ mb: 1 }}>
        {current === undefined ? 'Loading…' : describe(current)} {words.help}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <MuiButton component="label" variant="outlined" disabled={busy}>
          {current ? `Replace the ${words.title.toLowerCase()}` : `Add ${words.title.toLowerCase()}`}
          <input type="file" hidden accept={words.accept} onChange={(event) => void send(event)} />
        </MuiButton>
        {current ? (
          <MuiButton color="error" disabled={busy} onClick={() => void takeAway()}>
            Take away
          </MuiButton>
        ) : null}
      </Box>
      {refusal ? (
        <Alert severity="error" sx={{ mt: 1 }} role="alert">
          {refusal}
        </Alert>
      ) : null}
    </Box>
  );
}
