// When members are to see what an editor writes, as a form's choice: now, at a time on the programme's clock,
// as a draft, or (editing) as it is. Announcements and catalogue items take the same choice.
import { FormDataConsumer, RadioButtonGroupInput, TextInput } from 'react-admin';
import { useWatch } from 'react-hook-form';

import { useProgrammeTimeZone } from './time';
import { fromZonedInput, showTime, toZonedInput, zoneName } from './zones';

const inTheFuture = (value: unknown, values: Record<string, unknown>) => {
  if (values.publishMode !== 'at') return undefined;
  if (!value) return 'Please choose the date and time to publish at';
  return new Date(String(value)).getTime() <= Date.now() ? 'Choose a time that is still to come' : undefined;
};

/** The publishing choice and, for "at", the time; `editing` adds "Keep as it is" and names the draft choice. */
export function PublishingInput({ editing, draftLabel }: { editing: boolean; draftLabel?: string }) {
  return (
    <>
      <RadioButtonGroupInput
        source="publishMode"
        label="Publishing"
        choices={[
          ...(editing ? [{ id: 'keep', name: 'Keep as it is' }] : []),
          { id: 'now', name: 'Publish now' },
          { id: 'at', name: 'Publish at a set time' },
          { id: 'draft', name: draftLabel ?? (editing ? 'Back to draft' : 'Keep as a draft') },
        ]}
      />
      <FormDataConsumer>
        {({ formData }) => (formData.publishMode === 'at' ? <PublishAtInput /> : null)}
      </FormDataConsumer>
    </>
  );
}

/** The time to publish at, typed on the programme's clock, with the staff member's own reading below it. */
function PublishAtInput() {
  const zone = useProgrammeTimeZone();
  const value = useWatch({ name: 'publishAt' }) as string | null | undefined;
  if (!zone) return null;
  const own = value ? showTime(value, zone)?.own : null;
  return (
    <TextInput
      source="publishAt"
      label={`Publish at (${zoneName(zone)} time)`}
      type="datetime-local"
      validate={inTheFuture}
      format={(current: string | null | undefined) => (current ? toZonedInput(current, zone) : '')}
      parse={(typed: string) => (typed ? fromZonedInput(typed, zone) : null)}
      helperText={own ? `That is ${own}` : `The programme's time zone: ${zone}`}
      slotProps={{ inputLabel: { shrink: true } }}
    />
  );
}
