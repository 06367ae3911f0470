// The media library: every finished upload with its size, length and format and the items that take it; a
// file can be given to another item, or replaced in all its items by a new upload (converted as any upload).
import { useState } from 'react';
import {
  Autocomplete,
  Box,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  TextField as MuiTextField,
  Typography,
} from '@mui/material';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import AddLinkIcon from '@mui/icons-material/AddLink';
import {
  Button,
  Datagrid,
  Form,
  FunctionField,
  List,
  SaveButton,
  SearchInput,
  SelectInput,
  TextField,
  useNotify,
  useRecordContext,
  useRefresh,
  type RaRecord,
} from 'react-admin';
import { Link } from 'react-router-dom';

import { callApi, callRoute, sizeWords, type AdminAnswer } from '../api';
import { MEDIA_RESOURCES, type MediaResource } from '../dataProvider';
import { formatLength } from '../lengths';
import { useNarrow } from '../narrow';
import { TimeField } from '../TimeField';
import { UploadInput } from '../UploadInput';
import { PictureBox } from './PictureBox';

/**
 * These types are taken from the API's answer types, so a changed field or a new kind of use shows
 * up as a type error here instead of at run time.
 */
type LibraryFile = AdminAnswer<'library'>['data'][number];
type Use = LibraryFile['usedBy'][number];
type MediaItem = AdminAnswer<'media/{id}'>;

/** Sizes of small files (pictures, short sounds) in KB; larger ones as the upload limits are written. */
const fileSize = (bytes: number) =>
  bytes < 1024 * 1024 ? `${Math.max(1, Math.round(bytes / 1024))} KB` : sizeWords(bytes);

const PURPOSES = [
  { id: 'video', name: 'Videos' },
  { id: 'audio', name: 'Audio' },
  { id: 'image', name: 'Pictures' },
];

/** The console page of a use: an item's edit page by its listing, or the announcement's. */
function addressOf(use: Use): string {
  // Announcements are answered first because they are not one of the media listings searched
  // below.
  if (use.kind === 'announcement') return `/announcements/${use.id}`;
  // Looks the map up backwards: it holds the listing kind under each resource name, and the page
  // address needs the name. Each kind of use other than an announcement must have an entry, or the
  // address has no valid first part.
  const resource = (Object.keys(MEDIA_RESOURCES) as MediaResource[]).find(
    (name) => MEDIA_RESOURCES[name] === use.kind,
  );
  return `/${resource}/${use.id}`;
}

/**
 * Also indexed by an item's listing in the item search below, not only by a use's kind. The Record
 * type makes a new kind without a word here fail to compile.
 */
const KIND_WORDS: Record<Use['kind'], string> = {
  video: 'Video',
  audio: 'Audio',
  'daily-video': 'Daily video',
  background: 'Background',
  announcement: 'Announcement',
};

/** The listings whose items can take a file of this purpose (a picture goes on any item). */
const LISTINGS_FOR: Record<LibraryFile['purpose'], MediaItem['listing'][]> = {
  video: ['video', 'daily-video', 'background'],
  audio: ['audio'],
  image: ['video', 'audio', 'daily-video', 'background'],
};

/**
 * A picture previews itself; a video or audio file previews its still, if there is one. The format
 * text is handed over as the fallback.
 */
function Preview() {
  const file = useRecordContext<LibraryFile & RaRecord>();
  const url = file?.purpose === 'image' ? file.mediaUrl : file?.stillUrl;
  return (
    <PictureBox
      url={url}
      fallback={
        <Typography variant="caption" color="text.secondary">
          {file?.format}
        </Typography>
      }
    />
  );
}

/**
 * Each use becomes a chip that links to its page. The role is part of the key because one item can
 * take the same file in two roles. "(picture)" is added only when a file that is not itself a
 * picture serves as one, such as a video giving an item its still; for image files it would say
 * nothing new.
 */
function UsedBy() {
  const file = useRecordContext<LibraryFile & RaRecord>();
  if (!file) return null;
  if (file.usedBy.length === 0)
    return (
      <Typography variant="body2" color="text.secondary">
        Not used
      </Typography>
    );
  return (
    <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 0.5 }}>
      {file.usedBy.map((use) => (
        <Chip
          key={`${use.kind}-${use.id}-${use.role}`}
          size="small"
          clickable
          component={Link}
          to={addressOf(use)}
          onClick={(event: React.MouseEvent) => event.stopPropagation()}
          label={`${KIND_WORDS[use.kind]}: ${use.name}${use.role === 'picture' && file.purpose !== 'image' ? ' (picture)' : ''}`}
        />
      ))}
    </Stack>
  );
}

