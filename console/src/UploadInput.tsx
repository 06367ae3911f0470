// A file field of a form: the chosen file is uploaded at once with a progress bar, then (when the server
// converts it) the conversion's progress; the form keeps the finished upload's id. A refused file shows why.
import { useEffect, useRef, useState } from 'react';
import { Box, Button, LinearProgress, Stack, Typography } from '@mui/material';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import { useInput, useNotify, useRecordContext } from 'react-admin';

import {
  callRoute,
  sizeWords,
  tooLargeMessage,
  uploadFile,
  uploadLimits,
  type UploadLimits,
  type UploadRecord,
} from './api';
import { formatLength } from './lengths';

/**
 * Turns a chosen file into the id of a finished upload. choose checks the size, sends the file,
 * lets follow poll until a conversion ends, and only then writes the id into the field. What is
 * drawn comes from one stage value, while two refs hold the current run's abort controller and the
 * flag that keeps the form from saving meanwhile. A new upload or leaving the page aborts the run
 * before it.
 */
type Purpose = UploadRecord['purpose'];

/**
 * File name endings stand beside the MIME wildcards because a system may know no media type for
 * some of them. The picker takes the list as a hint, so other files can still reach choose.
 */
const ACCEPT: Record<Purpose, string> = {
  video: 'video/*,.mkv,.mov,.webm,.mp4,.m4v',
  audio: 'audio/*,.mp3,.m4a,.aac,.wav,.flac,.ogg,.opus',
  image: 'image/*',
};

/**
 * share is a fraction from 0 to 1, which percent and the progress bar multiply by 100.
 */
type Stage =
  | { kind: 'idle' }
  /** `interrupted`: the connection was lost and the upload goes on once it is back. */
  | { kind: 'uploading'; share: number; name: string; interrupted?: boolean }
  | { kind: 'converting'; share: number; name: string }
  | { kind: 'ready'; upload: UploadRecord }
  | { kind: 'failed'; message: string };

/**
 * A share of 0.456 becomes 45.6 and shows as 46 %.
 */
const percent = (share: number) => `${Math.round(share * 100)} %`;

