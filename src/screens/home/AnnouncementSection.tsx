import { ScrollView, StyleSheet } from 'react-native';

import type { Announcement } from '../../services/records';
import { AnnouncementCard } from './AnnouncementCard';
import { SPACING } from '../../theme/tokens';

// While the list is on its way there are no records to count: a couple of placeholder cards fill the row.
const LOADING_CARDS = 2;

export type AnnouncementSectionProps = {
  loading: boolean;
  announcements: Announcement[];
  onAnnouncementPress: (announcement: Announcement) => void;
};

/** The announcements in the backend's order, in a row that scrolls sideways. */
export function AnnouncementSection({
  loading,
  announcements,
  onAnnouncementPress,
}: AnnouncementSectionProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {loading
        ? Array.from({ length: LOADING_CARDS }, (_, index) => <AnnouncementCard key={index} loading />)
        : announcements.map((announcement, index) => (
            <AnnouncementCard
              key={`${index}-${announcement.title}`}
              loading={false}
              announcement={announcement}
              onAnnouncementPress={onAnnouncementPress}
            />
          ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The row runs on to both screen edges while its first card lines up with the content column.
  row: { marginHorizontal: -SPACING[400] },
  content: { paddingHorizontal: SPACING[400], gap: SPACING[300] },
});
