// Invitations to the console, for admins: who was invited, as what, by whom, and whether the link still works;
// a pending or expired one is sent again with a new link, a pending one withdrawn.
import { Chip } from '@mui/material';
import {
  Button,
  Create,
  Datagrid,
  DateField,
  FunctionField,
  List,
  SearchInput,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  email,
  maxLength,
  required,
  useDataProvider,
  useNotify,
  useRecordContext,
  useRefresh,
  type RaRecord,
} from 'react-admin';

import { callRoute } from '../api';
import { useNarrow } from '../narrow';
import { STAFF_ROLES } from './staff';

/**
 * Serves both as the choices of the status filter and as the wording of the status chip, so the
 * ids must match the values in a record's status. "revoked", for example, reads "Withdrawn" in
 * both places.
 */
const STATUSES = [
  { id: 'pending', name: 'Waiting for the invitee' },
  { id: 'accepted', name: 'Accepted' },
  { id: 'expired', name: 'Expired' },
  { id: 'revoked', name: 'Withdrawn' },
];

const STATUS_COLOURS: Record<string, 'success' | 'default' | 'warning' | 'info'> = {
  pending: 'info',
  accepted: 'success',
  expired: 'warning',
  revoked: 'default',
};

/**
 * Draws the buttons by status: none for an accepted invitation, "Send again" for the others, and
 * "Withdraw" beside it only while the invitation is pending.
 */
function InvitationActions() {
  const record = useRecordContext();
  const notify = useNotify();
  const refresh = useRefresh();
  const dataProvider = useDataProvider();
  if (!record || record.status === 'accepted') return null;
  // Never rejects, since failures end in a notice; that lets the click handlers drop its promise
  // with void. Resending has a route of its own, while withdrawing is the resource's ordinary
  // delete.
  const act = async (what: 'resend' | 'withdraw') => {
    try {
      if (what === 'resend') {
        await callRoute('post', 'invitations/{id}/resend', { path: { id: String(record.id) } });
        notify(`A new link was mailed to ${record.email}; the earlier one no longer works`, {
          type: 'success',
        });
      } else {
        await dataProvider.delete('invitations', { id: record.id, previousData: record });
        notify(`The invitation of ${record.email} was withdrawn`, { type: 'info' });
      }
      // Both calls bypass react-admin's mutation hooks, so the list does not learn of the change
      // by itself and has to be fetched again. A failed call skips this and leaves the rows as
      // they are.
      refresh();
    } catch (error) {
      // Anything thrown that is not an Error has no message to rely on, so a general sentence
      // stands in for it.
      notify(error instanceof Error ? error.message : 'That did not work; please try again', {
        type: 'error',
      });
    }
  };
  return (
    <>
      <Button label="Send again" onClick={(event) => (event.stopPropagation(), void act('resend'))} />
      {record.status === 'pending' ? (
        <Button
          label="Withdraw"
          color="error"
          onClick={(event) => (event.stopPropagation(), void act('withdraw'))}
        />
      ) : null}
    </>
  );
}

/**
 * Newest invitations come first. On a narrow screen the name and the inviter are left out, while
 * address, role, status, expiry and actions stay. A status missing from STATUSES is shown as its
 * raw text in the default colour, so a new one does not break the list.
 */
export function InvitationList() {
  const narrow = useNarrow();
  return (
    <List
      sort={{ field: 'createdAt', order: 'DESC' }}
      filters={[
        <SearchInput key="q" source="q" alwaysOn />,
        <SelectInput key="status" source="status" alwaysOn emptyText="All" choices={STATUSES} />,
      ]}
    >
      <Datagrid rowClick={false} bulkActionButtons={false}>
        <TextField source="email" label="E-mail" sortable={false} />
        {narrow ? null : <TextField source="name" sortable={false} />}
        <FunctionField
          source="role"
          sortable={false}
          render={(record: RaRecord) => (record.role === 'admin' ? 'Admin' : 'Editor')}
        />
        <FunctionField
          label="Status"
          render={(record: RaRecord) => (
            <Chip
              size="small"
              label={STATUSES.find((status) => status.id === record.status)?.name ?? record.status}
              color={STATUS_COLOURS[record.status] ?? 'default'}
            />
          )}
        />
        {narrow ? null : <TextField source="invitedByEmail" label="Invited by" sortable={false} />}
        <DateField source="expiresAt" label="Link works until" showTime sortable={false} />
        <InvitationActions />
      </Datagrid>
    </List>
  );
}

/**
 * The role starts as editor, so making someone an admin takes a deliberate choice. The address is
 * checked for its form before anything is sent; a well-formed but mistyped one passes.
 */
export function InvitationCreate() {
  return (
    <Create redirect="list" title="Invite a staff member">
      <SimpleForm defaultValues={{ role: 'editor' }}>
        <TextInput source="name" validate={[required('Please enter a name'), maxLength(255)]} fullWidth />
        <TextInput
          source="email"
          label="E-mail"
          validate={[required('Please enter an e-mail address'), email('The email format is invalid')]}
          fullWidth
          helperText="We mail this address a link to choose a password; it works once, for 7 days."
        />
        <SelectInput source="role" choices={STAFF_ROLES} validate={required()} />
      </SimpleForm>
    </Create>
  );
}
