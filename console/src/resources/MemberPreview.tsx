// An item as the member app will show it, at a phone's width: its row in a list and the top of its details
// screen, with the app's own texts (its title cut where the row cuts it, its length in whole minutes, its facts
// line), drawn from what the form holds now.
import { useState } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  GlobalStyles,
  Stack,
  Typography,
} from '@mui/material';
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import { useQuery } from '@tanstack/react-query';
import { useGetMany, useRecordContext } from 'react-admin';
import { useWatch } from 'react-hook-form';

import musicPicture from '../../../src/assets/images/music-bg.png';
import videoPicture from '../../../src/assets/images/video-bg.png';
import soraBold from '../../../src/assets/fonts/Sora-Bold.ttf';
import soraRegular from '../../../src/assets/fonts/Sora-Regular.ttf';
import type { MediaFile } from '../../../src/services/records';
import { mediaRowDetails, TITLE_LIMIT } from '../../../src/screens/catalogue/rowText';
import { factsLine } from '../../../src/screens/playback/mediaFacts';
import { cutText } from '../../../src/services/text';
import { callRoute } from '../api';

/** A phone's width in CSS pixels (a common one). */
const PHONE_WIDTH = 390;

const FONT_FACES = [
  { '@font-face': { fontFamily: 'Sora', src: `url(${soraRegular}) format("truetype")`, fontWeight: 400 } },
  { '@font-face': { fontFamily: 'Sora', src: `url(${soraBold}) format("truetype")`, fontWeight: 700 } },
];

/**
 * What both previews draw from, already tidied by PreviewDialog: the name trimmed, a blank
 * description turned into null, and the categories given by name instead of id.
 */
export interface PreviewItem {
  type: 'video' | 'audio';
  name: string;
  description: string | null;
  duration: number | null;
  kind: MediaFile['kind'];
  categoryNames: string[];
  /** The video's still, which its details show; an audio's details show the member's background instead. */
  stillUrl: string | null;
}

