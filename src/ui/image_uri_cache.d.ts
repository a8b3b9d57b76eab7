// react-native-web ships no types; this is the one part of its internals the browser build's
// pictures use (src/ui/web_image_source.ts).
declare module 'react-native-web/dist/modules/ImageLoader' {
  /** The addresses react-native-web's Image counts as loaded, drawing them from its first render. */
  export const ImageUriCache: { add(uri: string): void };
}