export function UploadInput({
  source,
  purpose,
  label,
  currentUrlSource,
  helperText,
  required = false,
}: {
  source: string;
  purpose: Purpose;
  label: string;
  /** The record's field holding the address of the file it has now. */
  currentUrlSource?: string;
  helperText?: string;
  required?: boolean;
}) {
  const record = useRecordContext();
  const notify = useNotify();
  const [stage, setStage] = useState<Stage>({ kind: 'idle' });
  const [limits, setLimits] = useState<UploadLimits | undefined>();
  const aborter = useRef<AbortController | null>(null);
  // Read by the form's check on saving, which must not go ahead while the file is still on its way.
  const busy = useRef(false);
  const validate = (value: unknown) => {
    // Comes first, so a running upload blocks saving even when the field is optional. After that,
    // a required field passes with either an upload id or an address the record already has under
    // currentUrlSource.
    if (busy.current) return `Please wait until the ${label.toLowerCase()} is uploaded`;
    return required && !value && !(currentUrlSource && record?.[currentUrlSource])
      ? `Please upload the ${label.toLowerCase()}`
      : undefined;
  };
  const { field, fieldState } = useInput({ source, validate });
  const inputId = `upload-${source}`;

  // The ref is read when the cleanup runs, so leaving the page stops the latest upload.
  useEffect(() => () => aborter.current?.abort(), []);
  useEffect(() => {
    let current = true;
    // Without them the form still works: the server names its limit when it refuses.
    uploadLimits().then(
      (answer) => current && setLimits(answer),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);

  // Asks for the record again about a second after each answer while it is converting. A record
  // that needs no conversion comes back at once, an abort may hand back one that is still
  // converting, and a failed request rejects into the catch of choose.
  async function follow(upload: UploadRecord, signal: AbortSignal): Promise<UploadRecord> {
    let current = upload;
    while (current.status === 'converting' && !signal.aborted) {
      setStage({ kind: 'converting', share: current.progress, name: current.originalName });
      await new Promise((resolve) => setTimeout(resolve, 1000));
      current = await callRoute('get', 'uploads/{id}', { path: { id: current.id } });
    }
    return current;
  }

  async function choose(file: File | undefined) {
    if (!file) return;
    // A file of exactly maxBytes passes. Until the limits have arrived this check is skipped. The
    // return comes before the field is cleared, so its value stays.
    if (limits && file.size > limits.maxBytes) {
      const message = `"${file.name}": ${tooLargeMessage(limits.maxBytes)}`;
      setStage({ kind: 'failed', message });
      notify(message, { type: 'error' });
      return;
    }
    // Each run keeps its own controller in a constant, so the run stopped here sees its own signal
    // as aborted while the new one carries on.
    aborter.current?.abort();
    const controller = new AbortController();
    aborter.current = controller;
    // Drops the id of an earlier upload, so that a failure further on cannot leave it standing for
    // the new file.
    field.onChange(null);
    setStage({ kind: 'uploading', share: 0, name: file.name });
    busy.current = true;
    try {
      const sent = await uploadFile(file, purpose, {
        onProgress: (share) => setStage({ kind: 'uploading', share, name: file.name }),
        // Keeps the last share for the message. The next progress report builds a stage without
        // interrupted, which takes the message away.
        onInterrupted: () =>
          setStage((now) => (now.kind === 'uploading' ? { ...now, interrupted: true } : now)),
        signal: controller.signal,
        maxBytes: limits?.maxBytes,
      });
      const done = await follow(sent, controller.signal);
      // Tested before the status, since follow may return an unfinished record after an abort.
      // busy is left alone because a newer run may have set it for itself.
      if (controller.signal.aborted) return;
      if (done.status === 'failed') throw new Error(done.message ?? 'The conversion failed');
      // Cleared before the field changes, because a check run by that change would otherwise still
      // ask the user to wait.
      busy.current = false;
      setStage({ kind: 'ready', upload: done });
      field.onChange(done.id);
      notify(`"${done.originalName}" is uploaded`, { type: 'success' });
    } catch (error) {
      if (controller.signal.aborted) return;
      busy.current = false;
      const message = error instanceof Error ? error.message : String(error);
      setStage({ kind: 'failed', message });
      notify(message, { type: 'error' });
    }
  }

  const current = currentUrlSource ? (record?.[currentUrlSource] as string | null | undefined) : undefined;
  const shownUrl = stage.kind === 'ready' ? stage.upload.mediaUrl : current;

  return (
    <Box sx={{ mb: 2, width: '100%', maxWidth: 640 }}>
      <Typography variant="subtitle2" component="label" htmlFor={inputId} sx={{ display: 'block', mb: 1 }}>
        {label}
        {required ? ' *' : ''}
      </Typography>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Button component="label" variant="outlined" startIcon={<CloudUploadIcon />}>
          {current || stage.kind === 'ready' ? 'Replace file' : 'Choose file'}
          <input
            id={inputId}
            aria-label={label}
            type="file"
            hidden
            accept={ACCEPT[purpose]}
            onChange={(event) => {
              void choose(event.target.files?.[0]);
              // With the old value left in place, picking the same file again would fire no change
              // event.
              event.target.value = '';
            }}
          />
        </Button>
        {stage.kind === 'ready' ? (
          <Typography variant="body2" role="status">
            {stage.upload.originalName}
            {stage.upload.duration ? ` · ${formatLength(stage.upload.duration)}` : ''} · ready
          </Typography>
        ) : null}
      </Stack>
      {stage.kind === 'uploading' || stage.kind === 'converting' ? (
        <Box sx={{ mt: 1.5 }} role="status" aria-live="polite">
          <Typography variant="body2" sx={{ mb: 0.5 }}>
            {stage.kind === 'uploading'
              ? stage.interrupted
                ? `Connection lost at ${percent(stage.share)}; going on with ${stage.name} from there…`
                : `Uploading ${stage.name}: ${percent(stage.share)}`
              : `Converting ${stage.name} for phones and browsers: ${percent(stage.share)}`}
          </Typography>
          <LinearProgress
            variant="determinate"
            value={stage.share * 100}
            color={stage.kind === 'converting' ? 'secondary' : 'primary'}
            aria-label={stage.kind === 'uploading' ? 'Upload progress' : 'Conversion progress'}
          />
        </Box>
      ) : null}
      {stage.kind === 'failed' ? (
        <Typography variant="body2" color="error" role="alert" sx={{ mt: 1 }}>
          {stage.message}
        </Typography>
      ) : null}
      {fieldState.error && stage.kind !== 'failed' ? (
        <Typography variant="body2" color="error" sx={{ mt: 1 }}>
          {fieldState.error.message}
        </Typography>
      ) : null}
      {helperText || limits ? (
        <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 0.5 }}>
          {[helperText, limits ? `Files up to ${sizeWords(limits.maxBytes)}` : undefined]
            .filter(Boolean)
            .join(' · ')}
        </Typography>
      ) : null}
      {shownUrl ? <Preview purpose={purpose} url={shownUrl} /> : null}
    </Box>
  );
}

function Preview({ purpose, url }: { purpose: Purpose; url: string }) {
  const style = { marginTop: 12, maxWidth: '100%', borderRadius: 8 } as const;
  if (purpose === 'image') return <img src={url} alt="Chosen picture" style={{ ...style, maxHeight: 180 }} />;
  if (purpose === 'audio')
    return <audio src={url} controls preload="none" style={{ ...style, width: 360 }} />;
  // Video is what remains here. Its metadata gives the player a size and length before play, while
  // the audio player above waits for play.
  return <video src={url} controls preload="metadata" style={{ ...style, maxHeight: 220 }} />;
}
