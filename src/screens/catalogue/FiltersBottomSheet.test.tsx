import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { FetchStub, installFetchStub } from '../../test/fetchStub';
import { standInSheets } from '../../test/bottomSheetStandIn';
import {
  CATEGORIES,
  CATEGORIES_ROUTE,
  catalogueBackend,
  heldRoute,
  mediaItems,
  SEARCH,
  searchBodies,
  settle,
} from '../../test/catalogueTestKit';
import { FiltersBottomSheet } from './FiltersBottomSheet';
import FiltersContextProvider, { FiltersContextValue, useFilters } from './FiltersContext';
import {
  AUDIO_FILTERS,
  SORTING_OPTIONS_AUDIOS,
  SORTING_OPTIONS_VIDEOS,
  VIDEO_FILTERS,
} from './filterOptions';

type Kind = 'video' | 'audio' | 'favourites';

/**
 * Replaced before each test and restored after it; the helpers below read this variable when they
 * run, so they see the current test's stub.
 */
let stub: FetchStub;
/**
 * Filled by Probe and Owner after they render. Neither object is emptied between tests; the first
 * render of the next test overwrites the old value.
 */
const shared: { current?: FiltersContextValue } = {};
const owner: { open?: boolean } = {};

beforeEach(() => {
  standInSheets.length = 0;
  stub = installFetchStub();
  stub.on(CATEGORIES_ROUTE, { body: CATEGORIES });
  stub.on(SEARCH, catalogueBackend(mediaItems('video', 25), mediaItems('audio', 25)));
});
afterEach(() => stub.restore());

function Probe() {
  const filters = useFilters();
  // Without a dependency list the effect runs after each render of Probe, so `shared.current`
  // follows every context change instead of keeping the first value.
  useLayoutEffect(() => {
    shared.current = filters;
  });
  return null;
}

/**
 * The parent of the sheet. It hands its handle over through the one prop that fits the side and
 * leaves the other undefined, which checks that the sheet picks the right one.
 */
function Owner({ kind }: { kind: Kind }) {
  const ref = useRef<CustomBottomSheetRef>(null);
  const [open, setOpen] = useState(false);
  useLayoutEffect(() => {
    owner.open = open;
  });
  // "favourites" counts as audio: it uses the audio options and handle, and differs only by
  // `isFavouritesList`.
  const isAudio = kind !== 'video';
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open filters</Text>
      </Pressable>
      <FiltersBottomSheet
        isAudioList={isAudio}
        isFavouritesList={kind === 'favourites'}
        filtersToRender={isAudio ? AUDIO_FILTERS : VIDEO_FILTERS}
        sortingOptionsToRender={isAudio ? SORTING_OPTIONS_AUDIOS : SORTING_OPTIONS_VIDEOS}
        bottomSheetRef={isAudio ? undefined : ref}
        bottomSheetRefAudios={isAudio ? ref : undefined}
        isBottomSheetOpen={open}
        setIsBottomSheetOpen={setOpen}
      />
    </>
  );
}

/**
 * The first settle lets the creation requests be answered, so they fall outside later counts. The
 * press then raises the owner's flag, and the second settle leaves the sheet open.
 */
async function renderSheet(kind: Kind) {
  render(
    <FiltersContextProvider>
      <Probe />
      <Owner kind={kind} />
    </FiltersContextProvider>,
  );
  await settle();
  fireEvent.press(screen.getByText('Open filters'));
  await settle();
}

const radio = (name: string) => screen.getByRole('radio', { name });
const button = (name: string) => screen.getByRole('button', { name });
/** Labels of the marked radios, in screen order. */
const checkedRadios = (): string[] =>
  screen.queryAllByRole('radio', { checked: true }).map((mark) => mark.props.accessibilityLabel);

/**
 * Returns only the search bodies sent from the action onwards: with 2 sent before and 3 more
 * during it, the slice starts at 2 and gives 3. Settling first includes queries that the action
 * triggers indirectly.
 */
async function sentBy(action: () => void): Promise<string[]> {
  const before = searchBodies(stub).length;
  act(action);
  await settle();
  return searchBodies(stub).slice(before);
}

