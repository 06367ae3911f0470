/*
 * Checks the item from the route, then shows it at once from what the route brought: picture,
 * name, description and facts. The detailed record comes from the route or is fetched after the
 * first render, and the top bar, picture and facts line are drawn again when it arrives. Splitting
 * the check from the content means that the state and the fetch exist only for a usable item.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../../app/routes';
import { BaseLayout } from '../../controls/BaseLayout';
import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { Divider } from '../../controls/Divider';
import { getMediaFile } from '../../services/catalogue';
import type { MediaFile } from '../../services/records';
import { COLORS } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { AudioDetailsFavoriteBottomSheet } from '../favourites/AudioDetailsFavoriteBottomSheet';
import { factsLine } from './mediaFacts';
import { MediaUnavailable } from './MediaUnavailable';
import { VideoDetailsTopbar } from './VideoDetailsTopbar';
import { VideoThumbnail } from './VideoThumbnail';

type Props = RootScreenProps<'mediaDetails'>;

/** Every media item opens here: its picture with the play button, title, description and facts. */
export default function MediaDetails({ navigation, route }: Props) {
  // The empty object stands in for missing params, so destructuring does not throw.
  const { mediaFile } = route.params ?? {};
  // The id is required because the detailed record is fetched by it.
  if (!mediaFile || typeof mediaFile !== 'object' || !mediaFile.id) {
    return <MediaUnavailable navigation={navigation} message="This item is not available right now" />;
  }
  return <MediaDetailsContent navigation={navigation} route={route} mediaFile={mediaFile} />;
}

function MediaDetailsContent({ navigation, route, mediaFile }: Props & { mediaFile: MediaFile }) {
  // Params are certain here, as the parent found the item in them. A null record becomes
  // undefined, the one form of "not there yet" used below.
  const [populatedMediaFile, setPopulatedMediaFile] = useState<MediaFile | undefined>(
    route.params.populatedMediaFile ?? undefined,
  );
  // Handed to both the top bar and the favourites sheet, which links the two without state in
  // between.
  const favouritesSheet = useRef<CustomBottomSheetRef>(null);

  // The detailed record is fetched once per visit; a failure leaves the screen without categories and kind.
  useEffect(() => {
    // A record that came with the route saves the request.
    if (populatedMediaFile) return;
    let current = true;
    void getMediaFile(mediaFile.id).then((result) => {
      // An answer without data, or with something other than an object, is dropped, and the screen
      // stays as it was.
      if (current && result.data && typeof result.data === 'object') setPopulatedMediaFile(result.data);
    });
    // Leaving before the answer arrives makes it ignored.
    return () => {
      current = false;
    };
    // Once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An empty description renders no element at all, so title and facts stay a single gap of 8
  // apart.
  return (
    <BaseLayout useFullWidth>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <Divider />
        <VideoDetailsTopbar
          navigation={navigation}
          media={{ mediaFile, populatedMediaFile }}
          bottomSheetRef={favouritesSheet}
        />
        <VideoThumbnail
          populatedMediaFile={populatedMediaFile}
          navigation={navigation}
          mediaFile={mediaFile}
        />
        <View style={styles.texts}>
          <Text style={styles.title} role="heading">
            {mediaFile.name}
          </Text>
          {mediaFile.description ? <Text style={styles.description}>{mediaFile.description}</Text> : null}
          <Text style={styles.facts} testID="facts-line">
            {factsLine(mediaFile, populatedMediaFile)}
          </Text>
        </View>
      </ScrollView>
      <AudioDetailsFavoriteBottomSheet bottomSheetRef={favouritesSheet} mediaFile={mediaFile} />
    </BaseLayout>
  );
}

/**
 * The bottom padding lets the last line scroll clear of the lower edge.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 48 },
  texts: { paddingHorizontal: 16, paddingTop: 20, gap: 8 },
  title: { color: COLORS.white, fontFamily: fonts.bold, fontSize: 26 },
  description: { color: COLORS.white, fontFamily: fonts.regular, fontSize: 12 },
  facts: { color: COLORS.white, fontFamily: fonts.regular, fontSize: 12, flexWrap: 'wrap' },
});
