// Members, for admins: searched by address or name, their record without any secret, disabled, enabled
// again or removed.
import { Chip, Stack } from '@mui/material';
import BlockIcon from '@mui/icons-material/Block';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import {
  BooleanField,
  BulkDeleteButton,
  BulkUpdateButton,
  Button,
  Datagrid,
  DeleteWithConfirmButton,
  FunctionField,
  List,
  NumberField,
  SearchInput,
  SelectInput,
  Show,
  SimpleShowLayout,
  TextField,
  TopToolbar,
  useNotify,
  useRecordContext,
  useUpdate,
  type RaRecord,
} from 'react-admin';

import { useNarrow } from '../narrow';
import { TimeField } from '../TimeField';

/**
 * Needs a loaded record; the title and the actions check for one before they call it.
 */
const fullName = (record: RaRecord) => `${String(record.firstName)} ${String(record.lastName)}`;

/**
 * Takes its record from the context instead of a prop, so the same chip serves a list row and the
 * member's page.
 */
function MemberStatus() {
  const record = useRecordContext();
  // The time of disabling doubles as the flag: with a `disabledAt` the member is disabled, without
  // one active. Changes go the other way, as a `disabled` boolean sent to the server.
  return record?.disabledAt ? (
    <Chip size="small" color="error" variant="outlined" label="Disabled" />
  ) : (
    <Chip size="small" color="success" variant="outlined" label="Active" />
  );
}

/**
 * The search and status inputs become the list's filter, answered by the data provider; "Everyone"
 * is the empty choice and sets no status. The bulk buttons act on the ticked rows, and their
 * pessimistic mode makes react-admin ask first and wait for the server before the list changes. In
 * the undoable mode the confirm texts would not be shown.
 */
export function MemberList() {
  // On a narrow screen the "Joined" column is dropped to leave room for the others; the list is
  // still sorted by it, newest first.
  const narrow = useNarrow();
  return (
    <List
      sort={{ field: 'createdAt', order: 'DESC' }}
      filters={[
        <SearchInput key="q" source="q" alwaysOn placeholder="Search by e-mail or name" />,
        <SelectInput
          key="status"
          source="status"
          alwaysOn
          emptyText="Everyone"
          choices={[
            { id: 'active', name: 'Active' },
            { id: 'disabled', name: 'Disabled' },
          ]}
        />,
      ]}
    >
      <Datagrid
        rowClick="show"
        bulkActionButtons={
          <>
            <BulkUpdateButton
              label="Disable"
              data={{ disabled: true }}
              mutationMode="pessimistic"
              confirmTitle="Disable the chosen members?"
              confirmContent="Their sessions end and their next request is refused. You can enable them again."
            />
            <BulkUpdateButton
              label="Enable"
              data={{ disabled: false }}
              mutationMode="pessimistic"
              confirmTitle="Enable the chosen members?"
              confirmContent="They can sign in again."
            />
            <BulkDeleteButton
              label="Delete"
              mutationMode="pessimistic"
              confirmTitle="Delete the chosen members?"
              confirmContent="Each account goes with its settings, sessions and favourites. This cannot be undone."
            />
          </>
        }
      >
        <FunctionField label="Name" source="lastName" render={fullName} />
        <TextField source="email" label="E-mail" />
        {narrow ? null : <TimeField source="createdAt" label="Joined" withTime={false} />}
        <TimeField source="lastSeenAt" label="Last seen" withTime={false} emptyText="Never" />
        <FunctionField label="Status" render={() => <MemberStatus />} sortable={false} />
      </Datagrid>
    </List>
  );
}

/**
 * One button for both directions: it reads the present state from the record and sends the
 * opposite. It asks for no confirmation, since a second press undoes it.
 */
function DisableButton() {
  const record = useRecordContext();
  const notify = useNotify();
  // `isPending` holds the button back while a change is under way, so a double click cannot send
  // two.
  const [update, { isPending }] = useUpdate();
  // The page's actions can render before the member has loaded, and there is nothing to switch
  // until then.
  if (!record) return null;
  // With `disabledAt` empty this is false: the button reads "Disable" and sends `disabled: true`.
  // With a time in it the button reads "Enable" and sends `disabled: false`.
  const disabled = Boolean(record.disabledAt);
  return (
    <Button
      label={disabled ? 'Enable' : 'Disable'}
      color={disabled ? 'primary' : 'warning'}
      disabled={isPending}
      onClick={() =>
        update(
          'members',
          { id: record.id, data: { disabled: !disabled }, previousData: record },
          {
            mutationMode: 'pessimistic',
            // Here `disabled` is still the state before the click, so true means the member has
            // just been enabled. That is why the messages look the wrong way round at first sight.
            onSuccess: () =>
              notify(
                disabled
                  ? `${fullName(record)} can sign in again`
                  : `${fullName(record)} is disabled: their next request is refused`,
                { type: 'success' },
              ),
            // In pessimistic mode nothing was changed on the page beforehand, so a refusal needs
            // only its message and no rollback.
            onError: (error) => notify((error as Error).message, { type: 'error' }),
          },
        )
      }
    >
      {disabled ? <CheckCircleIcon /> : <BlockIcon />}
    </Button>
  );
}

/**
 * The delete button waits for the record because its question names the member. After a deletion
 * it goes to the list, as this page's record no longer exists.
 */
function MemberActions() {
  const record = useRecordContext();
  return (
    <TopToolbar>
      <Stack direction="row" spacing={1}>
        <DisableButton />
        {record ? (
          <DeleteWithConfirmButton
            label="Delete"
            confirmTitle={`Delete ${fullName(record)}?`}
            confirmContent="The account goes with its settings, sessions and favourites. This cannot be undone."
            mutationMode="pessimistic"
            redirect="list"
          />
        ) : null}
      </Stack>
    </TopToolbar>
  );
}

/**
 * Empty until the record arrives, so the heading does not show a half-made name.
 */
function MemberTitle() {
  const record = useRecordContext();
  return <span>{record ? `Member: ${fullName(record)}` : ''}</span>;
}

/**
 * `Show` loads the member once and shares it through the record context with the title, the
 * actions and the fields, which is why none of them is handed a record. The push token appears
 * only as yes or no.
 */
export function MemberShow() {
  return (
    <Show actions={<MemberActions />} title={<MemberTitle />}>
      <SimpleShowLayout>
        <FunctionField label="Name" render={fullName} />
        <TextField source="email" label="E-mail" />
        <FunctionField label="Status" render={() => <MemberStatus />} />
        <TextField source="goals" label="Goal" emptyText="–" />
        <TimeField source="createdAt" label="Joined" />
        <TimeField source="lastSeenAt" label="Last seen" emptyText="Never" />
        <TimeField source="disabledAt" label="Disabled at" />
        <NumberField source="favouriteCount" label="Favourites" />
        <BooleanField source="dailyVideoNotifications" label="Daily video notifications" />
        <BooleanField source="newAnnouncementsNotifications" label="New announcement notifications" />
        <BooleanField source="hasPushToken" label="Has a phone for notifications" />
      </SimpleShowLayout>
    </Show>
  );
}
