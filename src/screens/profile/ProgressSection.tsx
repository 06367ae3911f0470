/*
 * Loads the member's listening days and shows them as two figures, a bar chart, a weekly target
 * and a longer history. One load function serves both the first drawing and each later focus of
 * the tab; it turns the days into figures once and stores them with the date they were worked out
 * for. Until the first success a single line of text stands in for everything, and after it a
 * failed refresh changes nothing on screen. Drawing then works from the stored result alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import {
  fetchListeningDays,
  localDateOf,
  progressFigures,
  progressHistory,
  type ProgressFigures,
  type ProgressHistory as History,
} from '../../services/progress';
import { useAccountDisabled } from '../../controls/AccountDisabledNotice';
import { accountDisabledText } from '../../services/accountDisabled';
import { COLORS, SPACING, TEXT } from '../../theme/tokens';
import { ProgressHistory } from './ProgressHistory';
import { WeeklyTarget } from './WeeklyTarget';

/**
 * Units of the SVG's viewBox, not pixels: the chart is stretched to the full width of the screen's
 * column.
 */
const CHART_WIDTH = 300;
const CHART_HEIGHT = 72;
const BAR_GAP = 2;

/**
 * Figures exist only in the ready state, so the compiler forces a check of the state before they
 * are used. The date is stored beside them so the weekly target is drawn for the same day.
 */
type Loaded =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'ready'; figures: ProgressFigures; history: History; today: string };

/** Something to subscribe to the screen's showing with (the tab's navigation); absent in a plain render. */
export type FocusSource = { addListener?: (event: 'focus', listener: () => void) => () => void };

/** The member's own progress: minutes this week, days in a row with a listen, and the last 30 days as bars. */
export function ProgressSection({ navigation }: { navigation?: FocusSource }) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const disabled = useAccountDisabled();

  // Asked again each time the tab shows, so a play just finished counts; one request at a time (the tab's first
  // showing is both the first drawing and a focus).
  const asking = useRef(false);
  // The empty dependency list keeps this function the same between drawings. A new one each time
  // would make the effect below run, and ask, after every state change.
  const load = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    // Taken once, before the request, and used for both the request and the figures, so an answer
    // that arrives after midnight is still counted against the day it was asked for.
    const today = localDateOf(new Date());
    // No days at all is a failure, while an empty list is truthy and counts as a success with zero
    // minutes. The flag is released before the state is set, and only when the promise resolves.
    void fetchListeningDays(today).then((days) => {
      asking.current = false;
      setLoaded((previous) =>
        days
          ? {
              state: 'ready',
              figures: progressFigures(days, today),
              history: progressHistory(days, today),
              today,
            }
          : // A failed refresh keeps the figures already shown.
            previous.state === 'ready'
            ? previous
            : { state: 'failed' },
      );
    });
  }, []);
  // Loads first and subscribes second, so a focus reported during subscribing finds the request
  // already open. The unsubscribe function is returned as the clean-up; without navigation it is
  // undefined, which React accepts.
  useEffect(() => {
    load();
    return navigation?.addListener?.('focus', load);
  }, [load, navigation]);

  // The account notice is looked at only after a failed load, so it never covers figures that are
  // already shown.
  if (loaded.state !== 'ready') {
    return (
      <Text style={styles.note}>
        {loaded.state === 'loading'
          ? 'Loading your progress…'
          : disabled
            ? accountDisabledText(disabled)
            : 'Your progress shows when you are online.'}
      </Text>
    );
  }
  const { minutesThisWeek, daysInARow, lastDays } = loaded.figures;
  // At least 1, so a month without listening does not divide by zero.
  const most = Math.max(1, ...lastDays.map((day) => day.minutes));
  // With 30 days there are 29 gaps: (300 - 58) / 30 is about 8.07 units per bar, and the last bar
  // ends exactly at 300.
  const barWidth = (CHART_WIDTH - BAR_GAP * (lastDays.length - 1)) / lastDays.length;
  const total = lastDays.reduce((sum, day) => sum + day.minutes, 0);
  return (
    <>
      <View style={styles.figures}>
        <Figure value={minutesThisWeek} label="Minutes this week" />
        <Figure value={daysInARow} label="Days in a row" />
      </View>
      <Svg
        width="100%"
        height={CHART_HEIGHT}
        viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
        preserveAspectRatio="none"
        accessibilityRole="image"
        accessibilityLabel={`Minutes listened each day of the last 30 days, ${total} in all`}
        testID="progress-chart"
      >
        {lastDays.map((day, index) => {
          // An empty day keeps a 2-unit stub in the pale colour, and any listening gets at least 4
          // so it stands out from that. With a most of 60, 30 minutes give 36, while 1 minute
          // would give 1.2 and is raised to 4. SVG measures y downwards, so each bar starts at the
          // chart height minus its own.
          const height = day.minutes === 0 ? 2 : Math.max(4, (day.minutes / most) * CHART_HEIGHT);
          return (
            <Rect
              key={day.date}
              x={index * (barWidth + BAR_GAP)}
              y={CHART_HEIGHT - height}
              width={barWidth}
              height={height}
              rx={1.5}
              fill={day.minutes === 0 ? COLORS.loadingBlock : COLORS.switchTrackOn}
            />
          );
        })}
      </Svg>
      <Text style={styles.note}>Last 30 days: {total} minutes</Text>
      {total === 0 && minutesThisWeek === 0 ? (
        <Text style={styles.note} testID="progress-empty">
          Nothing here yet: a play counts once you have listened to an audio or watched a video for a minute.
        </Text>
      ) : null}
      <WeeklyTarget minutesThisWeek={minutesThisWeek} today={loaded.today} />
      <ProgressHistory history={loaded.history} />
    </>
  );
}

function Figure({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.plain}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', gap: SPACING[600], marginBottom: SPACING[300] },
  figure: { flex: 1 },
  value: TEXT.h2,
  plain: TEXT.small,
  note: { ...TEXT.note, marginTop: SPACING[150] },
});
