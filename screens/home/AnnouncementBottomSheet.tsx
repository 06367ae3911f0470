/*
 * Shows one announcement in a scrolling bottom sheet: heading, local date, a picture common to
 * every announcement, text and links. What is drawn comes from a copy held in state, not from the
 * prop, so the content outlives the prop. The sheet's own close event and the close button share
 * one handler, which closes through the ref and then tells the owner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { RefObject, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseIcon } from '../../controls/icons/CloseIcon';
import { CustomBottomSheet, CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { openBrowser } from '../../platform/browser';
import type { Announcement, AnnouncementLink } from '../../services/records';
import { fonts } from '../../theme/fonts';
import { ANNOUNCEMENT_PICTURE } from './announcementPicture';
import { COLORS } from '../../theme/tokens';

const LINK_COLOR = COLORS.link;

export type AnnouncementBottomSheetProps = {
  bottomSheetRef: RefObject<CustomBottomSheetRef | null>;
  onClose: () => void;
  /**
   * Going back to undefined does not clear what the sheet shows; only another announcement
   * replaces it.
   */
  announcement?: Announcement;
};

/** The local date alone of a publication time, in the device's locale and time zone. */
export function publishedDate(createdAt: string): string {
  // The day can differ from the one in the string: 23:30 UTC on the 1st reads as the 2nd on a
  // device at UTC+2. Text that is no valid time yields "Invalid Date" rather than an exception.
  return new Date(createdAt).toLocaleDateString();
}

/** The whole announcement with its links, which open in the browser over the app. */
export function AnnouncementBottomSheet({
  bottomSheetRef,
  onClose,
  announcement,
}: AnnouncementBottomSheetProps) {
  // The owner forgets the announcement as the sheet closes: keep showing it while the sheet slides away.
  const [shown, setShown] = useState(announcement);
  // Setting state during render makes React render again before anything is drawn, so the old
  // announcement does not flash. The identity check ends the loop, since both values are equal on
  // the second pass.
  if (announcement && announcement !== shown) setShown(announcement);

  // With an empty ref only the owner is told.
  const handleClose = useCallback(() => {
    bottomSheetRef.current?.close();
    onClose();
  }, [bottomSheetRef, onClose]);

  // Before the first announcement the sheet holds just the close button. The link key joins index
  // and address, so two links to the same address still get distinct keys.
  return (
    <CustomBottomSheet
      bottomSheetRef={bottomSheetRef}
      label={shown?.title ?? 'Announcement'}
      onClose={handleClose}
      scrollEnabled
    >
      {shown ? (
        <View style={styles.content}>
          <Text style={styles.title} role="heading">
            {shown.title}
          </Text>
          <Text style={styles.published}>published: {publishedDate(shown.createdAt)}</Text>
          <Image source={ANNOUNCEMENT_PICTURE} style={styles.picture} resizeMode="cover" />
          <Text style={styles.description}>{shown.description}</Text>
          {(shown.links ?? []).map((link, index) => (
            <Link key={`${index}-${link.url}`} link={link} />
          ))}
        </View>
      ) : null}
      <Pressable
        style={styles.close}
        onPress={handleClose}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel="Close"
      >
        <CloseIcon size={24} color={COLORS.white} />
      </Pressable>
    </CustomBottomSheet>
  );
}

/**
 * The icon is hidden from screen readers, which leaves the title as the link's spoken name.
 */
function Link({ link }: { link: AnnouncementLink }) {
  return (
    <Pressable style={styles.link} onPress={() => void openBrowser(link.url)} accessibilityRole="link">
      <Text style={styles.linkText}>{link.title}</Text>
      <Ionicons name="open-outline" size={16} color={LINK_COLOR} aria-hidden />
    </Pressable>
  );
}

/**
 * The close icon is 24 wide at the right edge, so the title's margin of 36 keeps 12 clear between
 * them.
 */
const styles = StyleSheet.create({
  content: { gap: 12 },
  // Pinned over the content at the top right corner; the title leaves room for it.
  close: { position: 'absolute', top: 0, right: 0 },
  title: { color: COLORS.white, fontFamily: fonts.bold, fontSize: 24, marginRight: 36 },
  published: { color: COLORS.white, fontFamily: fonts.regular, fontSize: 12 },
  picture: { width: '100%', height: 190, borderRadius: 16 },
  description: { color: COLORS.white, fontFamily: fonts.regular, fontSize: 14, lineHeight: 21 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  linkText: {
    color: LINK_COLOR,
    fontFamily: fonts.bold,
    fontSize: 14,
    textDecorationLine: 'underline',
  },
});