/** Gives the file to the chosen items and says what changed. */
function useGive(file: LibraryFile) {
  // Shared by both dialogs below. The returned function posts the item ids to the file being
  // given, so a replacement uses the new upload's id in the path, while the hook's own file only
  // supplies the default id and the name in the notice.
  const notify = useNotify();
  const refresh = useRefresh();
  /** `uploadId`: another file to give them (a replacement), else this one. */
  return async (mediaIds: string[], done: () => void, uploadId = file.id) => {
    try {
      const answer = await callRoute('post', 'library/{id}/use', {
        path: { id: uploadId },
        body: { mediaIds },
      });
      // Counts what the server changed, not what was asked for: three ids sent and two changed
      // gives 2.
      const count = answer.changed.length;
      const what =
        uploadId === file.id ? `"${file.originalName}" is now used by` : 'The new file is now used by';
      // Giving this file to one item reads '"talk.mp3" is now used by 1 more item'. A replacement
      // in two items reads "The new file is now used by 2 items", without "more", since those
      // items had a file already. A count of 0 is still reported as a success.
      notify(
        count === 0
          ? 'The items take this file already'
          : `${what} ${count} ${uploadId === file.id ? 'more ' : ''}item${count === 1 ? '' : 's'}`,
        { type: 'success' },
      );
      // Closes the caller's dialog only after success, so a failed request leaves it open for
      // another try. The refresh then brings the new "Used by" chips.
      done();
      refresh();
    } catch (error) {
      // The error ends here and is not thrown on, so callers can await this function and carry on
      // with their own tidying up after it.
      notify(error instanceof Error ? error.message : String(error), { type: 'error' });
    }
  };
}

/**
 * Opening the dialog loads a first set of items, typing searches again on the server, and
 * confirming gives the file to the one chosen item.
 */
function UseForItemButton() {
  const file = useRecordContext<LibraryFile & RaRecord>();
  const [open, setOpen] = useState(false);
  const [options, setOptions] = useState<MediaItem[]>([]);
  const [chosen, setChosen] = useState<MediaItem | null>(null);
  const [saving, setSaving] = useState(false);
  // Hooks must run in the same order at every render, so this one comes before the check for a
  // missing record. The empty object is never used, because the component then returns null.
  const give = useGive(file ?? ({} as LibraryFile));
  if (!file) return null;
  // Items that already use this file, in whichever role, are left out of the choices.
  const takenBy = new Set(file.usedBy.map((use) => use.id));
  const search = async (text: string) => {
    // Retired items are searched too. A failed search gives an empty list of choices rather than
    // an error notice.
    const found = await callApi<{ data: MediaItem[] }>(
      `media?perPage=25&retired=all&q=${encodeURIComponent(text)}`,
    ).catch(() => ({ data: [] as MediaItem[] }));
    // Narrowed after the fetch, so fewer than the 25 asked for may be offered. For an audio file,
    // 25 hits of which 10 are videos and 3 already use it leave 12.
    setOptions(
      found.data.filter((item) => LISTINGS_FOR[file.purpose].includes(item.listing) && !takenBy.has(item.id)),
    );
  };
  // Forgets the chosen item so that the next opening starts without one. The old options may stay,
  // since opening runs a new search.
  const close = () => {
    setOpen(false);
    setChosen(null);
  };
  return (
    <>
      <Button
        label="Use for an item"
        onClick={(event) => {
          event.stopPropagation();
          setOpen(true);
          // Fills the choices before anything is typed.
          void search('');
        }}
      >
        <AddLinkIcon />
      </Button>
      <Dialog
        open={open}
        onClose={close}
        fullWidth
        maxWidth="sm"
        onClick={(event) => event.stopPropagation()}
      >
        <DialogTitle>{`Use "${file.originalName}" for an item`}</DialogTitle>
        <DialogContent>
          <Typography variant="body2" sx={{ mb: 2 }}>
            {file.purpose === 'image'
              ? 'The item shows this picture instead of its own.'
              : 'The item plays this file instead of its own; its length is taken from the file.'}
          </Typography>
          <Autocomplete
            options={options}
            value={chosen}
            onChange={(_, value) => setChosen(value)}
            onInputChange={(_, text, reason) => {
              // Choosing an option also changes the input's text, to a label such as "Video:
              // Name", and that must not be sent as a search. Only typing has the reason "input".
              // The server has already matched the text, so filterOptions passes everything
              // through; options are compared by id because each search brings new objects.
              if (reason === 'input') void search(text);
            }}
            filterOptions={(all) => all}
            getOptionLabel={(item) => `${KIND_WORDS[item.listing]}: ${item.name}`}
            isOptionEqualToValue={(a, b) => a.id === b.id}
            renderInput={(params) => <MuiTextField {...params} label="Item" autoFocus />}
          />
        </DialogContent>
        <DialogActions>
          <Button label="Cancel" onClick={close} />
          <Button
            label="Use the file"
            variant="contained"
            disabled={!chosen || saving}
            onClick={async () => {
              if (!chosen) return;
              // Disables the button while the request runs, so a second click cannot send it
              // twice. It is released after failure as well, because give does not throw.
              setSaving(true);
              await give([chosen.id], close);
              setSaving(false);
            }}
          />
        </DialogActions>
      </Dialog>
    </>
  );
}

