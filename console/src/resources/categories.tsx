// Categories: added, renamed, moved up and down, and removed (the server refuses while items use one,
// unless another category takes them over).
import { useState } from 'react';
import {
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  MenuItem,
  Button as MuiButton,
  TextField as MuiTextField,
  Tooltip,
} from '@mui/material';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import DeleteIcon from '@mui/icons-material/Delete';
import {
  BulkDeleteButton,
  Create,
  Datagrid,
  Edit,
  EditButton,
  List,
  NumberField,
  FunctionField,
  SearchInput,
  SimpleForm,
  TextField,
  TextInput,
  maxLength,
  required,
  useDelete,
  useGetList,
  useListContext,
  useNotify,
  useRecordContext,
  useRefresh,
  useUpdate,
  type RaRecord,
} from 'react-admin';

/**
 * Works on the row's record and the list around it: the record gives the current position, the
 * list gives the total, the sort and the search. The buttons are drawn from these on each render,
 * so nothing here keeps a position of its own.
 */
function MoveButtons() {
  const record = useRecordContext();
  const { total, sort, filterValues } = useListContext();
  const notify = useNotify();
  const [update, { isPending }] = useUpdate();
  if (!record) return null;
  const position = Number(record.position);
  // Position plus or minus one is the neighbour on screen only while the rows run by ascending
  // position and no search hides some of them. Under any other sort, or with a search text, both
  // arrows are disabled.
  const ordered = sort.field === 'position' && sort.order === 'ASC' && !filterValues.q;
  // Positions count from 0. Moving up from 3 sends 2, moving down sends 4. Only this category's
  // new position is sent; the shifting of its neighbours is not worked out here.
  const move = (to: number) =>
    update(
      'categories',
      { id: record.id, data: { position: to }, previousData: record },
      {
        onSuccess: () => notify(`"${String(record.name)}" moved`, { type: 'success' }),
        onError: (error) => notify((error as Error).message, { type: 'error' }),
      },
    );
  // A click on a row opens its edit page, so clicks are stopped at the outer span. The inner spans
  // give the tooltips something to listen on, because a disabled button fires no mouse events.
  // With a total of 5, the row at position 4 cannot go down (4 >= 5 - 1); with no total yet, no
  // row can.
  return (
    <span onClick={(event) => event.stopPropagation()}>
      <Tooltip title="Move up">
        <span>
          <IconButton
            aria-label={`Move ${String(record.name)} up`}
            size="small"
            disabled={!ordered || isPending || position === 0}
            onClick={() => move(position - 1)}
          >
            <ArrowUpwardIcon fontSize="small" />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title="Move down">
        <span>
          <IconButton
            aria-label={`Move ${String(record.name)} down`}
            size="small"
            disabled={!ordered || isPending || position >= (total ?? 0) - 1}
            onClick={() => move(position + 1)}
          >
            <ArrowDownwardIcon fontSize="small" />
          </IconButton>
        </span>
      </Tooltip>
    </span>
  );
}

