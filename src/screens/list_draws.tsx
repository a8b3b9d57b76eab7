import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from '@/ads/ad_banner';
import { useInterstitial } from '@/ads/interstitial_placement';
import { shownLanguage, textOf } from '@/i18n/translate';
import { REGION_NAMES, REGIONS, type RegionName } from '@/tables/regions';
import type { RootNavigation } from '@/tables/root_stack';
import { useAppLengths } from '@/ui/app_column';
import { Divider } from '@/ui/divider';
import { LanguageSwitch } from '@/ui/language_switch';
import { largest, plus, smallest, times } from '@/ui/layout_length';
import { useAddressOf } from '@/ui/screen_link';
import { argb, barColour, white } from '@/ui/theme';

import { ResultContainer } from './result_container';

/** A region's name as its button writes it: in capitals, as the artwork's words, the first word a line of its own. */
const buttonWords = (name: string) => name.toUpperCase().replace(' ', '\n');

const CARD_MARGIN_LEFT = 75;
const CARD_MARGIN_TOP = 40;
const CARD_HEIGHT = 400;
const CARD_TURN = '2.4rad';
// The card turns about this point, relative to the centre of its box.
const TURN_OFFSET = { x: 30, y: -60 };
const GRID_SPACING = 15;
const CONTENT_INSET = { left: 20, top: 70, right: 20, bottom: 70 };
const HEADING_SIZE = 26;
// Where the grid starts in the panel: the inset, the heading's line and the two gaps under it.
const GRID_TOP = CONTENT_INSET.top + Math.ceil(HEADING_SIZE * 1.2) + 10 + 50;
// Room left under the last row of buttons.
const GRID_CLEARANCE = 10;
// Two buttons a row, as many rows as the regions take (two for the four of today).
const GRID_COLUMNS = 2;
const GRID_ROWS = Math.ceil(REGION_NAMES.length / GRID_COLUMNS);

export function ListDraws() {
  const navigation = useNavigation<RootNavigation>();
  const { width, height } = useAppLengths();
  const showInterstitial = useInterstitial();
  const addressOf = useAddressOf();
  const english = shownLanguage() === 'en';

  const openRegion = (region: RegionName) => {
    showInterstitial();
    // Always a new screen, even for the region visited just before.
    navigation.push(region);
  };

  const panelHeight = times(height, 0.8);
  const cardHeight = largest(0, smallest(CARD_HEIGHT, plus(panelHeight, -CARD_MARGIN_TOP)));
  const boxHeight = plus(cardHeight, CARD_MARGIN_TOP);
  // Square cells as wide as the width allows, but no taller than lets every row show in the
  // panel: in a landscape window the width alone would push the last row out of sight.
  const cellSize = largest(
    0,
    smallest(
      times(
        plus(width, -CONTENT_INSET.left - CONTENT_INSET.right - (GRID_COLUMNS - 1) * GRID_SPACING),
        1 / GRID_COLUMNS,
      ),
      times(plus(panelHeight, -GRID_TOP - (GRID_ROWS - 1) * GRID_SPACING - GRID_CLEARANCE), 1 / GRID_ROWS),
    ),
  );

  return (
    // Clear of the status bar, on a band of the panel's colour so its light icons stay visible.
    <SafeAreaView edges={['top']} style={styles.screen} testID="home-safe-area">
      <ScrollView style={styles.screen} bounces alwaysBounceVertical overScrollMode="always">
        <View style={[styles.panel, { height: panelHeight }]} testID="home-panel">
          <View
            style={[
              styles.cardBox,
              { height: boxHeight },
              {
                transform: [
                  { translateX: TURN_OFFSET.x },
                  { translateY: TURN_OFFSET.y },
                  { rotate: CARD_TURN },
                  { translateX: -TURN_OFFSET.x },
                  { translateY: -TURN_OFFSET.y },
                ],
              },
            ]}
            testID="home-card"
          >
            <LinearGradient
              colors={[argb(0xffff5252), argb(0xfffa050a)]}
              start={{ x: 0, y: 1 }}
              end={{ x: 1, y: 0.5 }}
              style={[styles.card, { height: cardHeight }]}
            />
          </View>
          <View style={styles.content}>
            <Text style={styles.heading} accessibilityRole="header">
              Tallyvue
            </Text>
            <View style={styles.headingGap} />
            <View style={styles.gridGap} />
            <View style={styles.grid} accessibilityRole="list">
              {REGION_NAMES.map((name) => {
                const { title, button } = REGIONS[name];
                return (
                  <View
                    key={name}
                    // A list holds list items; each holds its button.
                    role="listitem"
                    style={[styles.cell, { width: cellSize, height: cellSize }]}
                    testID="region-cell"
                  >
                    <ResultContainer
                      imagePath={english ? button.image : button.blank}
                      words={english ? undefined : buttonWords(textOf(title))}
                      accessibilityLabel={textOf(title)}
                      action={() => openRegion(name)}
                      address={addressOf(name)}
                      maxSize={cellSize}
                    />
                  </View>
                );
              })}
            </View>
          </View>
        </View>
        <AdBanner />
        <Divider height={5} thickness={3} />
        <LanguageSwitch />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: barColour },
  panel: { width: '100%', backgroundColor: barColour, overflow: 'hidden' },
  cardBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingLeft: CARD_MARGIN_LEFT,
    paddingTop: CARD_MARGIN_TOP,
  },
  card: { borderRadius: 80, overflow: 'hidden' },
  content: {
    ...StyleSheet.absoluteFill,
    paddingLeft: CONTENT_INSET.left,
    paddingTop: CONTENT_INSET.top,
    paddingRight: CONTENT_INSET.right,
    paddingBottom: CONTENT_INSET.bottom,
    alignItems: 'flex-start',
  },
  heading: { color: white, fontSize: HEADING_SIZE, fontWeight: '700' },
  headingGap: { height: 10 },
  gridGap: { height: 50 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_SPACING, rowGap: GRID_SPACING, alignSelf: 'stretch' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
