/*
 * Shows one announcement in full inside a bottom sheet: title, local publication date, picture,
 * description and a row per link. The owner opens the sheet through the ref and passes the
 * announcement, which is copied into state so that the content outlasts the prop. The close cross
 * and the sheet's own close event run the same handler, which closes through the ref and then
 * tells the owner.
 */
import { RefObject, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../controls/icons/Glyph';
import { CustomBottomSheet, CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { SheetTitleRow } from '../../controls/SheetTitleRow';
import { openBrowser } from '../../platform/browser';
import type { Announcement, AnnouncementLink } from '../../services/records';
import { fonts } from '../../theme/fonts';
import { ANNOUNCEMENT_PICTURE } from './announcementPicture';
import { COLORS, FONT_SIZES, RADII, SPACING, TEXT } from '../../theme/tokens';

const LINK_COLOR = COLORS.link;

/**
 * An undefined `announcement` does not blank the sheet: it keeps whatever it showed last.
 */
export type AnnouncementBottomSheetProps = {
  bottomSheetRef: RefObject<CustomBottomSheetRef | null>;
  onClose: () => void;
  announcement?: Announcement;
};

/** The local date alone of a publication time, in the device's locale and time zone. */
export function publishedDate(createdAt: string): string {
  // 23:30 UTC reads as the next day on a device at UTC+2. A string that cannot be parsed gives the
  // text "Invalid Date" rather than throwing.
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
  // Setting state while rendering makes React render again at once, so the old announcement is
  // never painted under a new one. The identity check ends the loop: on the second pass both are
  // the same object.
  if (announcement && announcement !== shown) setShown(announcement);

  // With a null ref the close is skipped, but the owner is still told.
  const handleClose = useCallback(() => {
    bottomSheetRef.current?.close();
    onClose();
  }, [bottomSheetRef, onClose]);

  // The sheet is rendered even before the first announcement, with no content and a general label,
  // so the ref does not depend on there being a record.
  return (
    <CustomBottomSheet
      bottomSheetRef={bottomSheetRef}
      label={shown?.title ?? 'Announcement'}
      onClose={handleClose}
    >
      {shown ? (
        <View style={styles.content}>
          <SheetTitleRow title={shown.title} onClose={handleClose} />
          <Text style={styles.published}>published: {publishedDate(shown.createdAt)}</Text>
          <Image source={ANNOUNCEMENT_PICTURE} style={styles.picture} resizeMode="cover" />
          <Text style={styles.description}>{shown.description}</Text>
          {(shown.links ?? []).map((link, index) => (
            <Link key={`${index}-${link.url}`} link={link} />
          ))}
        </View>
      ) : null}
    </CustomBottomSheet>
  );
}

/**
 * The icon is hidden from screen readers, so the link is announced by its title alone.
 */
function Link({ link }: { link: AnnouncementLink }) {
  return (
    <Pressable style={styles.link} onPress={() => void openBrowser(link.url)} accessibilityRole="link">
      <Text style={styles.linkText}>{link.title}</Text>
      <Glyph name="open-outline" size={16} color={LINK_COLOR} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { gap: SPACING[300] },
  published: TEXT.caption,
  picture: { width: '100%', height: 190, borderRadius: RADII.lg },
  description: { ...TEXT.small, lineHeight: 21 },
  link: { flexDirection: 'row', alignItems: 'center', gap: SPACING[150], alignSelf: 'flex-start' },
  linkText: {
    color: LINK_COLOR,
    fontFamily: fonts.bold,
    fontSize: FONT_SIZES.small,
    textDecorationLine: 'underline',
  },
});
