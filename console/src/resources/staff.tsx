// Staff accounts, for admins: editors (content, schedule, announcements) and admins (also members and staff).
import {
  BooleanInput,
  CreateButton,
  Datagrid,
  Edit,
  EditButton,
  FunctionField,
  List,
  PasswordInput,
  SearchInput,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  TopToolbar,
  maxLength,
  required,
  type RaRecord,
} from 'react-admin';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import { Chip } from '@mui/material';

import { useNarrow } from '../narrow';
import { TimeField } from '../TimeField';
import { PASSWORD_RULE, passwordRule } from '../validation';
import { ResetTwoFactorButton, TwoFactorRuleCard } from './staffSecurity';

/**
 * The ids are the values a record's `role` holds, and the names show in the edit form's select.
 * The list does not read this array: its chip tests only for 'admin' and labels every other role
 * Editor, so a role added here needs a change there too.
 */
export const STAFF_ROLES = [
  { id: 'editor', name: 'Editor: content, schedule and announcements' },
  { id: 'admin', name: 'Admin: also members, staff and the audit log' },
];

/**
 * The Invite button opens the create page of the `invitations` resource, so this page itself adds
 * no accounts. With the bulk actions off, rows have no checkboxes and each account is changed on
 * its own page.
 */
export function StaffList() {
  // On a narrow screen the Two-factor and Added columns go, and Status takes over the second
  // factor: a disabled account that has one reads "Disabled, two-factor on". Without one, nothing
  // is added.
  const narrow = useNarrow();
  return (
    <>
      <List
        sort={{ field: 'email', order: 'ASC' }}
        filters={[<SearchInput key="q" source="q" alwaysOn />]}
        actions={
          <TopToolbar>
            <CreateButton resource="invitations" label="Invite" icon={<MailOutlineIcon />} />
          </TopToolbar>
        }
      >
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <TextField source="name" />
          <TextField source="email" label="E-mail" />
          <FunctionField
            source="role"
            render={(record: RaRecord) => (
              <Chip
                size="small"
                label={record.role === 'admin' ? 'Admin' : 'Editor'}
                color={record.role === 'admin' ? 'secondary' : 'default'}
              />
            )}
          />
          <FunctionField
            label="Status"
            render={(record: RaRecord) =>
              `${record.disabledAt ? 'Disabled' : 'Active'}${narrow && record.twoFactorEnabled ? ', two-factor on' : ''}`
            }
          />
          {narrow ? null : (
            <FunctionField
              label="Two-factor"
              render={(record: RaRecord) => (record.twoFactorEnabled ? 'On' : 'Off')}
            />
          )}
          {narrow ? null : <TimeField source="createdAt" label="Added" withTime={false} />}
          <EditButton />
        </Datagrid>
      </List>
      <TwoFactorRuleCard />
    </>
  );
}

/**
 * Pessimistic saving waits for the server's answer before going back to the list, so a refused
 * change leaves the form open with what was typed.
 */
export function StaffEdit() {
  return (
    <Edit
      mutationMode="pessimistic"
      redirect="list"
      queryOptions={{
        // Gives the form two fields of its own: `disabled`, a switch made from whether
        // `disabledAt` is set, and an empty `password`, which `passwordRule` accepts, so a name or
        // role can be saved alone.
        select: (record: RaRecord) => ({ ...record, disabled: Boolean(record.disabledAt), password: '' }),
      }}
    >
      <SimpleForm>
        <TextInput source="email" label="E-mail" disabled fullWidth />
        <TextInput source="name" validate={[required('Please enter a name'), maxLength(255)]} fullWidth />
        <SelectInput source="role" choices={STAFF_ROLES} validate={required()} />
        <BooleanInput source="disabled" label="Disabled (cannot sign in)" />
        <PasswordInput
          source="password"
          label="New password"
          validate={passwordRule}
          helperText={`Leave empty to keep the password. ${PASSWORD_RULE}`}
        />
        <ResetTwoFactorButton />
      </SimpleForm>
    </Edit>
  );
}
