/*
 * Lets the member switch the background sound on or off and pick the background video from a
 * bottom sheet. The playback state belongs to the parent, which passes the values and setters in
 * and holds the ref that the close button uses. Toggling the sound updates that parent state
 * first, then saves the setting and copies it into the signed-in user. The choice of video is left
 * to BackgroundVideoSelector, which does its own saving.
 */
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../../state/AuthContext';
import { CustomBottomSheet, type CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { Divider } from '../../controls/Divider';
import { SheetTitleRow } from '../../controls/SheetTitleRow';
import { LabelWithInfo } from '../../controls/LabelWithInfo';
import { SwitchWithLabel } from '../../controls/SwitchWithLabel';
import type { BackgroundEntry } from '../../services/records';
import { saveUserSettings } from '../../services/session';
import { BackgroundVideoSelector } from './BackgroundVideoSelector';
import { SPACING } from '../../theme/tokens';

export type BackgroundBottomSheetProps = {
  bottomSheetRef: RefObject<CustomBottomSheetRef | null>;
  selectedBackground: BackgroundEntry | undefined;
  setSelectedBackground: (entry: BackgroundEntry) => void;
  playBackgroundAudio: boolean;
  setPlayBackgroundAudio: (value: boolean) => void;
  videos: BackgroundEntry[] | undefined;
};

/** The audio player's background settings: whether the background is heard, and which video plays behind. */
export function BackgroundBottomSheet({
  bottomSheetRef,
  selectedBackground,
  setSelectedBackground,
  playBackgroundAudio,
  setPlayBackgroundAudio,
  videos,
}: BackgroundBottomSheetProps) {
  const { user, setUser } = useAuth();

  // The switch and the member keep the new value while its save waits for the backend.
  const handleToggeBackgroundAudio = async (value: boolean) => {
    // Set before the await, so the switch moves at once instead of waiting for the save.
    setPlayBackgroundAudio(value);
    // With nobody signed in, the change lives only in the parent's state and nothing is saved.
    if (!user) return;
    await saveUserSettings(user, { isBackgroundSoundEnabled: value });
    // Both spreads matter: the user's other fields and the other settings are carried over, and
    // only isBackgroundSoundEnabled changes.
    setUser({ ...user, settings: { ...user.settings, isBackgroundSoundEnabled: value } });
  };

  return (
    <CustomBottomSheet
      bottomSheetRef={bottomSheetRef}
      label="Configure the background"
      bodyStyle={styles.body}
    >
      <SheetTitleRow
        title="Configure the background"
        onClose={() => bottomSheetRef.current?.close()}
        style={styles.header}
      />
      <Divider />
      <View style={styles.inset}>
        <SwitchWithLabel
          label="Background Sound"
          value={playBackgroundAudio}
          onValueChange={(value) => void handleToggeBackgroundAudio(value)}
        />
        <LabelWithInfo
          label="Background Video"
          info="Change the background video of all audios"
          style={styles.videoRow}
        />
        <BackgroundVideoSelector
          videos={videos}
          selectedBackground={selectedBackground}
          setSelectedBackground={setSelectedBackground}
        />
      </View>
    </CustomBottomSheet>
  );
}

/**
 * The body has no side padding so that the divider is not indented; header and inset each bring
 * their own.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 0 },
  header: { paddingHorizontal: SPACING[600] },
  inset: { paddingHorizontal: SPACING[600], paddingTop: SPACING[200] },
  videoRow: { marginTop: SPACING[200], marginBottom: SPACING[300] },
});
