// The audit log, for admins: who changed what and when, with the record before and after.
import { Box, Typography } from '@mui/material';
import { Datagrid, List, SearchInput, SelectInput, TextField, useRecordContext } from 'react-admin';

import { useNarrow } from '../narrow';
import { TimeField } from '../TimeField';

const RESOURCES = [
  { id: 'media', name: 'Catalogue items' },
  { id: 'categories', name: 'Categories' },
  { id: 'schedule', name: 'Daily schedule' },
  { id: 'announcements', name: 'Announcements' },
  { id: 'members', name: 'Members' },
  { id: 'staff', name: 'Staff' },
];

function Snapshot({ title, value }: { title: string; value: unknown }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="overline" color="text.secondary">
        {title}
      </Typography>
      <Box
        component="pre"
        sx={{
          m: 0,
          p: 1.5,
          bgcolor: 'action.hover',
          borderRadius: 1,
          fontSize: 12,
          overflow: 'auto',
          maxHeight: 320,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {value === null || value === undefined ? '–' : JSON.stringify(value, null, 2)}
      </Box>
    </Box>
  );
}

function BeforeAndAfter() {
  const record = useRecordContext();
  if (!record) return null;
  return (
    <Box sx={{ display: 'flex', gap: 2, flexDirection: { xs: 'column', md: 'row' }, py: 1 }}>
      <Snapshot title="Before" value={record.before} />
      <Snapshot title="After" value={record.after} />
    </Box>
  );
}

export function AuditList() {
  const narrow = useNarrow();
  return (
    <List
      sort={{ field: 'at', order: 'DESC' }}
      perPage={50}
      filters={[
        <SearchInput key="q" source="q" alwaysOn placeholder="Search the log" />,
        <SelectInput key="resource" source="resource" alwaysOn emptyText="Everything" choices={RESOURCES} />,
      ]}
    >
      <Datagrid rowClick="expand" expand={<BeforeAndAfter />} bulkActionButtons={false}>
        <TimeField source="at" label="When" />
        <TextField source="staffEmail" label="Who" sortable={false} />
        {narrow ? null : <TextField source="action" sortable={false} />}
        <TextField source="summary" label="What" sortable={false} />
      </Datagrid>
    </List>
  );
}
