import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '../../state/AuthContext';
import type { TabScreenProps } from '../../navigation/routes';
import { BaseLayout } from '../../controls/BaseLayout';
import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { loadGesturePartsAhead } from '../../controls/gesturePartsLoader';
import { RefreshButton } from '../../controls/RefreshButton';
import { SectionTitle } from '../../controls/SectionTitle';
import { fetchAnnouncements } from '../../services/announcements';
import type { Announcement } from '../../services/records';
import { FavoritesBottomSheet } from '../favourites/FavoritesBottomSheet';
import { FAVORITES_CLOSED, FavoritesMetadata } from '../favourites/favoritesMetadata';
import { FavoritesSection } from '../favourites/FavoritesSection';
import { AnnouncementBottomSheet } from './AnnouncementBottomSheet';
import { AnnouncementSection } from './AnnouncementSection';
import { DailyVideoContainer } from './DailyVideoContainer';
import { GoalModal } from './GoalModal';
import { HomeData, loadHomeData, needsGoalPrompt, preloadedHomeData, refreshHomeData } from './homeData';
import { HomePageTitle } from './HomePageTitle';
import { SPACING } from '../../theme/tokens';

// Home's parts, each drawn again only when its own inputs change: the member's favourites arriving (the slots'
// answers of the start) draw the slots, not the day's video, the announcements or the sheets.
const NO_ANNOUNCEMENTS: Announcement[] = [];
const Title = memo(HomePageTitle);
const DailyVideo = memo(DailyVideoContainer);
const Heading = memo(SectionTitle);
const Announcements = memo(AnnouncementSection);
const FavoritesSheet = memo(FavoritesBottomSheet);
const AnnouncementSheet = memo(AnnouncementBottomSheet);

/** The "Home" tab: greeting and search, the day's video, the favourite slots, the announcements, the goal prompt. */
export default function HomeScreen({ navigation, route }: TabScreenProps<'Home'>) {
  const { user } = useAuth();
  // A load started at startup may be done already: then the first drawing shows its content.
  const [home, setHome] = useState<HomeData | undefined>(preloadedHomeData);
  const loading = home === undefined;
  const announcements = home?.announcements ?? NO_ANNOUNCEMENTS;
  const dailyVideo = home?.dailyVideo;
  const [announcement, setAnnouncement] = useState<Announcement | undefined>(undefined);
  const [favoitesMetadata, setFavoritesMetadata] = useState<FavoritesMetadata>(FAVORITES_CLOSED);
  const [showModal, setShowModal] = useState(false);
  const [goal, setGoal] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const favoritesSheetRef = useRef<CustomBottomSheetRef>(null);
  const announcementSheetRef = useRef<CustomBottomSheetRef>(null);
  // The goal rule looks at the member as the screen first saw them.
  const firstUser = useRef(user);

  // Once per life of the screen: coming back to the tab reloads nothing.
  useEffect(() => {
    let alive = true;
    void loadHomeData().then((data) => {
      if (!alive) return;
      setHome(data);
      if (needsGoalPrompt(firstUser.current)) setShowModal(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Home's sheets, once its content shows: their code comes ahead of the first opening.
  useEffect(() => {
    if (!loading) loadGesturePartsAhead();
  }, [loading]);

  // A slot asked for by the address (a tapped reminder of an empty slot) opens its sheet, once per asking; so
  // does an announcement (a tapped announcement notification), once the list has it.
  const asked = route.params;
  const [answered, setAnswered] = useState<typeof asked>(undefined);
  const [wantedAnnouncement, setWantedAnnouncement] = useState<string | undefined>(undefined);
  if (asked !== answered) {
    setAnswered(asked);
    if (asked?.slot) setFavoritesMetadata({ showFavorites: true, type: asked.slot });
    if (asked?.announcementId) setWantedAnnouncement(asked.announcementId);
  }
  useEffect(() => {
    if (asked?.slot) navigation.setParams({ slot: undefined });
    if (asked?.announcementId) navigation.setParams({ announcementId: undefined });
  }, [asked, navigation]);

  // Asked by the member only: both lookups again, the content on show staying until their answers replace it.
  const handleRefresh = () => {
    setRefreshing(true);
    void refreshHomeData(home).then((data) => {
      setHome(data);
      setRefreshing(false);
    });
  };

  const onAnnouncementPress = useCallback((pressed: Announcement) => {
    setAnnouncement(pressed);
    announcementSheetRef.current?.snapToIndex(0);
  }, []);
  const onSearchPress = useCallback(() => navigation.navigate('search', {}), [navigation]);
  const onAnnouncementClose = useCallback(() => setAnnouncement(undefined), []);

  // One published after the list was loaded comes with a fresh list.
  useEffect(() => {
    if (!wantedAnnouncement || !home) return;
    const listed = home.announcements.some((item) => item.id === wantedAnnouncement);
    let alive = true;
    void (listed ? Promise.resolve(home.announcements) : fetchAnnouncements()).then((list) => {
      if (!alive) return;
      setWantedAnnouncement(undefined);
      const found = list?.find((item) => item.id === wantedAnnouncement);
      if (!list || !found) return;
      if (!listed) setHome({ ...home, announcements: list });
      onAnnouncementPress(found);
    });
    return () => {
      alive = false;
    };
  }, [wantedAnnouncement, home, onAnnouncementPress]);

  return (
    <BaseLayout useFullWidth>
      <ScrollView
        style={styles.scroll}
        stickyHeaderIndices={[0]}
        showsVerticalScrollIndicator={false}
        automaticallyAdjustKeyboardInsets
        keyboardShouldPersistTaps="handled"
      >
        <Title loading={loading} onSearchPress={onSearchPress} />
        <View style={styles.content}>
          <DailyVideo loading={loading} dailyVideo={dailyVideo} navigation={navigation} />
          <Heading title="Your Favorites" loading={loading} />
          <FavoritesSection loading={loading} setFavoritesMetadata={setFavoritesMetadata} />
          <Heading title="Announcements" loading={loading} />
          <Announcements
            loading={loading}
            announcements={announcements}
            onAnnouncementPress={onAnnouncementPress}
          />
          {loading ? null : <RefreshButton onPress={handleRefresh} busy={refreshing} />}
        </View>
      </ScrollView>
      <FavoritesSheet
        bottomSheetRef={favoritesSheetRef}
        navigation={navigation}
        favoitesMetadata={favoitesMetadata}
        setFavoritesMetadata={setFavoritesMetadata}
      />
      <AnnouncementSheet
        bottomSheetRef={announcementSheetRef}
        announcement={announcement}
        onClose={onAnnouncementClose}
      />
      <GoalModal
        goal={goal}
        setGoal={setGoal}
        showModal={showModal}
        setShowModal={setShowModal}
        navigation={navigation}
      />
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: {
    paddingHorizontal: SPACING[400],
    paddingTop: SPACING[500],
    paddingBottom: SPACING[1000],
    gap: SPACING[600],
  },
});
