import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from './ads/banner';
import { useInterstitial } from './ads/interstitial';
import { useAppWindow } from './app_column';
import { useAppServices } from './appservices';
import type { DialogQueue } from './dialogs';
import type { ImagePath } from './images';
import { messaging } from './platform/messaging';
import type { PushMessage, PushNotificationPart } from './platform/messaging/types';
import type { LocalNotification } from './platform/notifications/types';
import { log } from './platform/log';
import { HIGH_IMPORTANCE_CHANNEL, localNotifications } from './push';
import { ResultContainer } from './resultcontainer';
import type { RootNavigation } from './rootstack';
import type { RegionName } from './bottomnavlistdraw/regions';
import { pageOfMessage } from './routes/push_pages';
import { argb, barColour, theme, white } from './theme';

// ---- Push messages received while the app runs ----

const MAX_NOTIFICATION_ID = 2 ** 30 - 1;
const notificationIds = new WeakMap<object, number>();

/** A random id from 1 to 2^30 − 1, drawn once per notification part and fixed for it. */
export function notificationIdOf(part: PushNotificationPart): number {
  let id = notificationIds.get(part);
  if (id === undefined) {
    id = 1 + Math.floor(Math.random() * MAX_NOTIFICATION_ID);
    notificationIds.set(part, id);
  }
  return id;
}

/** The notification part of a message the app acts on: one that carries Android data. */
function androidNotificationPart(message: PushMessage): PushNotificationPart | null {
  const part = message?.notification;
  return part && typeof part === 'object' && part.android ? part : null;
}

/** A text field of a message, or absent: senders can put anything in a message. */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function localNotificationFor(message: PushMessage): LocalNotification | null {
  const part = androidNotificationPart(message);
  if (!part) return null;
  const page = pageOfMessage(message);
  return {
    // A tap on it opens the page the message names.
    ...(page ? { data: { page } } : {}),
    id: notificationIdOf(part),
    title: textOf(part.title),
    body: textOf(part.body),
    android: {
      channel: HIGH_IMPORTANCE_CHANNEL,
      smallIcon: '@mipmap/ic_launcher',
      importance: 3,
      priority: 0,
      color: 0xff2196f3,
      sound: true,
      vibration: true,
      lights: false,
      showBadge: true,
      autoCancel: true,
      ongoing: false,
      onlyAlertOnce: false,
      showWhen: true,
      usesChronometer: false,
      progress: { max: 0, current: 0, indeterminate: false },
      fullScreenIntent: false,
      groupId: null,
      groupSummary: false,
      groupAlertBehavior: 'all',
      htmlFormatTitle: false,
      htmlFormatContent: false,
      opensApp: true,
    },
  };
}

/** A message that arrives while the app is in front becomes a local notification. */
export function foregroundMessageHandler(message: PushMessage): void {
  const notification = localNotificationFor(message);
  if (notification) void localNotifications().show(notification);
}

/** A message whose notification opened the app is shown in a dialog, unless it names a page to open instead. */
export function openedAppHandler(message: PushMessage, dialogs: DialogQueue): void {
  log('A new onMessageOpenedApp event was published!');
  // The app's link handling opens that page (routes/linking).
  if (pageOfMessage(message)) return;
  const part = androidNotificationPart(message);
  if (!part) return;
  dialogs.open({ title: textOf(part.title) ?? '', body: textOf(part.body) ?? '' });
}

// ---- The home screen ----

interface RegionButton {
  region: RegionName;
  label: string;
  image: ImagePath;
}

const REGION_BUTTONS: readonly RegionButton[] = [
  { region: 'WestMyr', label: 'West Malaysia', image: 'images/buttons/westmsia.png' },
  { region: 'EastMyr', label: 'East Malaysia', image: 'images/buttons/eastmsia.png' },
  { region: 'SgdPools', label: 'Singapore Pools', image: 'images/buttons/singaporepool.png' },
  { region: 'Cambodia', label: 'Cambodia', image: 'images/buttons/cambodia.png' },
];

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
// Room left under the second row of buttons.
const GRID_CLEARANCE = 10;

export function ListDraws() {
  const navigation = useNavigation<RootNavigation>();
  const { width, height } = useAppWindow();
  const showInterstitial = useInterstitial();
  const { push, dialogs } = useAppServices();

  useEffect(() => {
    push.subscribeOnce(() => [
      messaging.onMessage(foregroundMessageHandler),
      messaging.onNotificationOpenedApp((message) => openedAppHandler(message, dialogs)),
    ]);
  }, [push, dialogs]);

  const openRegion = (region: RegionName) => {
    showInterstitial();
    // Always a new screen, even for the region visited just before.
    navigation.push(region);
  };

  const panelHeight = 0.8 * height;
  const cardHeight = Math.max(0, Math.min(CARD_HEIGHT, panelHeight - CARD_MARGIN_TOP));
  const boxHeight = CARD_MARGIN_TOP + cardHeight;
  // Square cells as wide as the width allows, but no taller than lets both rows show in the
  // panel: in a landscape window the width alone would push the second row out of sight.
  const cellSize = Math.max(
    0,
    Math.min(
      (width - CONTENT_INSET.left - CONTENT_INSET.right - GRID_SPACING) / 2,
      (panelHeight - GRID_TOP - GRID_SPACING - GRID_CLEARANCE) / 2,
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
              {REGION_BUTTONS.map((button) => (
                <View
                  key={button.region}
                  style={[styles.cell, { width: cellSize, height: cellSize }]}
                  testID="region-cell"
                >
                  <ResultContainer
                    imagePath={button.image}
                    accessibilityLabel={button.label}
                    action={() => openRegion(button.region)}
                    maxSize={cellSize}
                  />
                </View>
              ))}
            </View>
          </View>
        </View>
        <AdBanner />
        <View style={styles.divider}>
          <View style={styles.dividerLine} />
        </View>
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
  divider: { height: 5, justifyContent: 'center' },
  dividerLine: { height: 3, backgroundColor: theme.divider },
});
