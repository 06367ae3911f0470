// Announcements: written with a picture and links, published now, at a set time or kept as a draft, edited
// and withdrawn.
import { Chip } from '@mui/material';
import {
  ArrayInput,
  Create,
  Datagrid,
  DateField,
  DeleteWithConfirmButton,
  Edit,
  EditButton,
  FormDataConsumer,
  FunctionField,
  List,
  RadioButtonGroupInput,
  SaveButton,
  SearchInput,
  SelectInput,
  SimpleForm,
  SimpleFormIterator,
  TextField,
  TextInput,
  Toolbar,
  maxLength,
  required,
  useRecordContext,
  type RaRecord,
} from 'react-admin';

import { useNarrow } from '../narrow';
import { UploadInput } from '../UploadInput';
import { webAddress } from '../validation';

/**
 * Provides the list, create and edit pages for announcements. One status table feeds both the
 * chips and the list's status filter, and one set of fields serves both forms. How an announcement
 * is published is a separate form choice, publishMode, which decides whether a publishing time is
 * asked for and checked. Times are held as ISO strings and converted to local time only for the
 * input.
 */
const STATUS: Record<string, { label: string; color: 'success' | 'info' | 'default' | 'warning' }> = {
  published: { label: 'Published', color: 'success' },
  scheduled: { label: 'Scheduled', color: 'info' },
  draft: { label: 'Draft', color: 'default' },
  withdrawn: { label: 'Withdrawn', color: 'warning' },
};

/**
 * A status not in the table is shown as its raw text in the default colour, so a new server value
 * does not break the list.
 */
export function StatusChip({ status }: { status: string }) {
  const shown = STATUS[status] ?? { label: status, color: 'default' as const };
  return <Chip size="small" label={shown.label} color={shown.color} variant="outlined" />;
}

export function AnnouncementList() {
  // On narrow screens the "Written" column is left out, although the list is still sorted by it,
  // newest first.
  const narrow = useNarrow();
  return (
    <List
      sort={{ field: 'createdAt', order: 'DESC' }}
      filters={[
        <SearchInput key="q" source="q" alwaysOn placeholder="Search title and text" />,
        <SelectInput
          key="status"
          source="status"
          alwaysOn
          emptyText="Any status"
          choices={Object.entries(STATUS).map(([id, { label }]) => ({ id, name: label }))}
        />,
      ]}
    >
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="title" />
        <FunctionField
          label="Status"
          render={(record: RaRecord) => <StatusChip status={String(record.status)} />}
          sortable={false}
        />
        <DateField source="publishAt" label="Published at" showTime emptyText="–" />
        {narrow ? null : <DateField source="createdAt" label="Written" showTime />}
        <EditButton />
      </Datagrid>
    </List>
  );
}

/**
 * React-admin passes a validator the field's value and then all form values; the second argument
 * is needed because the time matters only in the "at" mode.
 */
const inTheFuture = (value: unknown, values: Record<string, unknown>) => {
  if (values.publishMode !== 'at') return undefined;
  if (!value) return 'Please choose the date and time to publish at';
  // The present moment is refused as well: the time must be later than the browser's clock when
  // the check runs.
  return new Date(String(value)).getTime() <= Date.now() ? 'Choose a time that is still to come' : undefined;
};

/**
 * The editing flag adds "Keep as it is", which makes no sense for a new announcement, and rewords
 * the draft choice. The time input exists only while "at" is chosen. It shows local time through
 * toLocalInput and parses what is typed back into an ISO string in UTC, or null when emptied.
 */
