// Staff accounts, for admins: editors (content, schedule, announcements) and admins (also members and staff).
import {
  BooleanInput,
  Create,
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
  email,
  maxLength,
  required,
  type RaRecord,
} from 'react-admin';
import { Chip } from '@mui/material';

import { useNarrow } from '../narrow';
import { TimeField } from '../TimeField';
import { PASSWORD_RULE, passwordRule } from '../validation';

const ROLES = [
  { id: 'editor', name: 'Editor: content, schedule and announcements' },
  { id: 'admin', name: 'Admin: also members, staff and the audit log' },
];

export function StaffList() {
  const narrow = useNarrow();
  return (
    <List sort={{ field: 'email', order: 'ASC' }} filters={[<SearchInput key="q" source="q" alwaysOn />]}>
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
          render={(record: RaRecord) => (record.disabledAt ? 'Disabled' : 'Active')}
        />
        {narrow ? null : <TimeField source="createdAt" label="Added" withTime={false} />}
        <EditButton />
      </Datagrid>
    </List>
  );
}

export function StaffCreate() {
  return (
    <Create redirect="list" title="Add a staff account">
      <SimpleForm defaultValues={{ role: 'editor' }}>
        <TextInput source="name" validate={[required('Please enter a name'), maxLength(255)]} fullWidth />
        <TextInput
          source="email"
          label="E-mail"
          validate={[required('Please enter an e-mail address'), email('The email format is invalid')]}
          fullWidth
        />
        <SelectInput source="role" choices={ROLES} validate={required()} />
        <PasswordInput
          source="password"
          validate={[required('Please choose a password'), passwordRule]}
          helperText={PASSWORD_RULE}
        />
      </SimpleForm>
    </Create>
  );
}

export function StaffEdit() {
  return (
    <Edit
      mutationMode="pessimistic"
      redirect="list"
      queryOptions={{
        select: (record: RaRecord) => ({ ...record, disabled: Boolean(record.disabledAt), password: '' }),
      }}
    >
      <SimpleForm>
        <TextInput source="email" label="E-mail" disabled fullWidth />
        <TextInput source="name" validate={[required('Please enter a name'), maxLength(255)]} fullWidth />
        <SelectInput source="role" choices={ROLES} validate={required()} />
        <BooleanInput source="disabled" label="Disabled (cannot sign in)" />
        <PasswordInput
          source="password"
          label="New password"
          validate={passwordRule}
          helperText={`Leave empty to keep the password. ${PASSWORD_RULE}`}
        />
      </SimpleForm>
    </Edit>
  );
}
