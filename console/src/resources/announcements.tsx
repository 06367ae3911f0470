// Announcements: written with a picture and links, published now, at a set time or kept as a draft, edited
// and withdrawn.
import { useEffect, useState } from 'react';
import { Alert, Box, Button, Card, CardContent, Chip, Typography } from '@mui/material';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useWatch } from 'react-hook-form';
import {
  ArrayInput,
  BulkDeleteButton,
  BulkUpdateButton,
  Create,
  Datagrid,
  DeleteWithConfirmButton,
  Edit,
  EditButton,
  FunctionField,
  List,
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

import { callApi, callRoute, type AdminAnswer } from '../api';
import { useNarrow } from '../narrow';
import { PublishingInput } from '../Publishing';
import { useProgrammeTimeZone } from '../time';
import { TimeField } from '../TimeField';
import { UploadInput } from '../UploadInput';
import { webAddress } from '../validation';
import { showTime } from '../zones';

/**
 * The label and colour of each status. The list's filter is built from this table too: the keys
 * are the values it sends, and their order here is the order of its choices.
 */
const STATUS: Record<string, { label: string; color: 'success' | 'info' | 'default' | 'warning' }> = {
  published: { label: 'Published', color: 'success' },
  scheduled: { label: 'Scheduled', color: 'info' },
  draft: { label: 'Draft', color: 'default' },
  withdrawn: { label: 'Withdrawn', color: 'warning' },
};

export function StatusChip({ status }: { status: string }) {
  // A status without an entry is still shown, under its raw name and in the default colour.
  const shown = STATUS[status] ?? { label: status, color: 'default' as const };
  return <Chip size="small" label={shown.label} color={shown.color} variant="outlined" />;
}

/**
 * Both bulk actions are pessimistic, so the list changes only after the server has answered.
 * "Publish now" is an ordinary update that sets publishMode to 'now' on the chosen rows, and
 * "Withdraw" is react-admin's delete under another label. On a narrow screen the "Written" column
 * gives way.
 */
export function AnnouncementList() {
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
      <Datagrid
        rowClick="edit"
        bulkActionButtons={
          <>
            <BulkUpdateButton
              label="Publish now"
              data={{ publishMode: 'now' }}
              mutationMode="pessimistic"
              confirmTitle="Publish the chosen announcements now?"
              confirmContent="Members see them at once; each one not published before is pushed."
            />
            <BulkDeleteButton
              label="Withdraw"
              mutationMode="pessimistic"
              confirmTitle="Withdraw the chosen announcements?"
              confirmContent="Members no longer see them. You can publish each again from its page."
            />
          </>
        }
      >
        <TextField source="title" />
        <FunctionField
          label="Status"
          render={(record: RaRecord) => <StatusChip status={String(record.status)} />}
          sortable={false}
        />
        <TimeField source="publishAt" label="Published at" />
        {narrow ? null : <TimeField source="createdAt" label="Written" />}
        <EditButton />
      </Datagrid>
    </List>
  );
}

