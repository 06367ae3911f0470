/*
 * Draws category names as a horizontal row of toggles and keeps two records in step on each press:
 * the selected names, which colour the pills, and the selected category ids, which narrow the
 * list's query. toggledTags works out the new names and the direction of the change, and that
 * direction is passed on so that the ids move the same way. Both records live in the provider, one
 * pair per tab.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { toggleButtonProps } from '../../platform/toggleButton';
import type { Category } from '../../services/records';
import { fonts } from '../../theme/fonts';
import { AUDIO_LIST_SELECTOR, useListChoices, VIDEO_LIST_SELECTOR } from './FiltersContext';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../theme/tokens';

export type ListTagsProps = {
  tags?: readonly Category[];
  isAudioScreen?: boolean;
};

const UNSELECTED_PILL = COLORS.pill;

/** The tag list after a press on the tag named `name`: appended when absent, every copy removed when present. */
export function toggledTags(tags: readonly string[], name: string): { tags: string[]; removed: boolean } {
  // With ['', 'Sleep'], pressing 'Sleep' gives [''] and removed true; pressing 'Focus' gives ['',
  // 'Focus', 'Sleep'] in press order, that is ['', 'Sleep', 'Focus'], and removed false. The input
  // array is left unchanged.
  if (!tags.includes(name)) return { tags: [...tags, name], removed: false };
  return { tags: tags.filter((each) => each !== name), removed: true };
}

/** The row of category tags; any number can be selected, and each press refetches the list's first page. */
export function ListTags({ tags, isAudioScreen = false }: ListTagsProps) {
  const { videoTags, audioTags, setVideoTags, setAudioTags, handleCategoriesIds } = useListChoices();
  // This return has to stay below the hook call, since hooks must run in the same order on every
  // render, including those before the categories arrive.
  if (!tags || tags.length === 0) return null;

  const selectedTags = isAudioScreen ? audioTags : videoTags;
  const setTags = isAudioScreen ? setAudioTags : setVideoTags;
  const selector = isAudioScreen ? AUDIO_LIST_SELECTOR : VIDEO_LIST_SELECTOR;

  const handleTagPress = (name: string) => {
    const next = toggledTags(selectedTags, name);
    setTags(next.tags);
    // No fetch is started here: the provider's effect sees the replaced id list and asks for page
    // 1 itself.
    handleCategoriesIds(name, selector, next.removed);
  };

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {tags.map((tag) => {
        // Selection is matched by name while the key is the id, so two categories sharing a name
        // would light up together.
        const selected = selectedTags.includes(tag.name);
        return (
          <Pressable
            key={tag.id}
            onPress={() => handleTagPress(tag.name)}
            {...toggleButtonProps(selected)}
            style={[styles.pill, selected ? styles.pillSelected : styles.pillPlain]}
          >
            <Text style={[styles.label, { color: selected ? COLORS.black : COLORS.white }]}>{tag.name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, width: '100%' },
  content: { gap: SPACING[200], paddingHorizontal: '3.5%', paddingBottom: SPACING[300] },
  pill: { borderRadius: RADII.round, paddingHorizontal: SPACING[400], paddingVertical: SPACING[200] },
  pillSelected: { backgroundColor: COLORS.white },
  pillPlain: { backgroundColor: UNSELECTED_PILL },
  label: { fontSize: FONT_SIZES.body, fontFamily: fonts.regular },
});
