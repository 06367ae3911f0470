// The catalogue's four lists (videos, audios, daily videos, backgrounds): searchable, sortable lists and the
// forms that add and edit an item with its uploaded file and picture.
import { Box, Chip, Stack, Tooltip, Typography } from '@mui/material';
import {
  AutocompleteArrayInput,
  ChipField,
  Create,
  Datagrid,
  DeleteWithConfirmButton,
  Edit,
  EditButton,
  FunctionField,
  List,
  ReferenceArrayField,
  ReferenceArrayInput,
  ReferenceInput,
  SaveButton,
  SearchInput,
  SelectInput,
  SimpleForm,
  SingleFieldList,
  TextField,
  TextInput,
  Toolbar,
  TopToolbar,
  CreateButton,
  maxLength,
  required,
  useRecordContext,
  useResourceContext,
  useUpdate,
  useNotify,
  Button,
  type RaRecord,
} from 'react-admin';
import RestoreIcon from '@mui/icons-material/Restore';

import { MEDIA_RESOURCES, type MediaResource } from '../dataProvider';
import { percent, useInsights } from '../Insights';
import { PublishingInput } from '../Publishing';
import { useProgrammeTimeZone } from '../time';
import { showTime } from '../zones';
import { MediaBulkActions } from './BulkActions';
import { PreviewButton } from './MemberPreview';
import { UploadInput } from '../UploadInput';
import { formatLength } from '../lengths';
import { useNarrow } from '../narrow';
import { TimeField } from '../TimeField';
import { webAddress } from '../validation';
import { MediaTextPanel } from './mediaText';
import { PictureBox } from './PictureBox';

/**
 * One list for the filter, the list column and the form, so a kind added here appears in all
 * three. The id is what gets stored and the name is only shown.
 */
export const KIND_CHOICES = [
  { id: 'training', name: 'Training' },
  { id: 'podcast', name: 'Podcast' },
  { id: 'sit-challenge', name: 'Sit challenge' },
  { id: 'solvantat-day', name: 'SOLVANTA(t) day' },
];

/**
 * The article is written out with the noun because it varies ("a video", "an audio"). The Record
 * type asks for an entry for each resource, so a new listing cannot be added without its words.
 */
export const MEDIA_LABELS: Record<MediaResource, { one: string; article: string; many: string }> = {
  videos: { one: 'video', article: 'a video', many: 'Videos' },
  audios: { one: 'audio', article: 'an audio', many: 'Audios' },
  'daily-videos': { one: 'daily video', article: 'a daily video', many: 'Daily videos' },
  backgrounds: { one: 'background', article: 'a background', many: 'Backgrounds' },
};

function useMediaResource(): MediaResource {
  // The same list and forms serve all four listings and find out here which one they are drawn
  // for. The cast is not checked at run time: under a resource name outside MEDIA_LABELS, the
  // label lookups would fail.
  return (useResourceContext() ?? 'videos') as MediaResource;
}

function Thumbnail() {
  const record = useRecordContext();
  // The item's own picture goes before the thumbnail. Only null or undefined falls through to the
  // second.
  const url = (record?.imageUrl ?? record?.thumbnailUrl) as string | null | undefined;
  return <PictureBox url={url} />;
}

/** Where an item stands for members: retired, a draft, waiting for its time, or on the lists. */
const StatusField = () => {
  const record = useRecordContext();
  const zone = useProgrammeTimeZone();
  if (!record) return null;
  // Checked before the publishing status because retirement overrides it: a retired draft shows
  // "Retired", not "Draft".
  if (record.retiredAt) return <Chip size="small" label="Retired" />;
  if (record.status === 'draft')
    return <Chip size="small" color="default" variant="outlined" label="Draft" />;
  if (record.status === 'scheduled') {
    // The tooltip needs both the programme's time zone and a publishing time. Until both are there
    // its title is empty, and an empty title shows no tooltip. Of the two readings of the time, a
    // missing one is dropped together with its separator.
    const at = zone && record.publishAt ? showTime(String(record.publishAt), zone) : null;
    return (
      <Tooltip title={at ? [at.programme, at.own].filter(Boolean).join(' · ') : ''}>
        <Chip size="small" color="info" variant="outlined" label="Scheduled" />
      </Tooltip>
    );
  }
  // Reached by every status that is neither draft nor scheduled, so a new status would read
  // "Listed" until it gets a branch above.
  return <Chip size="small" color="success" variant="outlined" label="Listed" />;
};

/**
 * Only videos have a kind, so only their list gets that filter. An empty "Shown" filter stands for
 * the items on the lists; retired ones appear only after choosing "Retired" or "All".
 */
