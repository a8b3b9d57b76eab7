/**
 * In-memory web view for screen tests. It imitates: one native view per mount, a controller handed
 * over once, and the reports the test sends (finish, failure, renderer gone, slow), in whatever order the
 * test chooses. It does not imitate either platform's own order of reports (Android sends a finish
 * before a failure, iOS the failure alone), loading any page, its time limits, or the library's error view.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { webResourceError, type ResultWebViewProps } from '@/platform/webview/types';

import { record } from './calls';

export interface LiveWebView {
  id: number;
  props: () => ResultWebViewProps;
  reloads: number;
  finish(url?: string): void;
  fail(description?: string): void;
  /** The page's renderer died (Android) or its content process ended (iOS). */
  rendererGone(): void;
  progress(value: number): void;
  /** The load went past the slow limit (true), or such a load ended or started over (false). */
  slow(value?: boolean): void;
}

let created = 0;

export const fakeWebViews = {
  live: [] as LiveWebView[],
  get mounts(): number {
    return created;
  },
  /** The one web view on screen; fails when there is none or several. */
  only(): LiveWebView {
    if (fakeWebViews.live.length !== 1) throw new Error(`expected one web view, found ${fakeWebViews.live.length}`);
    return fakeWebViews.live[0]!;
  },
  reset(): void {
    fakeWebViews.live = [];
    created = 0;
  },
};

export function ResultWebView(props: ResultWebViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    created += 1;
    const view: LiveWebView = {
      id: created,
      props: () => latest.current,
      reloads: 0,
      finish: (url) => latest.current.onPageFinished(url ?? latest.current.uri),
      fail: (description = 'net::ERR_FAILED') => latest.current.onResourceError(webResourceError(description)),
      rendererGone: () => latest.current.onRendererGone(),
      progress: (value) => latest.current.onLoadProgress(value),
      slow: (value = true) => latest.current.onLoadSlow(value),
    };
    fakeWebViews.live.push(view);
    record(`webview.create ${props.uri}`);
    latest.current.onCreated({
      reload: () => {
        view.reloads += 1;
        record(`webview.reload ${view.id}`);
      },
    });
    return () => {
      fakeWebViews.live = fakeWebViews.live.filter((v) => v !== view);
    };
    // One native view per mount: later renders keep it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID="result-webview">
      <Text>{props.uri}</Text>
    </View>
  );
}