/**
 * Shared by the create and edit forms; `editing` only passes through to PublishingInput.
 * PushPreview must stay inside the form, since it watches title, publishMode and publishAt there
 * by name.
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
      <PublishingInput editing={editing} />
      <PushPreview />
    </>
  );
}

/** The value once it has stayed the same for a moment: what a preview asks the server for while one types. */
function useSettled<T>(value: T, delayMs = 400): T {
  // The first value is returned at once; only later changes wait.
  const [settled, setSettled] = useState(value);
  // Each new value cancels the timer of the one before: changes at 0, 150 and 300 ms give a single
  // update at about 700 ms. React compares the value by identity, so pass strings or other
  // primitives; an object built afresh in each render would keep restarting the timer.
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

type PushPreviewAnswer = AdminAnswer<'announcements/push-preview'>;
type PushTestAnswer = AdminAnswer<'announcements/push-test', 'post'>;

/** What became of a test of the push on the staff member's own phone, in words. */
function pushTestOutcome(answer: PushTestAnswer): { severity: 'success' | 'warning'; text: string } {
  // Told apart first, because with no registered phone nothing could be accepted either, and the
  // staff member needs other advice than after a refusal.
  if (answer.devices === 0) {
    return {
      severity: 'warning',
      text:
        `No phone is registered for notifications on the member account of ${answer.email}. Sign in to the app ` +
        'with that address on your phone and allow notifications, then send the test again.',
    };
  }
  // One acceptance is enough: with 2 phones registered and 1 accepted, the test counts as sent.
  if (answer.accepted > 0) {
    return {
      severity: 'success',
      text: `Sent to your phone (the member account of ${answer.email}). Members get nothing until it is published.`,
    };
  }
  return {
    severity: 'warning',
    text: `The push service did not take the test for your phone: ${answer.error ?? 'no reason given'}. Open the app on your phone so that it registers again, then retry.`,
  };
}

/** Sends this announcement's push to the staff member's own phone, beside the preview. */
function PushTestButton() {
  // There is no record while an announcement is being written. The test then goes out with the
  // title alone, and the announcement's id is added once it has one.
  const record = useRecordContext();
  // The title as it stands, not as the preview last settled on it.
  const title = String(useWatch({ name: 'title' }) ?? '').trim();
  // The title is read when the button is pressed and sent in the request, so a test needs no
  // saving first.
  const test = useMutation({
    mutationFn: () =>
      callRoute('post', 'announcements/push-test', {
        body: { title, ...(record?.id ? { announcementId: String(record.id) } : {}) },
      }),
  });
  const outcome = test.data ? pushTestOutcome(test.data) : undefined;
  // While a test is on its way the button is disabled and no outcome is shown, so that an earlier
  // result is not taken for the new one. A blank title disables it as well.
  return (
    <Box sx={{ mt: 1 }}>
      <Button
        variant="outlined"
        size="small"
        disabled={title === '' || test.isPending}
        onClick={() => test.mutate()}
      >
        {test.isPending ? 'Sending the test …' : 'Send a test to my phone'}
      </Button>
      <Box aria-live="polite">
        {test.error ? (
          <Alert severity="error" sx={{ mt: 1 }}>
            {(test.error as Error).message}
          </Alert>
        ) : outcome && !test.isPending ? (
          <Alert severity={outcome.severity} sx={{ mt: 1 }}>
            {outcome.text}
          </Alert>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Both forms are passed whole because the noun is not always last: "member who" becomes "members
 * who". Thousands are grouped, so 1234 reads "1,234 members".
 */
const plural = (count: number, one: string, many: string) =>
  `${count.toLocaleString('en-GB')} ${count === 1 ? one : many}`;

/** The notification members' phones show for this announcement, and who it goes to, before it is saved. */
function PushPreview() {
  const record = useRecordContext();
  const zone = useProgrammeTimeZone();
  // Trimmed before it settles, so that a space typed at either end asks the server nothing new.
  const title = useSettled(String(useWatch({ name: 'title' }) ?? '').trim());
  const mode = useWatch({ name: 'publishMode' }) as string | undefined;
  const publishAt = useWatch({ name: 'publishAt' }) as string | null | undefined;
  // The members who get it are counted as the preview is asked for: asked again for each settled title and
  // whenever the choice of whether and when it goes out changes, so that the count shown is a fresh one. The time
  // is taken once settled too: typing it changes it at every figure.
  const settledAt = useSettled(publishAt ?? null);
  // Only the title is sent to the server. The mode and the time stand in the key just to make a
  // change of either ask for a fresh count.
  const { data, error } = useQuery({
    queryKey: ['announcement-push', title, mode, settledAt],
    // Encoded because a title may hold characters such as & or #, which would otherwise cut the
    // query short.
    queryFn: () =>
      callApi<PushPreviewAnswer>(`announcements/push-preview?title=${encodeURIComponent(title)}`),
    // Keeps the last answer in view while the next one loads. Without it each settled title would
    // empty the card and bring back "Counting who gets it …".
    placeholderData: (previous) => previous,
  });
  // With 40 devices and 52 members it reads "40 members with a phone registered, of the 52 members
  // who switched announcement notifications on". It is empty before the first answer, when the
  // line below the card shows the counting text instead.
  const audience = data
    ? `${plural(data.devices, 'member', 'members')} with a phone registered, of the ${plural(data.members, 'member who', 'members who')} switched announcement notifications on`
    : '';
  // An announcement is pushed once, when it is first published: a later edit or a second publishing sends none.
  const pushedAt = record?.publishAt ? String(record.publishAt) : null;
  // publishAt alone does not prove a push, since a scheduled announcement carries one as well. So
  // the status decides, and the time is consulted only for a withdrawn one.
  const pushed = record?.status === 'published' || (record?.status === 'withdrawn' && pushedAt !== null);
  const kept = mode === 'keep';
  // When the push would go out. Under 'keep' it is the saved time, and only if the announcement is
  // still scheduled; under 'at' it is the form's time as typed, not the settled one, so the
  // sentence follows at once. The other modes have no time.
  const sendAt = kept ? (record?.status === 'scheduled' ? pushedAt : null) : mode === 'at' ? publishAt : null;
  // The order of the cases matters. A push already sent comes first, because no mode brings a
  // second one. A kept announcement with no time to go out reads as a draft. The last two cases
  // are for a time: it is named once both it and the programme's zone are known, and an 'at' with
  // its field still empty gets the general sentence.
  const when = pushed
    ? 'It was pushed when it was first published; saving changes sends no second push.'
    : mode === 'draft' || (kept && !sendAt)
      ? 'No push while it is a draft: it goes out when the announcement is published.'
      : mode === 'now'
        ? `Sent as you save it to ${audience}.`
        : sendAt && zone
          ? `Sent at ${showTime(sendAt, zone)?.programme} to ${audience}.`
          : `Sent at the time you choose to ${audience}.`;
  return (
    <Box sx={{ width: '100%', maxWidth: 640, mt: 1, mb: 2 }} role="region" aria-label="Push notification">
      <Typography variant="subtitle2" sx={{ mb: 1 }}>
        Push notification
      </Typography>
      {error ? (
        <Alert severity="warning">{(error as Error).message}</Alert>
      ) : (
        <>
          <Card variant="outlined" sx={{ borderRadius: 3, bgcolor: 'grey.50', maxWidth: 380 }}>
            <CardContent sx={{ display: 'flex', gap: 1.5, p: 1.5, '&:last-child': { pb: 1.5 } }}>
              <NotificationsIcon color="primary" aria-hidden />
              <Box sx={{ minWidth: 0 }}>
                <Typography variant="body2" sx={{ fontWeight: 600 }}>
                  {data?.title ?? ''}
                </Typography>
                <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
                  {data ? data.body || 'The title shows here' : ''}
                </Typography>
              </Box>
            </CardContent>
          </Card>
          <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
            {data ? when : 'Counting who gets it …'}
          </Typography>
          <PushTestButton />
        </>
      )}
    </Box>
  );
}

/**
 * publishMode starts at 'now', so a new announcement goes out on saving unless another mode is
 * chosen. The empty list gives the links input something to add to.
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
 * Takes the place of react-admin's own toolbar, whose delete button would not follow the status.
 * Withdraw is left out until the record has loaded and for an announcement already withdrawn;
 * underneath it is a delete request.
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
 * Empty until the record has loaded, so that the heading does not read "undefined" meanwhile.
 */
function EditTitle() {
  const record = useRecordContext();
  return <span>{record ? `Announcement: ${String(record.title)}` : ''}</span>;
}

/**
 * The form reads publishMode, so `select` adds it to each record as this page receives it.
 * Starting at 'keep' makes correcting a typo leave the publishing as it is, and it is the value
 * PushPreview looks for when it takes the time from the saved record.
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
