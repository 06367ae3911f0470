import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { openBrowser } from '../../platform/browser';
import { standInSheets } from '../../test/bottomSheetStandIn';
import type { Announcement } from '../../services/records';
import { AnnouncementBottomSheet, publishedDate } from './AnnouncementBottomSheet';
import { AnnouncementCard } from './AnnouncementCard';
import { AnnouncementSection } from './AnnouncementSection';
import { announcementRecord } from '../../test/records';

// Jest hoists this call above the imports, so the sheet component already receives the fake when
// it loads. It returns a promise, as the caller discards one with `void`.
jest.mock('../../platform/browser', () => ({ openBrowser: jest.fn(async () => undefined) }));

/**
 * The given fields are spread last, so a test names only what it cares about and overrides the
 * defaults.
 */
const news = (fields: Partial<Announcement> = {}): Announcement => ({
  ...announcementRecord({ title: 'Live session this Sunday' }),
  description: 'Join the host.',
  createdAt: '2026-12-20T10:00:00Z',
  ...fields,
});

describe('AnnouncementCard', () => {
  // Both sides of the title limit: 30 characters pass untouched, while 31 become the first 30 plus
  // three dots.
  it.each([
    { label: 'a title of 30', title: 't'.repeat(30), shown: 't'.repeat(30) },
    { label: 'a title of 31', title: 't'.repeat(31), shown: `${'t'.repeat(30)}...` },
  ])('shows $label as "$shown"', ({ title, shown }) => {
    render(<AnnouncementCard loading={false} announcement={news({ title })} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The nested "see more" is matched as part of the description's text. The match is exact, so 40
  // characters must be followed directly by the blank, with no dots.
  it.each([
    { label: 'of 40', description: 'd'.repeat(40), shown: `${'d'.repeat(40)} see more` },
    { label: 'of 41', description: 'd'.repeat(41), shown: `${'d'.repeat(40)}... see more` },
  ])('shows a description $label cut, then a blank and "see more"', ({ description, shown }) => {
    render(<AnnouncementCard loading={false} announcement={news({ description })} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('hands its announcement over when pressed, and takes no press while loading', () => {
    const onPress = jest.fn();
    const announcement = news();
    const { rerender } = render(
      <AnnouncementCard loading={false} announcement={announcement} onAnnouncementPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledWith(announcement);

    // The announcement and the handler are still passed here, which shows that `loading` wins over
    // a record that is present.
    rerender(<AnnouncementCard loading announcement={announcement} onAnnouncementPress={onPress} />);
    expect(screen.getByTestId('announcement-card-loading')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('AnnouncementSection', () => {
  it('shows the cards in the backend’s order, and placeholders while loading', () => {
    // The titles are in reverse alphabetical order, so a row that sorted them would fail.
    const list = [news({ title: 'Second' }), news({ title: 'First' })];
    const { rerender } = render(
      <AnnouncementSection loading announcements={[]} onAnnouncementPress={jest.fn()} />,
    );
    expect(screen.getAllByTestId('announcement-card-loading').length).toBeGreaterThan(0);

    rerender(<AnnouncementSection loading={false} announcements={list} onAnnouncementPress={jest.fn()} />);
    expect(screen.queryByTestId('announcement-card-loading')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The anchored pattern picks out the title texts alone, in tree order, leaving out the
    // descriptions.
    expect(screen.getAllByText(/^(Second|First)$/).map((title) => title.props.children)).toEqual([
      'Second',
      'First',
    ]);
  });
});

describe('AnnouncementBottomSheet', () => {
  beforeEach(() => {
    standInSheets.length = 0;
    jest.mocked(openBrowser).mockClear();
  });

  // The sheet opened, as its owner opens it: a closed sheet's content is hidden from screen readers.
  function renderSheet(announcement?: Announcement, onClose = jest.fn()) {
    // The ref is filled by the render, so the sheet can be opened only afterwards, and inside
    // `act` because opening may update state.
    const ref = createRef<CustomBottomSheetRef>();
    const view = render(
      <AnnouncementBottomSheet bottomSheetRef={ref} onClose={onClose} announcement={announcement} />,
    );
    act(() => ref.current?.snapToIndex(0));
    return { ref, onClose, ...view };
  }

  it('shows the whole title and description with the local publication date', () => {
    // Both lengths are far above the card's limits of 30 and 40, so any cutting in the sheet would
    // break the exact matches.
    const long = news({ title: 'T'.repeat(80), description: 'D'.repeat(500) });
    renderSheet(long);
    expect(screen.getByText('T'.repeat(80))).toBeTruthy();
    expect(screen.getByText('D'.repeat(500))).toBeTruthy();
    expect(
      screen.getByText(`published: ${new Date('2026-12-20T10:00:00Z').toLocaleDateString()}`),
    ).toBeTruthy();
    // Month 11 is December, and this constructor reads its numbers as local time. The two dates
    // agree wherever 10:00 UTC falls on the same calendar day, as from UTC-10 to UTC+13.
    expect(publishedDate('2026-12-20T10:00:00Z')).toBe(new Date(2026, 11, 20, 10).toLocaleDateString());
  });

  it('shows one row per link in order; pressing one opens only its own address', () => {
    const links = [
      { title: 'Reserve your place', url: 'https://solvanta.app/live' },
      { title: 'Add to your calendar', url: 'https://solvanta.app/live/calendar' },
      { title: 'Past sessions', url: 'https://solvanta.app/live/archive' },
    ];
    renderSheet(news({ links }));
    expect(screen.getAllByRole('link')).toHaveLength(3);
    expect(screen.getAllByText(/Reserve|calendar|Past/).map((text) => text.props.children)).toEqual(
      links.map((link) => link.title),
    );

    // The middle link is pressed, so a handler tied to the first or last one would be noticed.
    fireEvent.press(screen.getByText('Add to your calendar'));
    expect(openBrowser).toHaveBeenCalledTimes(1);
    expect(openBrowser).toHaveBeenCalledWith('https://solvanta.app/live/calendar');
  });

  it('shows no link rows for an announcement without links', () => {
    renderSheet(news({ links: [] }));
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it.each(['the close cross', 'a drag down'])('%s closes the sheet and lets the owner forget it', (way) => {
    const { ref, onClose } = renderSheet(news());
    act(() => ref.current?.snapToIndex(0));
    // The list was emptied before the test, so its first entry is the sheet just rendered. Index 0
    // is open and -1 is closed.
    const [sheet] = standInSheets;
    expect(sheet.index).toBe(0);

    // The drag reaches the owner through the sheet's `onClose`, while the cross calls the
    // component's handler directly.
    if (way === 'a drag down') act(() => sheet.dragDown());
    else fireEvent.press(screen.getByLabelText('Close'));
    expect(sheet.index).toBe(-1);
    expect(onClose).toHaveBeenCalled();
  });

  it('keeps showing the announcement while it slides away, and shows the next one pressed', () => {
    const onClose = jest.fn();
    const ref = createRef<CustomBottomSheetRef>();
    const { rerender } = render(
      <AnnouncementBottomSheet
        bottomSheetRef={ref}
        onClose={onClose}
        announcement={news({ title: 'First' })}
      />,
    );
    act(() => ref.current?.snapToIndex(0));
    // Plays the owner forgetting the announcement: the first title must now come from the
    // component's state, as the prop is gone.
    rerender(<AnnouncementBottomSheet bottomSheetRef={ref} onClose={onClose} announcement={undefined} />);
    expect(screen.getByText('First')).toBeTruthy();
    rerender(
      <AnnouncementBottomSheet
        bottomSheetRef={ref}
        onClose={onClose}
        announcement={news({ title: 'Second' })}
      />,
    );
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
  });
});
