// What an editor does to many chosen rows of a list at once. The catalogue's lists send one bulk change (each
// item changed gets its own audit entry); the others take their usual change row by row.
import { useState } from 'react';
import {
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Button as MuiButton,
  TextField as MuiTextField,
} from '@mui/material';
import AddIcon from '@mui/icons-material/LibraryAdd';
import RemoveIcon from '@mui/icons-material/PlaylistRemove';
import PublishIcon from '@mui/icons-material/Publish';
import RestoreIcon from '@mui/icons-material/Restore';
import RetireIcon from '@mui/icons-material/VisibilityOff';
import {
  Button,
  useGetList,
  useListContext,
  useNotify,
  useRefresh,
  useUnselectAll,
  useResourceContext,
} from 'react-admin';

import { type AdminBody, callRoute } from '../api';

/**
 * Taken from the API's own body type, so that the type check asks for a phrase in DONE for each
 * action the route accepts.
 */
type Action = AdminBody<'media/bulk', 'post'>['action'];

/**
 * Each phrase follows a count in the notice: three items changed by 'retire' read "3 items
 * retired".
 */
const DONE: Record<Action, string> = {
  publish: 'published',
  retire: 'retired',
  restore: 'back on the lists',
  'add-category': 'given the category',
  'remove-category': 'without the category now',
};

const items = (count: number) => `${count} ${count === 1 ? 'item' : 'items'}`;

/**
 * Sends one action for all the chosen rows in a single request and tells what came of it. It must
 * be called inside a list, whose context gives the selected ids and the resource to unselect.
 */
function useBulkChange() {
  const { selectedIds } = useListContext();
  const resource = useResourceContext()!;
  const notify = useNotify();
  const refresh = useRefresh();
  const unselectAll = useUnselectAll(resource);
  const [busy, setBusy] = useState(false);
  async function run(action: Action, categoryId?: string) {
    setBusy(true);
    try {
      // The ids go as strings, since react-admin's may be numbers. Without a category the field is
      // left out of the body altogether rather than sent empty.
      const { changed, unchanged } = await callRoute('post', 'media/bulk', {
        body: { ids: selectedIds.map(String), action, ...(categoryId ? { categoryId } : {}) },
      });
      // Items the server left as they were are counted apart: 3 changed and 2 unchanged by
      // 'publish' read "3 items published; 2 items already so".
      const already = unchanged.length > 0 ? `; ${items(unchanged.length)} already so` : '';
      notify(`${items(changed.length)} ${DONE[action]}${already}`, { type: 'success' });
      // Reached only when the request succeeded. After a failure the rows stay chosen, so that the
      // same action can be tried again.
      unselectAll();
      refresh();
    } catch (error) {
      // The error ends here as a notice and is not thrown on, which is why the buttons can drop
      // the promise with `void`.
      notify((error as Error).message, { type: 'error' });
    } finally {
      setBusy(false);
    }
  }
  return { run, busy };
}

function CategoryDialog({
  title,
  onChoose,
  onClose,
}: {
  title: string;
  onChoose: (categoryId: string) => void;
  onClose: () => void;
}) {
  // Empty until a category is picked. Apply is disabled meanwhile, so onChoose gets no empty id.
  const [chosen, setChosen] = useState('');
  // The menu offers one page, the first 200 categories by position, and is empty until they
  // arrive.
  const { data: categories = [] } = useGetList('categories', {
    pagination: { page: 1, perPage: 200 },
    sort: { field: 'position', order: 'ASC' },
  });
  return (
    <Dialog open onClose={onClose} maxWidth="xs" fullWidth aria-labelledby="bulk-category-title">
      <DialogTitle id="bulk-category-title">{title}</DialogTitle>
      <DialogContent>
        <MuiTextField
          select
          fullWidth
          label="Category"
          value={chosen}
          onChange={(event) => setChosen(event.target.value)}
          sx={{ mt: 1 }}
        >
          {categories.map((category) => (
            <MenuItem key={category.id} value={String(category.id)}>
              {String(category.name)}
            </MenuItem>
          ))}
        </MuiTextField>
      </DialogContent>
      <DialogActions>
        <MuiButton onClick={onClose}>Cancel</MuiButton>
        <MuiButton variant="contained" disabled={!chosen} onClick={() => onChoose(chosen)}>
          Apply
        </MuiButton>
      </DialogActions>
    </Dialog>
  );
}

/** The chosen catalogue items: published, retired, put back, or a category added or removed. */
export function MediaBulkActions() {
  const { run, busy } = useBulkChange();
  // The category action still waiting for its category. Null unmounts the dialog, so each opening
  // starts with nothing chosen.
  const [asking, setAsking] = useState<'add-category' | 'remove-category' | null>(null);
  return (
    <>
      <Button label="Publish" disabled={busy} onClick={() => void run('publish')}>
        <PublishIcon />
      </Button>
      <Button label="Retire" disabled={busy} onClick={() => void run('retire')}>
        <RetireIcon />
      </Button>
      <Button label="Put back" disabled={busy} onClick={() => void run('restore')}>
        <RestoreIcon />
      </Button>
      <Button label="Add a category" disabled={busy} onClick={() => setAsking('add-category')}>
        <AddIcon />
      </Button>
      <Button label="Remove a category" disabled={busy} onClick={() => setAsking('remove-category')}>
        <RemoveIcon />
      </Button>
      {asking ? (
        <CategoryDialog
          title={
            asking === 'add-category' ? 'Add a category to the chosen items' : 'Remove a category from them'
          }
          onClose={() => setAsking(null)}
          onChoose={(categoryId) => {
            setAsking(null);
            // `asking` still holds the action here: setAsking(null) changes what the next render
            // sees, not the value this handler closed over.
            void run(asking, categoryId);
          }}
        />
      ) : null}
    </>
  );
}