function mediaFilters(resource: MediaResource) {
  return [
    <SearchInput key="q" source="q" alwaysOn placeholder="Search by name" />,
    <ReferenceInput key="category" source="categoryId" reference="categories" label="Category" alwaysOn>
      <SelectInput optionText="name" label="Category" />
    </ReferenceInput>,
    ...(resource === 'videos'
      ? [<SelectInput key="kind" source="kind" label="Kind" choices={KIND_CHOICES} alwaysOn />]
      : []),
    <SelectInput
      key="status"
      source="status"
      label="Publishing"
      alwaysOn
      emptyText="Any"
      choices={[
        { id: 'published', name: 'Published' },
        { id: 'scheduled', name: 'Scheduled' },
        { id: 'draft', name: 'Drafts' },
      ]}
    />,
    <SelectInput
      key="retired"
      source="retired"
      label="Shown"
      alwaysOn
      emptyText="On the lists"
      choices={[
        { id: 'true', name: 'Retired' },
        { id: 'all', name: 'All' },
      ]}
    />,
  ];
}

/**
 * Replaces react-admin's default list actions, which also hold an export button.
 */
function ListActions() {
  return (
    <TopToolbar>
      <CreateButton />
    </TopToolbar>
  );
}

/**
 * The filters, the title and the kind column follow the resource, while the other columns are
 * common to all four listings. A narrow screen drops kind, categories and the date added. A kind
 * that is empty or unknown shows a dash.
 */
export function MediaList() {
  const resource = useMediaResource();
  const narrow = useNarrow();
  return (
    <List
      filters={mediaFilters(resource)}
      sort={{ field: 'createdAt', order: 'DESC' }}
      perPage={25}
      actions={<ListActions />}
      title={MEDIA_LABELS[resource].many}
    >
      <Datagrid rowClick="edit" bulkActionButtons={<MediaBulkActions />}>
        <FunctionField label="Picture" render={() => <Thumbnail />} sortable={false} />
        <TextField source="name" />
        {resource === 'videos' && !narrow ? (
          <FunctionField
            source="kind"
            render={(record: RaRecord) => KIND_CHOICES.find((kind) => kind.id === record.kind)?.name ?? '–'}
          />
        ) : null}
        <FunctionField
          source="duration"
          label="Length"
          render={(record: RaRecord) => formatLength(record.duration as number | null)}
        />
        {narrow ? null : (
          <ReferenceArrayField
            source="categoryIds"
            reference="categories"
            label="Categories"
            sortable={false}
          >
            <SingleFieldList linkType={false}>
              <ChipField source="name" size="small" />
            </SingleFieldList>
          </ReferenceArrayField>
        )}
        {narrow ? null : <TimeField source="createdAt" label="Added" withTime={false} />}
        <FunctionField label="Status" render={() => <StatusField />} sortable={false} />
        <EditButton />
      </Datagrid>
    </List>
  );
}

/** The publishing choice of an item members do not see yet; a published item stays published. */
function ItemPublishing({ creating }: { creating: boolean }) {
  const record = useRecordContext();
  // When adding an item there is no record to judge by, so the choice is always shown. When
  // editing it goes once the item is published; the form then still holds the "keep" set in
  // MediaEdit.
  if (!creating && record?.status === 'published') return null;
  return <PublishingInput editing={!creating} draftLabel="Keep as a draft" />;
}

/** What members did with this item in the last 90 days: its plays, how far they got, its favourites. */
function ItemInsights() {
  const record = useRecordContext();
  // Called before the check for a record because hooks must run at every render; the id is simply
  // left undefined until the record is there.
  const { data } = useInsights('90', record ? String(record.id) : undefined);
  // The figures are an extra, so while they load, or if they do not come, the form shows without
  // them and without a notice.
  if (!record || !data) return null;
  const figures = [
    ['Plays', data.totals.plays.toLocaleString('en-GB')],
    ['Minutes played', data.totals.minutes.toLocaleString('en-GB')],
    ['Plays reaching 90 %', percent(data.totals.completion)],
    ['Favourites', data.totals.favourites.toLocaleString('en-GB')],
  ];
  return (
    <Box role="region" aria-label="In the app, last 90 days" sx={{ mb: 2, width: '100%' }}>
      <Typography variant="subtitle2" sx={{ mb: 1 }}>
        In the app, last 90 days
      </Typography>
      <Stack direction="row" useFlexGap sx={{ flexWrap: 'wrap', gap: 4 }}>
        {figures.map(([label, value]) => (
          <Box key={label}>
            <Typography variant="h6" component="p">
              {value}
            </Typography>
            <Typography variant="caption" color="text.secondary">
              {label}
            </Typography>
          </Box>
        ))}
      </Stack>
    </Box>
  );
}

/**
 * The fields shared by the add and edit forms. A new item has no figures yet, and backgrounds show
 * neither figures nor a preview. The media file is required only when adding; an edit can be saved
 * without a new upload.
 */