/** A phone's screen: the app's diagonal background and its Sora type. */
function Phone({ label, children }: { label: string; children: React.ReactNode }) {
  // flexShrink 0 holds the phone at its width when two stand side by side, while maxWidth lets it
  // give way inside a narrower container.
  return (
    <Box
      role="figure"
      aria-label={label}
      sx={{
        width: PHONE_WIDTH,
        maxWidth: '100%',
        flexShrink: 0,
        borderRadius: 4,
        overflow: 'hidden',
        border: '8px solid #111',
        background: 'linear-gradient(160deg, #412460 0%, #000000 55%, #1f3d73 100%)',
        color: '#fff',
        fontFamily: 'Sora, sans-serif',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The picture depends on the type alone: a video's own still is not used in the row. The title is
 * cut by the app's cutText at TITLE_LIMIT characters' worth first, and the hidden overflow then
 * clips what is still too wide. minWidth 0 lets the text column shrink inside the flex row,
 * without which that clipping would not take hold.
 */
function RowPreview({ item }: { item: PreviewItem }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 65, px: 2, my: 2 }} data-testid="preview-row">
      <Box
        component="img"
        src={item.type === 'video' ? videoPicture : musicPicture}
        alt=""
        sx={{ width: 65, height: 65, borderRadius: '10px', objectFit: 'cover', flexShrink: 0 }}
      />
      <Box sx={{ ml: 2, minWidth: 0 }}>
        <Box
          sx={{ fontWeight: 700, fontSize: 16, lineHeight: '20px', whiteSpace: 'nowrap', overflow: 'hidden' }}
        >
          {cutText(item.name, TITLE_LIMIT)}
        </Box>
        <Box sx={{ fontSize: 16, lineHeight: '20px' }}>{mediaRowDetails(item)}</Box>
      </Box>
    </Box>
  );
}

/**
 * Shows the whole name, unlike the row. The picture area has three cases: an audio gets a sentence
 * about the member's background, a video with a still shows it uncropped, and a video without one
 * says so. A null description leaves no empty line behind.
 */
function DetailsPreview({ item }: { item: PreviewItem }) {
  // factsLine takes categories as pairs of id and name. The item carries names only, so each name
  // serves as its own id here.
  return (
    <Box data-testid="preview-details">
      <Box
        sx={{
          aspectRatio: '16 / 9',
          bgcolor: 'rgba(255, 255, 255, 0.08)',
          backgroundImage: item.type === 'video' && item.stillUrl ? `url("${item.stillUrl}")` : undefined,
          backgroundSize: 'contain',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 13,
          color: 'rgba(255, 255, 255, 0.7)',
        }}
      >
        {item.type === 'audio' ? "The member's chosen background" : item.stillUrl ? null : 'No picture yet'}
      </Box>
      <Stack spacing={0.5} sx={{ px: 2, pt: 3, pb: 4 }}>
        <Box component="h3" sx={{ m: 0, fontSize: 26, fontWeight: 700, lineHeight: 1.25 }}>
          {item.name}
        </Box>
        {item.description ? <Box sx={{ fontSize: 12, lineHeight: '16px' }}>{item.description}</Box> : null}
        <Box sx={{ fontSize: 12, lineHeight: '16px' }} data-testid="preview-facts">
          {factsLine(item, { categories: item.categoryNames.map((name) => ({ id: name, name })) })}
        </Box>
      </Stack>
    </Box>
  );
}

/** The two screens side by side (one above the other when the window is narrow). */
export function MemberPreview({ item }: { item: PreviewItem }) {
  // The font faces are added once for both phones and stay on the page only while the preview is
  // mounted.
  return (
    <Box>
      <GlobalStyles styles={FONT_FACES} />
      <Stack
        direction={{ xs: 'column', md: 'row' }}
        spacing={3}
        sx={{ alignItems: { xs: 'center', md: 'flex-start' } }}
      >
        <Stack spacing={1} sx={{ alignItems: 'center' }}>
          <Typography variant="overline">In a list</Typography>
          <Phone label="The item in a list of the app">
            <RowPreview item={item} />
          </Phone>
        </Stack>
        <Stack spacing={1} sx={{ alignItems: 'center' }}>
          <Typography variant="overline">Its details</Typography>
          <Phone label="The item's details in the app">
            <DetailsPreview item={item} />
          </Phone>
        </Stack>
      </Stack>
    </Box>
  );
}

/** The form's "Preview in the app" button and its dialog, for the videos, daily videos and audios. */
export function PreviewButton({ type }: { type: PreviewItem['type'] }) {
  // The dialog is mounted only while open, so that its watching of the whole form and its requests
  // do not run behind a closed preview.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button variant="outlined" startIcon={<PhoneIphoneIcon />} onClick={() => setOpen(true)} sx={{ mb: 2 }}>
        Preview in the app
      </Button>
      {open ? <PreviewDialog type={type} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/**
 * Builds the item from three sources: the form's present values, the saved record, and the
 * server's answer for a file just uploaded. It reads both the form's and the record's context, so
 * PreviewButton has to stand inside the form.
 */
function PreviewDialog({ type, onClose }: { type: PreviewItem['type']; onClose: () => void }) {
  const record = useRecordContext();
  // Without a field name, useWatch gives the whole form and renders again on any change, so
  // unsaved edits show too.
  const values = useWatch() as Record<string, unknown>;
  const categoryIds = (values.categoryIds as string[] | undefined) ?? [];
  const { data: categories = [] } = useGetMany('categories', { ids: categoryIds });
  // Keyed by strings, because the form holds its category ids as strings and a Map does not match
  // "7" with 7.
  const byId = new Map(categories.map((category) => [String(category.id), String(category.name)]));
  // A file uploaded in this form (not saved yet) gives its own length and still.
  const uploadId = values.mediaUploadId as string | null | undefined;
  // Runs only once there is an upload id, which is what lets queryFn assert that it is set. With
  // the id in the key, a second upload gets its own answer instead of the first one's.
  const { data: upload } = useQuery({
    queryKey: ['upload', uploadId],
    queryFn: () => callRoute('get', 'uploads/{id}', { path: { id: uploadId! } }),
    enabled: !!uploadId,
  });
  // Length and still fall back in turn: the upload's, then the saved record's, then null. With 245
  // from the upload and 180 on the record the item gets 245, and 180 until the upload's answer
  // arrives. The kind is passed for videos alone. Category names follow the order of the form's
  // ids, and an id whose category has not loaded is dropped.
  const item: PreviewItem = {
    type,
    name: String(values.name ?? '').trim(),
    description: String(values.description ?? '').trim() || null,
    duration: upload?.duration ?? (record?.duration as number | null | undefined) ?? null,
    kind: type === 'video' ? ((values.kind as MediaFile['kind'] | undefined) ?? null) : null,
    categoryNames: categoryIds.map((id) => byId.get(id)).filter((name): name is string => !!name),
    stillUrl: upload?.stillUrl ?? (record?.thumbnailUrl as string | null | undefined) ?? null,
  };
  return (
    <Dialog open onClose={onClose} maxWidth="lg" aria-labelledby="preview-title">
      <DialogTitle id="preview-title">As members will see it</DialogTitle>
      <DialogContent>
        <MemberPreview item={item} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}
