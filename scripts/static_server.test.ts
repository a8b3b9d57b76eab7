import { cacheControl } from './static_server.mjs';

const KEEP = 'public, max-age=31536000, immutable';

// Files named by a hash of their content can be kept for good, so a page opened once has its
// code and assets without the network; the page that names them is asked for each time.
it.each([
  ['/dist/web/_expo/static/js/web/index-8176208633c13cb99e40af894de0484a.js', KEEP],
  ['/dist/web/assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', KEEP],
  ['/dist/web/assets/images/home.b0bf8630978716f9b37aba0d4397835c.png', KEEP],
  ['/dist/web/index.html', 'no-cache'],
  ['/dist/web/favicon.ico', 'no-cache'],
  ['/dist/web/metadata.json', 'no-cache'],
])('%s: %s', (file, answer) => {
  expect(cacheControl(file)).toBe(answer);
});