/** A new upload that takes this file's place in every item using it (as their file, or as their picture). */
function ReplaceButton() {
  const file = useRecordContext<LibraryFile & RaRecord>();
  const [open, setOpen] = useState(false);
  const give = useGive(file ?? ({} as LibraryFile));
  if (!file) return null;
  // Announcements are not media items, so their ids must not go into the list of items to change.
  // A file used only by announcements, or by nothing, gets no Replace button.
  const items = file.usedBy.filter((use) => use.kind !== 'announcement');
  if (items.length === 0) return null;
  const label =
    file.purpose === 'image' ? 'New picture' : file.purpose === 'audio' ? 'New audio file' : 'New video file';
  return (
    <>
      <Button
        label="Replace"
        onClick={(event) => {
          event.stopPropagation();
          setOpen(true);
        }}
      >
        <SwapHorizIcon />
      </Button>
      <Dialog
        open={open}
        onClose={() => setOpen(false)}
        fullWidth
        maxWidth="sm"
        onClick={(event) => event.stopPropagation()}
      >
        <Form
          onSubmit={async (values: { uploadId?: string | null }) => {
            // The id the upload input has put into the form. Without one nothing is sent and the
            // dialog stays open.
            const next = values.uploadId;
            // The new upload is a file of its own: the items take it, the old file stays in the library.
            if (next)
              await give(
                items.map((use) => use.id),
                () => setOpen(false),
                next,
              );
          }}
        >
          <DialogTitle>{`Replace "${file.originalName}"`}</DialogTitle>
          <DialogContent>
            <Typography variant="body2" sx={{ mb: 2 }}>
              The new file takes its place in{' '}
              {items.map((use) => `${KIND_WORDS[use.kind].toLowerCase()} "${use.name}"`).join(', ')}. A file
              phones cannot play as it is is converted first.
            </Typography>
            <UploadInput source="uploadId" purpose={file.purpose} label={label} required />
          </DialogContent>
          <DialogActions>
            <Button label="Cancel" onClick={() => setOpen(false)} />
            <SaveButton
              label={`Replace in ${items.length} item${items.length === 1 ? '' : 's'}`}
              icon={<SwapHorizIcon />}
            />
          </DialogActions>
        </Form>
      </Dialog>
    </>
  );
}

/**
 * The "Used" choices are the strings "true" and "false"; leaving the filter empty sets no value,
 * which lists used and unused files alike.
 */
const filters = [
  <SearchInput key="q" source="q" alwaysOn placeholder="Search by file name" />,
  <SelectInput key="purpose" source="purpose" label="Kind" choices={PURPOSES} emptyText="All" alwaysOn />,
  <SelectInput
    key="used"
    source="used"
    label="Used"
    alwaysOn
    emptyText="Used or not"
    choices={[
      { id: 'true', name: 'Used by an item' },
      { id: 'false', name: 'Not used' },
    ]}
  />,
];

/**
 * On a narrow screen the preview, format and upload date columns go, the format moves into the
 * size column ("MP3, 13 MB") and the action buttons stack. The cells drawn through render
 * functions read their file from the row's record context, so they work only inside the grid.
 */
export function LibraryList() {
  const narrow = useNarrow();
  return (
    <List
      filters={filters}
      sort={{ field: 'createdAt', order: 'DESC' }}
      perPage={25}
      title="Media library"
      exporter={false}
    >
      {/* Keyed by the width: the grid's header cells are drawn once per sort, so a label that follows the
          width (the size column's) would otherwise stay as it was when the window was resized. */}
      <Datagrid key={narrow ? 'narrow' : 'wide'} bulkActionButtons={false} rowClick={false}>
        {narrow ? null : <FunctionField label="Preview" render={() => <Preview />} sortable={false} />}
        <TextField source="originalName" label="File" />
        {narrow ? null : <TextField source="format" sortable={false} />}
        <FunctionField
          source="size"
          label={narrow ? 'Format, size' : 'Size'}
          render={(file: LibraryFile) => (
            <>
              {narrow ? `${file.format}, ` : null}
              {/* A size is read whole: "13 MB" never broken between its figure and its unit. */}
              <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
                {fileSize(file.size)}
              </Box>
            </>
          )}
        />
        <FunctionField
          source="duration"
          label="Length"
          render={(file: LibraryFile) => formatLength(file.duration)}
        />
        <FunctionField label="Used by" render={() => <UsedBy />} sortable={false} />
        {narrow ? null : <TimeField source="createdAt" label="Uploaded" withTime={false} />}
        <FunctionField
          label="Actions"
          sortable={false}
          render={() => (
            <Stack direction={narrow ? 'column' : 'row'} sx={{ alignItems: 'flex-start' }}>
              <UseForItemButton />
              <ReplaceButton />
            </Stack>
          )}
        />
      </Datagrid>
    </List>
  );
}
