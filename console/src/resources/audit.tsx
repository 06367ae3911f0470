// The audit log, for admins: who changed what and when. A change shows the fields it changed, each before and
// after (a list's items taken out and put in); the log is filtered by who, what, the kind of change and the days.
import { useEffect, useState } from 'react';
import { Box, Chip, Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import {
  AutocompleteInput,
  Datagrid,
  DateInput,
  FunctionField,
  List,
  ReferenceInput,
  SearchInput,
  SelectInput,
  TextField,
  useRecordContext,
  type RaRecord,
} from 'react-admin';

import { type AdminAnswer, callRoute } from '../api';
import { useNarrow } from '../narrow';
import { useProgrammeTimeZone } from '../time';
import { TimeField } from '../TimeField';
import { fromZonedInput, showTime, toZonedInput } from '../zones';

type Change = AdminAnswer<'audit/{id}'>['changes'][number];

/**
 * The ids are the values the "What" filter sends; the names are only for reading.
 */
const RESOURCES = [
  { id: 'media', name: 'Catalogue items' },
  { id: 'categories', name: 'Categories' },
  { id: 'schedule', name: 'Daily schedule' },
  { id: 'announcements', name: 'Announcements' },
  { id: 'members', name: 'Members' },
  { id: 'staff', name: 'Staff' },
  { id: 'settings', name: 'Settings' },
];

/** The words of a field's name: "categoryIds" reads "Category ids", "publishAt" "Publish at". */
const fieldLabel = (field: string) => {
  // A space goes in only where a small letter or digit meets a capital, so a run of capitals stays
  // one word: "imageURL" reads "Image url".
  const words = field.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase();
  return `${words.charAt(0).toUpperCase()}${words.slice(1)}`;
};

/** An action's words: "reset-two-factor" reads "Reset two factor". */
const actionLabel = (action: string) =>
  fieldLabel(action.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase()));

/**
 * Asks for a date, a T, hours and minutes, so a plain day such as "2024-05-01" is shown as it
 * stands. The end is left open for seconds and an offset.
 */
const ISO_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/**
 * Shows one side of a change according to its type. Null, undefined and the empty string become a
 * dash, while 0 and false are real values and read "0" and "No". Objects, and lists that
 * ListChange does not handle, end up as JSON.
 */
function Value({ value, zone }: { value: unknown; zone: string | undefined }) {
  if (value === null || value === undefined || value === '') {
    return (
      <Typography variant="body2" color="text.secondary" component="span">
        –
      </Typography>
    );
  }
  if (typeof value === 'boolean') return <>{value ? 'Yes' : 'No'}</>;
  // This must come before the plain string case. Until the zone is known, a moment falls through
  // to that case and shows as stored.
  if (typeof value === 'string' && ISO_MOMENT.test(value) && zone) {
    return <>{showTime(value, zone)?.programme ?? value}</>;
  }
  if (typeof value === 'string' || typeof value === 'number') return <>{String(value)}</>;
  return (
    <Box component="code" sx={{ fontSize: 12, wordBreak: 'break-word' }}>
      {JSON.stringify(value)}
    </Box>
  );
}

/**
 * Gives objects a text, so that the sets in ListChange compare them by content; as objects they
 * would differ even when equal. Strings stay without quotes because this text is also the chip's
 * label.
 */
const textOf = (item: unknown) => (typeof item === 'string' ? item : JSON.stringify(item));

/** A list's change: the items taken out and those put in, each once. */
function ListChange({ before, after }: { before: unknown[]; after: unknown[] }) {
  // From [a, b] to [b, c], `out` is [a] and `put` is [c]; b is in both sets and is not shown. When
  // both come out empty, the sentence about the order stands in for the chips.
  const was = new Set(before.map(textOf));
  const is = new Set(after.map(textOf));
  const out = [...was].filter((item) => !is.has(item));
  const put = [...is].filter((item) => !was.has(item));
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
      {out.map((item) => (
        <Chip key={`-${item}`} size="small" color="error" variant="outlined" label={`− ${item}`} />
      ))}
      {put.map((item) => (
        <Chip key={`+${item}`} size="small" color="success" variant="outlined" label={`+ ${item}`} />
      ))}
      {out.length === 0 && put.length === 0 ? 'The same items in another order' : null}
    </Box>
  );
}

