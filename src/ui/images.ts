// Written by `npm run render-images` from art/; do not edit. Every image of the app by its asset
// path: Metro needs each `require` spelled out, so this table is the one place that names the files.
import type { ImageSourcePropType } from 'react-native';

const images = {
  'images/buttons/backbutton.png': require('../../images/buttons/backbutton.png'),
  'images/buttons/calendar.png': require('../../images/buttons/calendar.png'),
  'images/buttons/cambodia.png': require('../../images/buttons/cambodia.png'),
  'images/buttons/cambodia_blank.png': require('../../images/buttons/cambodia_blank.png'),
  'images/buttons/cashsweep.png': require('../../images/buttons/cashsweep.png'),
  'images/buttons/damacai.png': require('../../images/buttons/damacai.png'),
  'images/buttons/eastmsia.png': require('../../images/buttons/eastmsia.png'),
  'images/buttons/eastmsia_blank.png': require('../../images/buttons/eastmsia_blank.png'),
  'images/buttons/gdlotto.png': require('../../images/buttons/gdlotto.png'),
  'images/buttons/guide.png': require('../../images/buttons/guide.png'),
  'images/buttons/home.png': require('../../images/buttons/home.png'),
  'images/buttons/luckyharihari.png': require('../../images/buttons/luckyharihari.png'),
  'images/buttons/magnum.png': require('../../images/buttons/magnum.png'),
  'images/buttons/newwin.png': require('../../images/buttons/newwin.png'),
  'images/buttons/perdana.png': require('../../images/buttons/perdana.png'),
  'images/buttons/privacy.png': require('../../images/buttons/privacy.png'),
  'images/buttons/refresh05.png': require('../../images/buttons/refresh05.png'),
  'images/buttons/sabah88.png': require('../../images/buttons/sabah88.png'),
  'images/buttons/singaporepool.png': require('../../images/buttons/singaporepool.png'),
  'images/buttons/singaporepool_blank.png': require('../../images/buttons/singaporepool_blank.png'),
  'images/buttons/spore4d.png': require('../../images/buttons/spore4d.png'),
  'images/buttons/sporetoto.png': require('../../images/buttons/sporetoto.png'),
  'images/buttons/sportstoto.png': require('../../images/buttons/sportstoto.png'),
  'images/buttons/star.png': require('../../images/buttons/star.png'),
  'images/buttons/stc.png': require('../../images/buttons/stc.png'),
  'images/buttons/westmsia.png': require('../../images/buttons/westmsia.png'),
  'images/buttons/westmsia_blank.png': require('../../images/buttons/westmsia_blank.png'),
  'images/others/no-internet.png': require('../../images/others/no-internet.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImagePath = keyof typeof images;

export function imageSource(path: ImagePath): ImageSourcePropType {
  return images[path];
}
