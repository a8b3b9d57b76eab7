/**
 * The native half of react-native-webview: the `RNCWebViewModule` TurboModule (its view is React
 * Native's own jest host component `RNCWebView`, whose event props the tests call with the payloads
 * the native views send). It imitates only what the library asks of the module while rendering:
 * no file upload support and the navigation lock answer. It does not load any page.
 */
export const webViewNative = {
  module: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier(): void {},
  },
};