/** Removing asks first; a category in use needs another one to take its items. */
function RemoveButton() {
  const record = useRecordContext();
  const notify = useNotify();
  const refresh = useRefresh();
  const [open, setOpen] = useState(false);
  const [target, setTarget] = useState('');
  const [remove, { isPending }] = useDelete();
  // Asked for only once the dialog opens, so a list of 50 rows does not start 50 requests. It
  // takes one page of up to 200 categories in list order.
  const { data: others = [] } = useGetList(
    'categories',
    { pagination: { page: 1, perPage: 200 }, sort: { field: 'position', order: 'ASC' } },
    { enabled: open },
  );
  if (!record) return null;
  // Decides the wording and whether the picker is drawn, not whether removal is allowed: the
  // Remove button works either way, and the server has the last word.
  const used = Number(record.itemCount) > 0;
  // An empty target means no choice was made, so no reassignTo goes along. With "7" chosen the
  // query is { reassignTo: '7' }.
  const confirm = () =>
    remove(
      'categories',
      { id: record.id, previousData: record, meta: { query: target ? { reassignTo: target } : {} } },
      {
        mutationMode: 'pessimistic',
        // In pessimistic mode this runs after the server has agreed, so a refusal leaves the
        // dialog open with the chosen target still in it. The refresh is needed because handing
        // items over also changes another category's item count.
        onSuccess: () => {
          setOpen(false);
          notify(`"${String(record.name)}" removed`, { type: 'success' });
          refresh();
        },
        onError: (error) => notify((error as Error).message, { type: 'error' }),
      },
    );
  // React events bubble through the component tree, even out of a dialog drawn elsewhere in the
  // page. This span therefore also keeps clicks inside the dialog from opening the row's edit
  // page.
  return (
    <span onClick={(event) => event.stopPropagation()}>
      <Tooltip title="Remove">
        <IconButton aria-label={`Remove ${String(record.name)}`} size="small" onClick={() => setOpen(true)}>
          <DeleteIcon fontSize="small" />
        </IconButton>
      </Tooltip>
      <Dialog open={open} onClose={() => setOpen(false)} maxWidth="xs" fullWidth>
        <DialogTitle>Remove “{String(record.name)}”?</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ mb: used ? 2 : 0 }}>
            {used
              ? `${String(record.itemCount)} items use this category. Choose a category to move them to, or remove it anyway to see what the server says.`
              : 'No item uses this category.'}
          </DialogContentText>
          {used ? (
            <MuiTextField
              select
              fullWidth
              label="Move the items to"
              value={target}
              onChange={(event) => setTarget(event.target.value)}
            >
              <MenuItem value="">Nowhere</MenuItem>
              {others
                .filter((other) => other.id !== record.id)
                .map((other) => (
                  <MenuItem key={other.id} value={String(other.id)}>
                    {String(other.name)}
                  </MenuItem>
                ))}
            </MuiTextField>
          ) : null}
        </DialogContent>
        <DialogActions>
          <MuiButton onClick={() => setOpen(false)}>Cancel</MuiButton>
          <MuiButton color="error" variant="contained" disabled={isPending} onClick={confirm}>
            Remove
          </MuiButton>
        </DialogActions>
      </Dialog>
    </span>
  );
}

/**
 * The default sort is the one under which the move arrows work; sorting by another column or
 * searching turns them off. The order column shows position + 1, so position 0 reads as 1. Bulk
 * removal passes no category to take the items over, which is why its text points to the button in
 * the row.
 */
export function CategoryList() {
  return (
    <List
      sort={{ field: 'position', order: 'ASC' }}
      filters={[<SearchInput key="q" source="q" alwaysOn placeholder="Search by name" />]}
      perPage={50}
    >
      <Datagrid
        rowClick="edit"
        bulkActionButtons={
          <BulkDeleteButton
            label="Remove"
            mutationMode="pessimistic"
            confirmTitle="Remove the chosen categories?"
            confirmContent="A category that items use is kept, and the server says which; remove it from its row to move its items to another."
          />
        }
      >
        <FunctionField
          label="Order"
          source="position"
          render={(record: RaRecord) => Number(record.position) + 1}
        />
        <TextField source="name" />
        <NumberField source="itemCount" label="Items" />
        <MoveButtons />
        <EditButton />
        <RemoveButton />
      </Datagrid>
    </List>
  );
}

/**
 * Shared by the add and edit forms so both keep the same limits, and built once so the inputs get
 * the same validators at every render.
 */
const nameRules = [required('Please enter a name'), maxLength(255)];

export function CategoryCreate() {
  return (
    <Create redirect="list" title="Add a category">
      <SimpleForm>
        <TextInput source="name" validate={nameRules} fullWidth />
      </SimpleForm>
    </Create>
  );
}

/**
 * Pessimistic, so the return to the list waits for the server's answer and a refused name leaves
 * the form open as typed.
 */
export function CategoryEdit() {
  return (
    <Edit mutationMode="pessimistic" redirect="list">
      <SimpleForm>
        <TextInput source="name" validate={nameRules} fullWidth />
      </SimpleForm>
    </Edit>
  );
}
