import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MediaFile, MediaType } from '../../services/records';
import { MEDIA_ROW_STYLE, MediaContainer, ROW_HEIGHT } from './MediaContainer';
import type { CatalogueNavigation } from './navigation';
import { SPACING } from '../../theme/tokens';

const ROW_SPACING = SPACING[100];
/** The height each library row takes in its list, spacing included. */
export const IN_LIST_ROW_HEIGHT = ROW_HEIGHT + 2 * ROW_SPACING;

type MediaInListProps = { mediaFile: MediaFile; type: MediaType; navigation: CatalogueNavigation };

// Memoised: a page appended to a long list re-renders only the new rows.
const MediaInList = memo(function MediaInList({ mediaFile, type, navigation }: MediaInListProps) {
  return (
    <View style={styles.box}>
      <MediaContainer
        type={type}
        mediaFile={mediaFile}
        containerStyle={styles.row}
        onPress={() => navigation.navigate('mediaDetails', { mediaFile })}
      />
    </View>
  );
});

/** One video of the Video tab; it opens the item's details. */
export function VideoInList({
  videoInfo,
  navigation,
}: {
  videoInfo: MediaFile;
  navigation: CatalogueNavigation;
}) {
  return <MediaInList mediaFile={videoInfo} type="video" navigation={navigation} />;
}

/** One audio of the Audio tab; it opens the item's details. */
export function AudioInList({
  audioInfo,
  navigation,
}: {
  audioInfo: MediaFile;
  navigation: CatalogueNavigation;
}) {
  return <MediaInList mediaFile={audioInfo} type="audio" navigation={navigation} />;
}

const styles = StyleSheet.create({
  box: { width: '93%', alignSelf: 'center' },
  // The default look with less space above and below.
  row: { ...MEDIA_ROW_STYLE, marginVertical: ROW_SPACING },
});
