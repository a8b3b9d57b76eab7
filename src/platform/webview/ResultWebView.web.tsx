import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ResultWebViewProps } from './types';

// react-native-webview only renders a "not supported" notice in the browser; a plain iframe
// (react-native-web renders through react-dom) shows the page.
export function ResultWebView({ uri, title, onCreated, onPageFinished }: ResultWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    onCreated({
      reload: () => {
        const element = frame.current;
        if (!element) return;
        // contentWindow.location.reload() throws on a cross-origin frame. Setting src again
        // navigates the frame anew, which reloads its initial URL rather than any page the
        // user has followed a link to inside it.
        const src = element.src;
        element.src = src;
      },
    });
    // One controller per frame: a new onCreated on a later render must not announce it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        src: uri,
        title,
        style: frameStyle,
        // The page may run scripts, open windows and send forms, but it cannot navigate the app's
        // own window (no allow-top-navigation), and it learns only the app's origin, not its path.
        sandbox: 'allow-scripts allow-same-origin allow-popups allow-forms allow-popups-to-escape-sandbox',
        referrerPolicy: 'strict-origin',
        // A cross-origin frame's location cannot be read, so the page finished is the one asked for.
        // An iframe reports no load failures at all, so there is never a resource error here.
        onLoad: () => onPageFinished(uri),
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
