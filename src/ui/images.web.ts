// Written by `npm run render-images` from art/; do not edit. The browser build's images: each
// drawing a vector file of its own (images/web/), sharp at any pixel ratio, that the build emits
// under a name hashed from its content.
import { Image, type ImageSourcePropType, type ImageURISource } from 'react-native';

import { idle } from '@/platform/idle';

import { webImageSource, type WebImage } from './web_image_source';

const images = {
  'images/buttons/backbutton.png': {
    asset: require('../../images/web/buttons/backbutton.svg'),
    width: 25,
    height: 25,
  },
  'images/buttons/calendar.png': {
    asset: require('../../images/web/buttons/calendar.svg'),
    width: 38,
    height: 38,
  },
  'images/buttons/cambodia.png': {
    asset: require('../../images/web/buttons/cambodia.svg'),
    width: 146,
    height: 120,
  },
  'images/buttons/cambodia_blank.png': {
    asset: require('../../images/web/buttons/cambodia_blank.svg'),
    width: 146,
    height: 120,
  },
  'images/buttons/cashsweep.png': {
    asset: require('../../images/web/buttons/cashsweep.svg'),
    width: 38,
    height: 38,
  },
  'images/buttons/damacai.png': {
    asset: require('../../images/web/buttons/damacai.svg'),
    width: 38,
    height: 38,
  },
  'images/buttons/eastmsia.png': {
    asset: require('../../images/web/buttons/eastmsia.svg'),
    width: 146,
    height: 120,
  },
  'images/buttons/eastmsia_blank.png': {
    asset: require('../../images/web/buttons/eastmsia_blank.svg'),
    width: 146,
    height: 120,
  },
  'images/buttons/gdlotto.png': {
    asset: require('../../images/web/buttons/gdlotto.svg'),
    width: 38,
    height: 38,
  },
  'images/buttons/guide.png': {
    asset: require('../../images/web/buttons/guide.svg'),
    width: 38,
    height: 38,
  },
  'images/buttons/home.png': {
    asset: require('../../images/web/buttons/home.svg'),
    width: 38,
    height: 38,
  },
  'images/buttons/luckyharihari.png': {
    asset: require('../../images/web/buttons/luckyharihari.svg'),
    width: 38,
    height: 38,
  },
  'images/buttons/magnum.png': {
    asset: require('../../images/web/buttons/magnum.svg'),
    width: 38,
    height: 38,
  },
  'images/buttons/newwin.png': {
    asset: require('../../images/web/buttons/newwin.svg'),
    width: 38,
    height: 38,
  },
  'images/buttons/perdana.png': {
    asset: require('../../images/web/buttons/perdana.svg'),
    width: 38,
    height: 38,
  },
  'images/buttons/privacy.png': {
    asset: require('../../images/web/buttons/privacy.svg'),
    width: 38,
    height: 38,
  },
  'images/buttons/refresh05.png': {
    asset: require('../../images/web/buttons/refresh05.svg'),
    width: 50,
    height: 50,
  },
  'images/buttons/sabah88.png': {
    asset: require('../../images/web/buttons/sabah88.svg'),
    width: 38,
    height: 38,
  },
  'images/buttons/singaporepool.png': {
    asset: require('../../images/web/buttons/singaporepool.svg'),
    width: 146,
    height: 120,
  },
  'images/buttons/singaporepool_blank.png': {
    asset: require('../../images/web/buttons/singaporepool_blank.svg'),
    width: 146,
    height: 120,
  },
  'images/buttons/spore4d.png': {
    asset: require('../../images/web/buttons/spore4d.svg'),
    width: 38,
    height: 38,
  },
  'images/buttons/sporetoto.png': {
    asset: require('../../images/web/buttons/sporetoto.svg'),
    width: 38,
    height: 38,
  },
  'images/buttons/sportstoto.png': {
    asset: require('../../images/web/buttons/sportstoto.svg'),
    width: 38,
    height: 38,
  },
  'images/buttons/star.png': {
    asset: require('../../images/web/buttons/star.svg'),
    width: 38,
    height: 38,
  },
  'images/buttons/stc.png': {
    asset: require('../../images/web/buttons/stc.svg'),
    width: 38,
    height: 38,
  },
  'images/buttons/westmsia.png': {
    asset: require('../../images/web/buttons/westmsia.svg'),
    width: 146,
    height: 120,
  },
  'images/buttons/westmsia_blank.png': {
    asset: require('../../images/web/buttons/westmsia_blank.svg'),
    width: 146,
    height: 120,
  },
  'images/others/no-internet.png': {
    asset: require('../../images/web/others/no-internet.svg'),
    width: 100,
    height: 100,
  },
} satisfies Record<string, WebImage>;

export type ImagePath = keyof typeof images;

const sources = Object.fromEntries(
  Object.entries(images).map(([path, image]) => [path, webImageSource(image)]),
) as Record<ImagePath, ImageURISource>;

export function imageSource(path: ImagePath): ImageSourcePropType {
  return sources[path];
}

/** Fetches every picture into the browser's cache, so screens not shown yet have theirs offline too. */
function prefetchImages(): void {
  for (const { uri } of Object.values(sources)) if (uri) void Image.prefetch(uri).catch(() => {});
}

// Every picture into the browser's cache at the first idle moment after start-up, so a screen
// opened offline later has its pictures (a first visit's page is not under the service worker,
// which keeps them for later visits).
idle.whenIdle(prefetchImages);
