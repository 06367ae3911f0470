/*
 * Shows one scrolling list whose rows are the bundled packages and whose header holds everything
 * else: version, contact, legal links and the introduction to the licences. Version and packages
 * come from a JSON file built into the app, so they are there without a network. Only the contact
 * is asked of the backend, once per mount, and the header changes its sentence when the answer
 * arrives.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import licences from '../../assets/licences.json';
import { BackButton } from '../../controls/BackButton';
import { BaseLayout } from '../../controls/BaseLayout';
import { Divider } from '../../controls/Divider';
import { goBack } from '../../navigation/goBack';
import type { RootScreenProps } from '../../navigation/routes';
import { openBrowser } from '../../platform/browser';
import { fetchContact } from '../../services/account';
import { getWebsiteUrl } from '../../services/config';
import { COLORS, SPACING, TEXT } from '../../theme/tokens';

/**
 * Derived from the JSON itself, so a changed field in the package entries shows up as a type error
 * here.
 */
type Licence = (typeof licences.packages)[number];

/** Help & About, opened from Profile: the app's version, whom to write to, the legal pages and the licences. */
export default function HelpAboutScreen({ navigation }: RootScreenProps<'helpAbout'>) {
  // undefined: still asking; null: the backend could not say.
  const [contact, setContact] = useState<string | null>();
  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup turns it off, and an answer that comes
    // after the screen has closed is ignored.
    let live = true;
    void fetchContact().then((found) => {
      // An undefined answer has to become null, because undefined in the state means the question
      // is still open and the text would stay at "Looking up whom to contact…" for good.
      if (live) setContact(found ?? null);
    });
    return () => {
      live = false;
    };
  }, []);

  // Kept as an element and not as a component defined in here: a new component type at each render
  // would make React unmount and rebuild the whole header when the contact arrives.
  const header = (
    <View>
      <View style={styles.titleRow}>
        <BackButton glyph="arrow" onPress={() => goBack(navigation)} />
        <Text style={styles.title} role="heading">
          Help & About
        </Text>
      </View>

      <Text style={styles.label}>Version</Text>
      <Text style={styles.plain}>Solvanta {licences.appVersion}</Text>
      <Divider dividerStyle={styles.divider} />

      <Text style={styles.label}>Contact</Text>
      <Text style={styles.plain}>
        {contact === undefined
          ? 'Looking up whom to contact…'
          : contact === null
            ? 'The contact address could not be loaded; please try again when you are online.'
            : `Questions about your account or the app? Write to ${contact}.`}
      </Text>
      <Divider dividerStyle={styles.divider} />

      <Pressable
        onPress={() => openBrowser(`${getWebsiteUrl()}/privacy-policy`)}
        accessibilityRole="link"
        style={styles.link}
      >
        <Text style={styles.linkText}>Privacy Policy</Text>
      </Pressable>
      <Pressable
        onPress={() => openBrowser(`${getWebsiteUrl()}/terms-of-service`)}
        accessibilityRole="link"
        style={styles.link}
      >
        <Text style={styles.linkText}>Terms of Service</Text>
      </Pressable>
      <Divider dividerStyle={styles.divider} />

      <Text style={styles.label} role="heading">
        Open-source licences
      </Text>
      <Text style={[styles.note, styles.listIntro]}>
        Solvanta is built with these {licences.packages.length} open-source packages, each under the licence
        it names.
      </Text>
    </View>
  );

  // The FlatList does the scrolling for the header too. Its keys join name and version, because a
  // dependency tree can hold one package in two versions and the name alone would then give
  // duplicate keys. The first render mounts up to 30 rows; the rest follow as the list is
  // scrolled.
  return (
    <BaseLayout useFullWidth>
      <FlatList
        data={licences.packages}
        keyExtractor={(item: Licence) => `${item.name}@${item.version}`}
        ListHeaderComponent={header}
        renderItem={({ item }: { item: Licence }) => (
          <View style={styles.package}>
            <Text style={styles.packageName}>
              {item.name} {item.version}
            </Text>
            <Text style={styles.note}>{item.license}</Text>
          </View>
        )}
        style={styles.list}
        contentContainerStyle={styles.content}
        initialNumToRender={30}
      />
    </BaseLayout>
  );
}

/**
 * In list, flex: 1 gives the FlatList a bounded height, which it needs to scroll and to mount only
 * the rows near the visible part.
 */
const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: SPACING[400], paddingBottom: SPACING[1000] },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[300],
    paddingVertical: SPACING[400],
  },
  title: { ...TEXT.title, flexShrink: 1 },
  label: { ...TEXT.bodyBold, marginTop: SPACING[500], marginBottom: SPACING[200] },
  plain: TEXT.body,
  divider: { alignSelf: 'center', marginTop: SPACING[500] },
  link: { alignSelf: 'flex-start', marginTop: SPACING[400] },
  linkText: { ...TEXT.bodyBold, textDecorationLine: 'underline' },
  note: { ...TEXT.caption, color: COLORS.counterText },
  listIntro: { marginBottom: SPACING[300] },
  package: { paddingVertical: SPACING[200] },
  packageName: TEXT.small,
});