describe('FiltersBottomSheet contents', () => {
  it.each([
    { kind: 'video' as const, section: 'Type', labels: ['Training', 'Podcast', 'Sit & Stare Challenge'] },
    {
      kind: 'audio' as const,
      section: 'Duration',
      labels: ['< 10 min', '10 to 18 min', '19 to 29 min', '> 30 min'],
    },
  ])(
    'a fresh $kind sheet offers $section and Order by with nothing marked and both buttons off',
    async ({ kind, section, labels }) => {
      await renderSheet(kind);
      expect(screen.getByText('Filter by')).toBeTruthy();
      expect(screen.getByText(section)).toBeTruthy();
      expect(screen.getByText('Order by')).toBeTruthy();
      // The comparison covers the order too: the options of the first section come before the two
      // sorting options.
      expect(screen.getAllByRole('radio').map((mark) => mark.props.accessibilityLabel)).toEqual([
        ...labels,
        'A-Z',
        'Z-A',
      ]);
      expect(checkedRadios()).toEqual([]);
      expect(button('Apply filters')).toBeDisabled();
      expect(button('Clear all')).toBeDisabled();
    },
  );

  it('opens when the owner sets its flag, and a drag down gives the flag back so it can open again', async () => {
    await renderSheet('video');
    const [sheet] = standInSheets;
    expect(sheet.index).toBe(0);
    act(() => sheet.dragDown());
    // The flag has to fall here. If it stayed true, the next press would set true over true, the
    // sheet's effect would not run and the sheet would stay down.
    expect(owner.open).toBe(false);
    fireEvent.press(screen.getByText('Open filters'));
    expect(sheet.index).toBe(0);
    // One opening from renderSheet and one from the second press.
    expect(sheet.opens).toBe(2);
  });

  it('the close cross closes it through the handle and resets the owner’s flag', async () => {
    await renderSheet('audio');
    fireEvent.press(button('Close'));
    // The cross only closes the handle; the owner's flag falls because closing makes the sheet
    // report back through its close callback.
    expect(standInSheets[0].index).toBe(-1);
    expect(owner.open).toBe(false);
  });
});

describe('marking options', () => {
  it('stages "10 to 18 min" in the shared record without querying, and enables both buttons', async () => {
    await renderSheet('audio');
    const sent = await sentBy(() => fireEvent.press(radio('10 to 18 min')));
    // Marking only writes to the shared record; a query waits for "Apply filters".
    expect(sent).toEqual([]);
    expect(radio('10 to 18 min')).toBeChecked();
    expect(checkedRadios()).toEqual(['10 to 18 min']);
    // The label "10 to 18 min" is stored as "10 to 18 minutes", the value the query uses. The
    // order keeps [''], which stands for nothing chosen.
    expect(shared.current!.audioFilters).toEqual({ duration: ['10 to 18 minutes'], orderby: [''] });
    expect(button('Apply filters')).toBeEnabled();
    expect(button('Clear all')).toBeEnabled();
  });

  it('keeps one mark per section: "Z-A" after "A-Z" leaves the type alone', async () => {
    await renderSheet('video');
    fireEvent.press(radio('Sit & Stare Challenge'));
    fireEvent.press(radio('A-Z'));
    fireEvent.press(radio('Z-A'));
    // Each section has its own mark, so the second order replaces the first while the type stays,
    // both on screen and in the record.
    expect(checkedRadios()).toEqual(['Sit & Stare Challenge', 'Z-A']);
    expect(shared.current!.videoFilters).toEqual({ type: ['sit-challenge'], orderby: ['z-a'] });
  });

  // These are radios, not toggles: a press writes the same one-element choice again, and only
  // clearing takes it away.
  it('pressing a marked option again keeps it marked', async () => {
    await renderSheet('audio');
    fireEvent.press(radio('A-Z'));
    fireEvent.press(radio('A-Z'));
    expect(radio('A-Z')).toBeChecked();
    expect(shared.current!.audioFilters.orderby).toEqual(['a-z']);
  });

  // Marks are the sheet's own state and start empty, while the buttons look at the shared record.
  // A sheet created late therefore shows the two out of step.
  it('a sheet created over a staged choice shows no mark but has its buttons on', async () => {
    // The record lives in the provider: stage the choice there before the sheet exists.
    function Later() {
      const [shown, setShown] = useState(false);
      return shown ? (
        <Owner kind="audio" />
      ) : (
        <Pressable accessibilityRole="button" onPress={() => setShown(true)}>
          <Text>Show sheet</Text>
        </Pressable>
      );
    }
    render(
      <FiltersContextProvider>
        <Probe />
        <Later />
      </FiltersContextProvider>,
    );
    await settle();
    // Staged through Probe's copy of the context, since no sheet exists yet that could mark it.
    act(() => shared.current!.setAudioFilters({ duration: ['30 minutes'], orderby: [''] }));
    fireEvent.press(screen.getByText('Show sheet'));
    fireEvent.press(screen.getByText('Open filters'));
    expect(checkedRadios()).toEqual([]);
    expect(button('Apply filters')).toBeEnabled();
  });
});

