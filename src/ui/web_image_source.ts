import type { ImageURISource } from 'react-native';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

/**
 * A picture of the browser build as `images.web.ts` lists it: the required file (the web build
 * hands back its address, with its size when it can read one) and its size in points.
 */
export interface WebImage {
  asset: string | { uri: string };
  width: number;
  height: number;
}

// react-native-web's Image draws nothing on its first render for an address it has not loaded
// yet (it waits for its own load in an effect); the inline pictures it took as loaded. The
// app's pictures come with the page (index.html preloads those of the first screen), so they
// are entered as loaded: the pre-rendered first frame and the first render draw them at once,
// and the browser shows each as soon as its file is there. This is the same module the Image
// component reads: the web build resolves react-native to react-native-web's dist/ files.

/** The Image source of a picture, entered as loaded. */
export function webImageSource({ asset, width, height }: WebImage): ImageURISource {
  const uri = typeof asset === 'string' ? asset : asset.uri;
  ImageUriCache.add(uri);
  return { uri, width, height };
}
