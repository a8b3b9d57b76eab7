/**
 * The browser build's pictures through react-native-web's own Image (its dist files, as the web
 * build bundles them), rendered as the pre-render renders it: on the server, in one pass.
 */
// @ts-expect-error: neither react-dom nor react-native-web has types installed here.
import { renderToString } from 'react-dom/server.node';
// @ts-expect-error: as above.
import Image from 'react-native-web/dist/exports/Image';

import { webImageSource } from './web_image_source';

const drawn = (uri: string) => {
  const markup = renderToString(<Image source={{ uri, width: 38, height: 38 }} style={{ width: 38, height: 38 }} />);
  return { background: markup.includes(`url(&quot;${uri}&quot;)`), img: markup.includes(`src="${uri}"`) };
};

describe("the browser build's pictures", () => {
  it('are drawn from the first render, before any load of their own', () => {
    const { uri } = webImageSource({
      asset: { uri: '/assets/images/web/buttons/home.0123.svg' },
      width: 38,
      height: 38,
    });
    expect(drawn(uri!)).toEqual({ background: true, img: true });
  });

  it('take the address the web build hands back, as a string or with its size', () => {
    expect(webImageSource({ asset: '/assets/a.svg', width: 25, height: 20 })).toEqual({
      uri: '/assets/a.svg',
      width: 25,
      height: 20,
    });
    expect(webImageSource({ asset: { uri: '/assets/b.svg' }, width: 50, height: 50 })).toEqual({
      uri: '/assets/b.svg',
      width: 50,
      height: 50,
    });
  });

  it('(an address not entered draws nothing on the first render: why they are entered)', () => {
    expect(drawn('/assets/images/web/buttons/elsewhere.4567.svg')).toEqual({ background: false, img: false });
  });
});