describe('Apply filters', () => {
  // Bodies are compared as strings, so key order counts. With no order chosen the audio side sends
  // "recently-added", and the favourites body has no categories key at all.
  it.each([
    {
      kind: 'video' as const,
      option: 'Z-A',
      body: '{"type":"video","sortBy":"z-a","kind":null,"categories":null,"page":1,"pageSize":20}',
      loading: 'videoLoading' as const,
    },
    {
      kind: 'audio' as const,
      option: '19 to 29 min',
      body: '{"type":"audio","sortBy":"recently-added","duration":"19 to 29 minutes","categories":null,"page":1,"pageSize":20}',
      loading: 'audioLoading' as const,
    },
    {
      kind: 'favourites' as const,
      option: '19 to 29 min',
      body: '{"type":"audio","sortBy":"recently-added","duration":"19 to 29 minutes","page":1,"pageSize":20}',
      loading: 'favouritesLoading' as const,
    },
  ])(
    'on the $kind sheet sends its own list’s first page with the staged choice, closes, and shows placeholders until it answers',
    async ({ kind, option, body, loading }) => {
      await renderSheet(kind);
      fireEvent.press(radio(option));
      // The held route replaces the ordinary backend only after creation has settled, so it
      // receives just the request sent by "Apply filters" and keeps the loading state open to
      // inspection.
      const held = heldRoute();
      stub.on(SEARCH, held.route);
      act(() => fireEvent.press(button('Apply filters')));
      expect(shared.current![loading]).toBe(true);
      // The sheet is already closed and the flag reset while the answer is still out; closing does
      // not wait for the list.
      expect(standInSheets[0].index).toBe(-1);
      expect(owner.open).toBe(false);
      expect(held.held.map(({ request }) => request.body)).toEqual([body]);
      // The rows are audios even in the video case, which does not matter because only the loading
      // flag is read afterwards.
      held.held[0].answer({ body: { result: mediaItems('audio', 3), totalCount: 3 } });
      await settle();
      expect(shared.current![loading]).toBe(false);
    },
  );
});

describe('Clear all', () => {
  // The video side sends its reset and then the ordinary first page. The audio side sends two
  // resets, one for audios and one for favourites, before the audio first page.
  it.each([
    {
      kind: 'video' as const,
      option: 'Podcast',
      tags: 'videoTags' as const,
      sent: [
        '{"type":"video","sortBy":"recently-added"}',
        '{"type":"video","sortBy":null,"kind":null,"categories":null,"page":1,"pageSize":20}',
      ],
    },
    {
      kind: 'audio' as const,
      option: '> 30 min',
      tags: 'audioTags' as const,
      sent: [
        '{"type":"audio","sortBy":"recently-added"}',
        '{"type":"audio","sortBy":"recently-added"}',
        '{"type":"audio","sortBy":"recently-added","duration":null,"categories":null,"page":1,"pageSize":20}',
      ],
    },
  ])(
    'on the $kind sheet resets choices, tags and marks and stays open',
    async ({ kind, option, tags, sent }) => {
      await renderSheet(kind);
      const selector = kind === 'audio' ? 0 : 1;
      // Selects a tag in two steps, names and then ids. The id change sends a query of its own, so
      // it is settled before sentBy starts counting.
      act(() => {
        shared.current![kind === 'audio' ? 'setAudioTags' : 'setVideoTags'](['', 'Focus']);
        shared.current!.handleCategoriesIds('Focus', selector);
      });
      await settle();
      fireEvent.press(radio(option));
      fireEvent.press(radio('A-Z'));
      const bodies = await sentBy(() => fireEvent.press(button('Clear all')));
      // The last body carries "categories":null, which shows that the "Focus" id was dropped along
      // with the staged choices.
      expect(bodies).toEqual(sent);
      expect(checkedRadios()).toEqual([]);
      expect(shared.current![tags]).toEqual(['']);
      expect(standInSheets[0].index).toBe(0);
      expect(button('Apply filters')).toBeDisabled();
      expect(button('Clear all')).toBeDisabled();
    },
  );

  // The two sides differ: a clear made elsewhere takes the audio sheet's marks away and leaves the video sheet's.
  it.each([
    { kind: 'audio' as const, marks: ['< 10 min', 'Z-A'], clear: 'clearAudioListFilters' as const, kept: [] },
    {
      kind: 'video' as const,
      marks: ['Training'],
      clear: 'clearVideoListFilters' as const,
      kept: ['Training'],
    },
  ])('cleared from elsewhere, the $kind sheet shows $kept marked', async ({ kind, marks, clear, kept }) => {
    await renderSheet(kind);
    for (const mark of marks) fireEvent.press(radio(mark));
    // Clears through the context instead of the sheet's button, so the sheet's own clear handler
    // does not run. sentBy serves only to wrap the call and settle it.
    await sentBy(() => shared.current![clear]());
    expect(checkedRadios()).toEqual(kept);
    // Off on both sides, whatever marks remain, because the buttons follow the record and not the
    // marks.
    expect(button('Apply filters')).toBeDisabled();
  });
});

describe('header icons', () => {
  it('take their badge as soon as a choice is staged in their section', async () => {
    await renderSheet('video');
    expect(screen.queryAllByTestId('check-badge')).toHaveLength(0);
    fireEvent.press(radio('Podcast'));
    // The section headers share one test id, so the count tells how many sections have a choice: 1
    // after the type, 2 once an order is added.
    expect(screen.queryAllByTestId('check-badge')).toHaveLength(1);
    fireEvent.press(radio('A-Z'));
    expect(screen.queryAllByTestId('check-badge')).toHaveLength(2);
  });
});
