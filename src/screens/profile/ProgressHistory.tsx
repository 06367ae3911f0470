/*
 * Draws the older listening figures as two lists of labelled bars, weeks and then months, under a
 * line with the longest streak. The figures arrive ready-made in the history prop; the code here
 * only turns date texts into labels and scales the bars. Each list is measured against its own
 * largest entry, and that number is passed to every row so its bars can be compared with each
 * other. Nothing is fetched or kept in state.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ProgressHistory as History } from '../../services/progress';
import { COLORS, RADII, SPACING, TEXT } from '../../theme/tokens';

/**
 * In calendar order, because the label functions use the month number minus 1 as the index.
 */
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Week of 28 Dec" for the week from that Monday. */
export function weekLabel(start: string): string {
  // The text is split rather than given to Date, which reads a bare date as midnight UTC and could
  // show the day before in zones west of it. Number also drops a leading zero, so "05" becomes 5.
  const [, month, day] = start.split('-').map(Number) as [number, number, number];
  // For "2026-12-28" the month 12 picks index 11, "December", cut to "Dec". The month has to be 1
  // to 12, as the "!" hides a missing name from the compiler.
  return `Week of ${day} ${MONTH_NAMES[month - 1]!.slice(0, 3)}`;
}

/** "December 2026" for "2026-12". */
export function monthLabel(month: string): string {
  // Expects exactly year and month: "2026-12" gives 2026 and 12, and index 11 is December.
  const [year, number] = month.split('-').map(Number) as [number, number];
  return `${MONTH_NAMES[number - 1]} ${year}`;
}

/** One row: what it is, a bar of its share of the most, and its minutes as words (what a screen reader reads). */
function Row({ label, minutes, most }: { label: string; minutes: number; most: number }) {
  // The bar is a rounded percentage: 45 minutes with a most of 90 gives 50%. The caller must pass
  // a most above 0, and no smaller than minutes for the bar to fit its track.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${minutes} minutes`}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${Math.round((minutes / most) * 100)}%` }]} />
      </View>
      <Text style={styles.rowFigure}>{`${minutes} min`}</Text>
    </View>
  );
}

/** Listening before the last 30 days too: the longest streak, the recent weeks and months. */
export function ProgressHistory({ history }: { history: History }) {
  // The 1 covers two cases: an empty list, where Math.max alone would give -Infinity, and a list
  // of zeros, where dividing by 0 would give NaN as a width.
  const mostWeek = Math.max(1, ...history.weeks.map((week) => week.minutes));
  // Months have a scale of their own; on a shared one the week bars would shrink beside the larger
  // monthly sums.
  const mostMonth = Math.max(1, ...history.months.map((month) => month.minutes));
  // Both lists are copied before being reversed, since reverse works in place and would otherwise
  // flip the caller's history again on every drawing.
  return (
    <View style={styles.section} testID="progress-history">
      <Text style={styles.heading} role="heading">
        History
      </Text>
      <Text style={styles.plain}>
        {`Longest streak: ${history.longestStreak} ${history.longestStreak === 1 ? 'day' : 'days'} in a row`}
      </Text>
      <Text style={styles.subheading}>Weeks</Text>
      {[...history.weeks].reverse().map((week) => (
        <Row key={week.start} label={weekLabel(week.start)} minutes={week.minutes} most={mostWeek} />
      ))}
      <Text style={styles.subheading}>Months</Text>
      {[...history.months].reverse().map((month) => (
        <Row key={month.month} label={monthLabel(month.month)} minutes={month.minutes} most={mostMonth} />
      ))}
    </View>
  );
}

/**
 * A row may wrap, so a long label or large text pushes the bar to the next line instead of
 * squeezing it below its base width of 80. The track hides overflow to keep the fill inside its
 * rounded ends.
 */
const styles = StyleSheet.create({
  section: { marginTop: SPACING[400], gap: SPACING[150] },
  heading: TEXT.smallBold,
  subheading: { ...TEXT.smallBold, marginTop: SPACING[200] },
  plain: TEXT.small,
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: SPACING[300],
    rowGap: SPACING[100],
  },
  rowLabel: { ...TEXT.small, minWidth: 120 },
  track: {
    flexGrow: 1,
    flexBasis: 80,
    height: 6,
    borderRadius: RADII.round,
    backgroundColor: COLORS.loadingBlock,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: RADII.round, backgroundColor: COLORS.switchTrackOn },
  rowFigure: { ...TEXT.small, minWidth: 60, textAlign: 'right' },
});