function Changes() {
  const record = useRecordContext();
  const zone = useProgrammeTimeZone();
  if (!record) return null;
  const changes = (record.changes ?? []) as Change[];
  // With no fields to list, the snapshots tell which sentence fits: either one present means a
  // record was involved, neither means the entry is an event.
  if (changes.length === 0) {
    return (
      <Typography variant="body2" color="text.secondary" sx={{ py: 1 }}>
        {record.before || record.after
          ? 'No field changed.'
          : 'This entry records an event; no record changed.'}
      </Typography>
    );
  }
  // A missing side means the record was created or removed. Its column is then left out, and the
  // remaining one is headed "Value" and loses its colour, as there is nothing to compare.
  const created = record.before === null;
  const removed = record.after === null;
  // When both sides are lists, one cell spans the two value columns and shows the difference. A
  // list on one side only goes through Value, which keeps the cells in step with the headings.
  return (
    <Table size="small" aria-label="Fields changed" sx={{ my: 1, '& td, & th': { verticalAlign: 'top' } }}>
      <TableHead>
        <TableRow>
          <TableCell component="th" sx={{ width: '22%' }}>
            Field
          </TableCell>
          {created ? null : <TableCell component="th">{removed ? 'Value' : 'Before'}</TableCell>}
          {removed ? null : <TableCell component="th">{created ? 'Value' : 'After'}</TableCell>}
        </TableRow>
      </TableHead>
      <TableBody>
        {changes.map((change) => (
          <TableRow key={change.field}>
            <TableCell>{fieldLabel(change.field)}</TableCell>
            {Array.isArray(change.before) && Array.isArray(change.after) ? (
              <TableCell colSpan={2}>
                <ListChange before={change.before} after={change.after} />
              </TableCell>
            ) : (
              <>
                {created ? null : (
                  <TableCell sx={removed ? undefined : { color: 'error.main' }}>
                    <Value value={change.before} zone={zone} />
                  </TableCell>
                )}
                {removed ? null : (
                  <TableCell sx={created ? undefined : { color: 'success.dark' }}>
                    <Value value={change.after} zone={zone} />
                  </TableCell>
                )}
              </>
            )}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

/** The kinds of change the log holds, for its filter. */
function ActionInput(props: { source: string; alwaysOn?: boolean }) {
  // Empty until the kinds arrive, when the filter offers just "Every kind".
  const [choices, setChoices] = useState<{ id: string; name: string }[]>([]);
  // Asked once, when the filter is first shown. A failure is swallowed and leaves the choices
  // empty, so the log and its other filters stay usable.
  useEffect(() => {
    callRoute('get', 'audit/kinds').then(
      (kinds) => setChoices(kinds.actions.map((action) => ({ id: action, name: actionLabel(action) }))),
      () => setChoices([]),
    );
  }, []);
  return <SelectInput {...props} label="Kind of change" emptyText="Every kind" choices={choices} />;
}

/**
 * A day of the programme's calendar, kept in the filter as the moment it starts there (`to`: the moment the day
 * after starts, so that the day is included).
 */
function ProgrammeDayInput({
  source,
  label,
  end,
}: {
  source: string;
  label: string;
  end?: boolean;
  /**
   * Not used in this component: react-admin's List reads it from the filter element to decide
   * whether the filter always shows.
   */
  alwaysOn?: boolean;
}) {
  // Until the programme's zone is known, days are taken as UTC days.
  const zone = useProgrammeTimeZone() ?? 'UTC';
  // In a zone one hour ahead of UTC, the 10th becomes 23:00 UTC on the 9th.
  const startOf = (day: string) => fromZonedInput(`${day}T00:00`, zone);
  // Counts in UTC, where each day has 24 hours, and starts at noon, well away from either
  // midnight: 31 January gives 1 February. The programme's zone comes in only afterwards, through
  // startOf, so a change of clocks cannot skip or repeat a day.
  const dayAfter = (day: string) =>
    new Date(Date.parse(`${day}T12:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
  // parse and format must undo each other. For `end`, picking the 10th stores the start of the
  // 11th; format takes 1 ms off, lands in the last moment of the 10th and shows the 10th again.
  // Without that step the field would jump a day ahead. A cleared field is stored as null and
  // shown as empty.
  return (
    <DateInput
      source={source}
      label={label}
      parse={(day: string) => (day ? startOf(end ? dayAfter(day) : day) : null)}
      format={(moment: string | null) =>
        moment
          ? toZonedInput(new Date(Date.parse(moment) - (end ? 1 : 0)).toISOString(), zone).slice(0, 10)
          : ''
      }
    />
  );
}

export function AuditList() {
  // Only the "Kind" column goes on a narrow screen; its filter stays.
  const narrow = useNarrow();
  // A click opens the row in place, where Changes finds the entry through the record context.
  // Switching off the bulk actions also removes the checkboxes, as the log is only read here.
  return (
    <List
      sort={{ field: 'at', order: 'DESC' }}
      perPage={50}
      filters={[
        <SearchInput key="q" source="q" alwaysOn placeholder="Search the log" />,
        <ReferenceInput key="staffId" source="staffId" reference="staff" alwaysOn>
          <AutocompleteInput label="Who" optionText="email" sx={{ minWidth: 260 }} />
        </ReferenceInput>,
        <SelectInput
          key="resource"
          source="resource"
          label="What"
          alwaysOn
          emptyText="Everything"
          choices={RESOURCES}
        />,
        <ActionInput key="action" source="action" alwaysOn />,
        <ProgrammeDayInput key="from" source="from" label="From" alwaysOn />,
        <ProgrammeDayInput key="to" source="to" label="To" end alwaysOn />,
      ]}
    >
      <Datagrid rowClick="expand" expand={<Changes />} bulkActionButtons={false}>
        <TimeField source="at" label="When" />
        <TextField source="staffEmail" label="Who" sortable={false} />
        {narrow ? null : (
          <FunctionField label="Kind" render={(record: RaRecord) => actionLabel(String(record.action))} />
        )}
        <TextField source="summary" label="What" sortable={false} />
      </Datagrid>
    </List>
  );
}