function MediaFields({ creating }: { creating: boolean }) {
  const resource = useMediaResource();
  // Everything but the audios listing takes video files, backgrounds included. This one value sets
  // what the upload accepts, its label and help text, and the kind of preview.
  const purpose = resource === 'audios' ? 'audio' : 'video';
  const one = MEDIA_LABELS[resource].one;
  return (
    <>
      {creating || resource === 'backgrounds' ? null : <ItemInsights />}
      {resource === 'backgrounds' ? null : <PreviewButton type={purpose} />}
      <UploadInput
        source="mediaUploadId"
        purpose={purpose}
        label={purpose === 'audio' ? 'Audio file' : 'Video file'}
        currentUrlSource="mediaUrl"
        required={creating}
        helperText={
          purpose === 'audio'
            ? 'MP3 and AAC play as they are; WAV, FLAC, Ogg, Opus, M4A and WebM are converted to AAC.'
            : 'H.264/AAC MP4 plays as it is; MOV, MKV and WebM are converted.'
        }
      />
      <UploadInput
        source="imageUploadId"
        purpose="image"
        label="Picture"
        currentUrlSource="imageUrl"
        helperText={
          purpose === 'video' ? 'Without a picture, the list shows a still taken from the video.' : undefined
        }
      />
      <TextInput source="name" validate={[required('Please enter a name'), maxLength(255)]} fullWidth />
      <TextInput source="description" multiline minRows={3} fullWidth validate={maxLength(5000)} />
      {resource === 'videos' ? <SelectInput source="kind" choices={KIND_CHOICES} emptyText="None" /> : null}
      <ReferenceArrayInput source="categoryIds" reference="categories" perPage={200}>
        <AutocompleteArrayInput optionText="name" label="Categories" fullWidth />
      </ReferenceArrayInput>
      <TextInput
        source="purchaseUrl"
        label="Purchase address"
        helperText={`The page where members buy this ${one}`}
        validate={webAddress}
        fullWidth
      />
      <TextInput
        source="privateUrl"
        label="Share address"
        helperText="The address members share; without it there is no share button"
        validate={webAddress}
        fullWidth
      />
      <ItemPublishing creating={creating} />
    </>
  );
}

/**
 * A new item starts as a draft with no categories, so saving without touching the publishing
 * choice does not put it before members.
 */
export function MediaCreate() {
  const resource = useMediaResource();
  return (
    <Create redirect="list" title={`Add ${MEDIA_LABELS[resource].article}`}>
      <SimpleForm defaultValues={{ categoryIds: [], publishMode: 'draft' }}>
        <MediaFields creating />
      </SimpleForm>
    </Create>
  );
}

function RestoreButton() {
  const record = useRecordContext();
  const resource = useResourceContext();
  const notify = useNotify();
  const [update, { isPending }] = useUpdate();
  // Retirement is read from retiredAt, while the update below speaks of a retired flag.
  // previousData therefore gets retired: true next to the new false, so that comparing the two
  // shows the change.
  if (!record?.retiredAt) return null;
  return (
    <Button
      label="Put back on the lists"
      disabled={isPending}
      onClick={() =>
        update(
          resource!,
          { id: record.id, data: { retired: false }, previousData: { ...record, retired: true } },
          {
            onSuccess: () => notify('Back on the lists', { type: 'success' }),
            onError: (error) => notify((error as Error).message, { type: 'error' }),
          },
        )
      }
    >
      <RestoreIcon />
    </Button>
  );
}

/**
 * Shows either "Put back" or "Retire", never both, depending on retiredAt. Retiring is sent as the
 * resource's delete, yet the item can come back through RestoreButton. Being pessimistic, it
 * returns to the list only after the server has agreed.
 */
function EditToolbar() {
  const record = useRecordContext();
  const resource = useMediaResource();
  return (
    <Toolbar sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <SaveButton />
      {record?.retiredAt ? (
        <RestoreButton />
      ) : (
        <DeleteWithConfirmButton
          label="Retire"
          confirmTitle={`Retire "${String(record?.name ?? '')}"?`}
          confirmContent={`The ${MEDIA_LABELS[resource].one} leaves every list of the app; members who kept it as a favourite can still open it. You can put it back later.`}
          mutationMode="pessimistic"
          redirect="list"
        />
      )}
    </Toolbar>
  );
}

/**
 * The select step adds publishMode "keep" to the loaded record, so the form starts with a value
 * that asks for no change and a plain edit of the name does not alter the publishing state.
 * MediaTextPanel stands outside SimpleForm, so its contents are not among the values this form
 * saves.
 */
export function MediaEdit() {
  const resource = useMediaResource();
  return (
    <Edit
      mutationMode="pessimistic"
      title={<EditTitle resource={resource} />}
      queryOptions={{ select: (record: RaRecord) => ({ ...record, publishMode: 'keep' }) }}
    >
      <SimpleForm toolbar={<EditToolbar />}>
        <MediaFields creating={false} />
      </SimpleForm>
      <MediaTextPanel resource={resource} />
    </Edit>
  );
}

function EditTitle({ resource }: { resource: MediaResource }) {
  const record = useRecordContext();
  const one = MEDIA_LABELS[resource].one;
  // Raises only the first letter: "daily video" with the name "Morning" gives "Daily video:
  // Morning". The title stays empty until the record has loaded.
  return <span>{record ? `${one[0]!.toUpperCase()}${one.slice(1)}: ${String(record.name)}` : ''}</span>;
}

/**
 * Object.keys is typed as plain strings, so the cast restores the resource names. Their order is
 * that of the entries in MEDIA_RESOURCES.
 */
export const mediaResources = Object.keys(MEDIA_RESOURCES) as MediaResource[];
