import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { FavouriteSlotTitle, MediaFile, MediaType, PlaybackMedia } from '../services/records';

export type TabParamList = {
  /**
   * `slot`: a slot whose sheet opens (a tapped reminder of an empty slot); `announcementId`: an announcement whose
   * sheet opens (a tapped announcement notification).
   */
  Home: { slot?: FavouriteSlotTitle; announcementId?: string } | undefined;
  Video: undefined;
  Audio: undefined;
  Profile: undefined;
};

/** An item's screen opened by its web address: the screen fetches the record itself. */
export type ItemAddress = { id: string };

/** The routes of the root stack, in order, with the parameters each screen takes. */
export type RootStackParamList = {
  main: NavigatorScreenParams<TabParamList> | undefined;
  login: undefined;
  register: undefined;
  forgotPassword: undefined;
  search: { type?: MediaType } | undefined;
  searchFavorites: { type: FavouriteSlotTitle };
  mediaDetails: { mediaFile: MediaFile; populatedMediaFile?: MediaFile | null } | ItemAddress;
  /** `startAtMs`: where the play starts (the details screen's resume); from the beginning when absent. */
  videoPlayer: { media: PlaybackMedia; startAtMs?: number } | ItemAddress;
  audioPlayer: { media: PlaybackMedia; startAtMs?: number } | ItemAddress;
  helpAbout: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type TabScreenProps<Name extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Name>,
  NativeStackScreenProps<RootStackParamList>
>;

/** What a screen's pieces need of the navigation to open another screen: moving to a route by name. */
export type HomeNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate'>;