function AnnouncementFields({ editing }: { editing: boolean }) {
  return (
    <>
      <TextInput source="title" validate={[required('Please enter a title'), maxLength(255)]} fullWidth />
      <TextInput
        source="description"
        multiline
        minRows={4}
        validate={[required('Please enter a description'), maxLength(5000)]}
        fullWidth
      />
      <UploadInput source="imageUploadId" purpose="image" label="Picture" currentUrlSource="imageUrl" />
      <ArrayInput source="links" label="Links">
        <SimpleFormIterator inline disableReordering>
          <TextInput source="title" label="Link text" validate={required('The link needs a text')} />
          <TextInput
            source="url"
            label="Address"
            validate={[required('The link needs an address'), webAddress]}
            sx={{ minWidth: 320 }}
          />
        </SimpleFormIterator>
      </ArrayInput>
      <RadioButtonGroupInput
        source="publishMode"
        label="Publishing"
        choices={[
          ...(editing ? [{ id: 'keep', name: 'Keep as it is' }] : []),
          { id: 'now', name: 'Publish now' },
          { id: 'at', name: 'Publish at a set time' },
          { id: 'draft', name: editing ? 'Back to draft' : 'Keep as a draft' },
        ]}
      />
      <FormDataConsumer>
        {({ formData }) =>
          formData.publishMode === 'at' ? (
            <TextInput
              source="publishAt"
              label="Publish at"
              type="datetime-local"
              validate={inTheFuture}
              format={(value: string | null | undefined) => (value ? toLocalInput(value) : '')}
              parse={(value: string) => (value ? new Date(value).toISOString() : null)}
              slotProps={{ inputLabel: { shrink: true } }}
            />
          ) : null
        }
      </FormDataConsumer>
    </>
  );
}

/** An ISO time as the value of a datetime-local field, in this browser's time zone. */
function toLocalInput(iso: string): string {
  const moment = new Date(iso);
  // Calling toISOString on an invalid date would throw while the form is drawn, so an unreadable
  // time shows as an empty field.
  if (Number.isNaN(moment.getTime())) return '';
  // toISOString writes UTC, but the input expects local wall-clock time, so the moment is shifted
  // by the zone offset first. At UTC+2 the offset is -120, so 10:00Z moves to 12:00Z and the field
  // shows 12:00.
  const local = new Date(moment.getTime() - moment.getTimezoneOffset() * 60_000);
  // Keeps the first 16 characters, such as 2030-05-01T12:00, the minute-precise form that a
  // datetime-local input accepts.
  return local.toISOString().slice(0, 16);
}

/**
 * Starts with "now" because "keep" is offered only when editing, and with an empty list of links.
 */
export function AnnouncementCreate() {
  return (
    <Create redirect="list" title="Write an announcement">
      <SimpleForm defaultValues={{ publishMode: 'now', links: [] }}>
        <AnnouncementFields editing={false} />
      </SimpleForm>
    </Create>
  );
}

/**
 * Withdrawing goes through the data provider's delete, so it is a DELETE request for this
 * announcement. The button is hidden once the status is "withdrawn". Pessimistic mode waits for
 * the server, so a refusal is shown before the page is left.
 */
function EditToolbar() {
  const record = useRecordContext();
  return (
    <Toolbar sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <SaveButton />
      {record && record.status !== 'withdrawn' ? (
        <DeleteWithConfirmButton
          label="Withdraw"
          confirmTitle={`Withdraw "${String(record.title)}"?`}
          confirmContent="Members no longer see it. You can publish it again from this page."
          mutationMode="pessimistic"
          redirect="list"
        />
      ) : null}
    </Toolbar>
  );
}

/**
 * Stays empty until the record has loaded, as the title can be drawn before that.
 */
function EditTitle() {
  const record = useRecordContext();
  return <span>{record ? `Announcement: ${String(record.title)}` : ''}</span>;
}

/**
 * The select step adds publishMode "keep" to the loaded record, so the form opens with "Keep as it
 * is" chosen and a correction to the text does not by itself ask for a new publication. It copies
 * the record instead of changing the cached one.
 */
export function AnnouncementEdit() {
  return (
    <Edit
      mutationMode="pessimistic"
      title={<EditTitle />}
      queryOptions={{ select: (record: RaRecord) => ({ ...record, publishMode: 'keep' }) }}
    >
      <SimpleForm toolbar={<EditToolbar />}>
        <FunctionField
          label="Status"
          render={(record: RaRecord) => <StatusChip status={String(record.status)} />}
        />
        <AnnouncementFields editing />
      </SimpleForm>
    </Edit>
  );
}
