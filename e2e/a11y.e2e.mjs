// What assistive technology is told: roles, names and states read from Chromium's own
// accessibility tree (the DevTools protocol), not worked out again from the DOM; then the
// screens at a larger text size.
import assert from 'node:assert/strict';

import {
  INFO_TABS,
  MAIN_TABS,
  REGION_BUTTONS,
  REGIONS,
  button,
  expectCurrentTab,
  expectOnTop,
  expectWebPage,
  openApp,
  openRegion,
  overlay,
  tab,
  tabBar,
  visible,
} from './app.mjs';
import { test } from './fixtures.mjs';
import { eventually } from './harness.mjs';

// Roles a person can press or operate.
const CONTROL_ROLES = new Set(['button', 'tab', 'link', 'checkbox', 'radio', 'switch', 'menuitem', 'textbox']);

/**
 * The accessibility tree of the main document as Chromium exposes it, without ignored nodes
 * (the screens the app has left are display: none, so they drop out here). The iframe's
 * document is a tree of its own and not part of it.
 */
async function accessibilityTree(cdp) {
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const shown = nodes
    .filter((node) => !node.ignored)
    .map((node) => ({
      id: node.nodeId,
      role: node.role?.value ?? '',
      name: (node.name?.value ?? '').trim(),
      props: Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value])),
      childIds: node.childIds ?? [],
    }));
  const shownById = new Map(shown.map((node) => [node.id, node]));
  /** The shown nodes below `node`, through ignored ones. */
  const descendants = (node) => {
    const found = [];
    const walk = (ids) => {
      for (const id of ids) {
        const child = shownById.get(id);
        if (child) found.push(child);
        walk((child ?? byId.get(id))?.childIds ?? []);
      }
    };
    walk(node.childIds);
    return found;
  };
  return { nodes: shown, descendants };
}

/**
 * Every element on screen a person can press: whatever takes focus or shows the pointer hand,
 * outermost only (an icon inside a button is part of the button). The iframe is left out:
 * it is a page of its own, named by its title.
 */
async function pressableElements(page, cdp) {
  await page.evaluate(() => {
    const marked = [];
    const pressable = (el) =>
      el.tabIndex >= 0 || getComputedStyle(el).cursor === 'pointer' || el.hasAttribute('onclick');
    for (const el of document.body.querySelectorAll('*')) {
      if (el.tagName === 'IFRAME' || !el.checkVisibility() || !pressable(el)) continue;
      if (el.parentElement?.closest('[data-pressable-probe]')) continue;
      el.setAttribute('data-pressable-probe', String(marked.length));
      marked.push(el);
    }
  });
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-pressable-probe]',
  });
  const found = [];
  for (const nodeId of nodeIds) {
    const { node } = await cdp.send('DOM.describeNode', { nodeId });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    const ax = nodes.find((n) => n.backendDOMNodeId === node.backendNodeId) ?? nodes[0];
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    found.push({
      role: ax?.ignored ? '(ignored)' : (ax?.role?.value ?? ''),
      name: (ax?.name?.value ?? '').trim(),
      html: outerHTML.slice(0, 160),
    });
  }
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-pressable-probe]')) el.removeAttribute('data-pressable-probe');
  });
  return found;
}

/** Every pressable element on screen has a control role and a name. */
async function expectPressablesNamed(page, cdp, where) {
  const pressables = await pressableElements(page, cdp);
  assert.ok(pressables.length > 0, `${where}: nothing to press was found`);
  for (const { role, name, html } of pressables) {
    assert.ok(CONTROL_ROLES.has(role), `${where}: a pressable element has role "${role}": ${html}`);
    assert.ok(name, `${where}: a pressable ${role} has no name: ${html}`);
  }
  return pressables;
}

/**
 * The one tab bar on screen: a navigation landmark of links to the tabs' screens, these in order,
 * `selected` the only one announced as the current page.
 */
async function expectTabBar(page, cdp, labels, selected) {
  const tree = await accessibilityTree(cdp);
  const links = (node) => tree.descendants(node).filter((n) => n.role === 'link');
  const bars = tree.nodes.filter((node) => node.role === 'navigation' && links(node).some((n) => n.name === labels[0]));
  assert.equal(bars.length, 1, 'tab bars on screen');
  const tabs = links(bars[0]);
  assert.deepEqual(
    tabs.map((t) => t.name),
    labels,
    'tab names',
  );
  // Chromium's tree leaves aria-current out of its properties; the attribute is what it reads.
  await expectCurrentTab(page, selected);
  for (const t of tabs) assert.equal(t.props.focusable, true, `tab "${t.name}" cannot take focus`);
  return tree;
}

/** The controls on screen with this role, by name. */
const controls = (tree, role) => tree.nodes.filter((node) => node.role === role).map((node) => node.name);

const MAIN_LABELS = MAIN_TABS.map((t) => t.label);

test('home screen: the region buttons and the main tabs are named controls', async ({ page, context, appUrl }) => {
  const cdp = await context.newCDPSession(page);
  await openApp(page, appUrl);
  const tree = await expectTabBar(page, cdp, MAIN_LABELS, 'Home');
  assert.deepEqual(controls(tree, 'button'), [], 'buttons of the home screen');
  for (const name of REGION_BUTTONS) {
    const node = tree.nodes.find((n) => n.role === 'link' && n.name === name);
    assert.equal(node.props.focusable, true, `"${name}" cannot take focus`);
  }
  const pressables = await expectPressablesNamed(page, cdp, 'home screen');
  assert.deepEqual(
    pressables.map(({ role, name }) => `${role} ${name}`).sort(),
    [
      // The region buttons and the tabs are links to the screens they open.
      ...REGION_BUTTONS.map((n) => `link ${n}`),
      ...MAIN_LABELS.map((n) => `link ${n}`),
      // The language switch, each language named in its own words.
      ...['English', 'Bahasa Melayu', '简体中文', 'தமிழ்', 'ខ្មែរ'].map((n) => `link ${n}`),
    ].sort(),
    'what can be pressed on the home screen',
  );
});

test('info tabs: the selected tab is the one announced, and the page is a titled frame', async ({
  page,
  context,
  appUrl,
}) => {
  const cdp = await context.newCDPSession(page);
  await openApp(page, appUrl);
  for (const info of INFO_TABS) {
    await tab(page, info.label).click();
    await expectWebPage(page, info);
    const tree = await expectTabBar(page, cdp, MAIN_LABELS, info.label);
    assert.deepEqual(controls(tree, 'Iframe'), [info.title.trim()], `the frame of "${info.label}"`);
    assert.deepEqual(controls(tree, 'button'), [], `an info page has no buttons ("${info.label}")`);
    await expectPressablesNamed(page, cdp, `info tab "${info.label}"`);
  }
});

for (const region of REGIONS) {
  test(`${region.button}: Back, Share, Refresh and each operator tab are named, one tab selected`, async ({
    page,
    context,
    appUrl,
  }) => {
    const cdp = await context.newCDPSession(page);
    await openApp(page, appUrl);
    await openRegion(page, region);
    const labels = region.tabs.map((t) => t.label);
    for (const operator of [region.tabs.find((t) => t.label === region.initial), ...region.tabs]) {
      await tab(page, operator.label).click();
      await expectWebPage(page, operator);
      const tree = await eventually(async () => {
        const current = await expectTabBar(page, cdp, labels, operator.label);
        // Refresh is disabled until the page's web view exists; by now it does.
        const refresh = current.nodes.find((n) => n.role === 'button' && n.name === 'Refresh');
        assert.ok(refresh, 'no Refresh button');
        assert.notEqual(refresh.props.disabled, true, 'Refresh is still disabled');
        return current;
      });
      assert.deepEqual(controls(tree, 'button'), ['Share', 'Refresh'], 'buttons of an operator page');
      assert.deepEqual(controls(tree, 'Iframe'), [operator.title.trim()], `the frame of "${operator.label}"`);
      const pressables = await expectPressablesNamed(page, cdp, `${region.button} › ${operator.label}`);
      assert.deepEqual(
        pressables.map(({ role, name }) => `${role} ${name}`).sort(),
        ['link Back', 'button Share', 'button Refresh', ...labels.map((n) => `link ${n}`)].sort(),
        'what can be pressed on an operator page',
      );
    }
  });
}

// Pages the host holds back, so the overlay stays long enough to be read.
const LOADING = [
  {
    name: 'info tab',
    path: INFO_TABS[0].path,
    open: (page) => tab(page, INFO_TABS[0].label).click(),
  },
  {
    name: 'operator page',
    path: REGIONS[0].tabs.find((t) => t.label === REGIONS[0].initial).path,
    open: (page) => button(page, REGIONS[0].button).click(),
  },
];

for (const loading of LOADING) {
  test(`${loading.name}: the loading overlay announces itself as a named, polite progress bar`, async ({
    page,
    context,
    appUrl,
    useHost,
  }) => {
    await useHost({ faults: { [loading.path]: 'slow' }, slowMs: 3000 });
    const cdp = await context.newCDPSession(page);
    await openApp(page, appUrl);
    await loading.open(page);
    await overlay(page).waitFor();
    const tree = await accessibilityTree(cdp);
    const named = tree.nodes.filter((n) => n.role === 'progressbar' && n.name === 'Loading...');
    assert.equal(named.length, 1, 'progress bars named "Loading..."');
    // A live region, so a screen reader says it without the user going there.
    assert.equal(named[0].props.live, 'polite', 'the overlay is a polite live region');
    // Its spinner shows inside it as a nameless progress bar of its own; a nameless one anywhere
    // else would be a stop with nothing to say.
    const nameless = tree.nodes.filter((n) => n.role === 'progressbar' && !n.name);
    assert.ok(
      nameless.every((n) => tree.descendants(named[0]).includes(n)),
      'a nameless progress bar outside the overlay',
    );
  });
}

// --- Focus after Back ------------------------------------------------------------------

/** What has the keyboard's focus: "role name", or "body" when nothing does. */
const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    return `${element.getAttribute('role')} ${element.getAttribute('aria-label') ?? element.textContent}`;
  });

/** Presses Tab until the control named `role name` has the focus, as a keyboard user would. */
async function tabTo(page, control) {
  for (let presses = 0; presses < 30; presses += 1) {
    if ((await focused(page)) === control) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${control}; the focus is on ${await focused(page)}`);
}

/** The focus settles on `control` once the home screen is back. */
async function expectFocusOn(page, control, after) {
  await eventually(async () => assert.equal(await focused(page), control, `the focus after ${after}`));
}

const WAYS_BACK = [
  {
    name: 'Back, from the keyboard',
    back: async (page) => {
      await tabTo(page, 'link Back');
      await page.keyboard.press('Enter');
    },
  },
  { name: "the browser's back", back: (page) => page.goBack() },
];

for (const { name, back } of WAYS_BACK) {
  test(`after ${name}, the focus is on the region button the region was opened from`, async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    // The app's first screen leaves the focus where the browser put it, at the top of the page.
    await page.waitForTimeout(300);
    assert.equal(await focused(page), 'body', 'the focus when the app opens');
    for (const region of REGIONS) {
      await tabTo(page, `link ${region.button}`);
      await page.keyboard.press('Enter');
      await expectWebPage(
        page,
        region.tabs.find((t) => t.label === region.initial),
      );
      await back(page);
      await expectCurrentTab(page, 'Home');
      await expectFocusOn(page, `link ${region.button}`, `${name} from ${region.button}`);
    }
    // And the keyboard goes on from there: Enter opens the region again.
    await page.keyboard.press('Enter');
    await expectWebPage(
      page,
      REGIONS.at(-1).tabs.find((t) => t.label === REGIONS.at(-1).initial),
    );
  });
}

test('after Back from a region opened by its address, the focus is on the Home tab', async ({ page, appUrl }) => {
  const [region] = REGIONS;
  const initial = region.tabs.find((t) => t.label === region.initial);
  await page.goto(`${appUrl}${region.address}/${initial.slug}`);
  await expectWebPage(page, initial);
  await tabTo(page, 'link Back');
  await page.keyboard.press('Enter');
  await expectCurrentTab(page, 'Home');
  await expectFocusOn(page, 'link Home', 'Back');
});

// --- Larger text ------------------------------------------------------------------------
//
// A phone's font scale has no counterpart in the browser build: react-native-web writes every
// font size in px, so the browser's default font size (CDP Page.setFontSizes) changes nothing,
// and PixelRatio.getFontScale() is always 1 there. What a person who needs larger text does in
// a browser is zoom, and at zoom z Chromium lays the page out in a viewport of width / z by
// height / z CSS px, every px z times larger on the glass. That is what these tests set up,
// before the app opens: the phone's 390 × 844 viewport divided by z. 200 % is the zoom to which
// text must stay usable without loss of function.
const ZOOMS = [1.5, 2];

/** Where the region buttons' faces are drawn, rounded to 0.1 px. */
function regionFaces(page) {
  return page.locator('[data-testid="region-cell"] > a').evaluateAll((buttons) =>
    buttons
      .filter((element) => element.checkVisibility())
      .map((element) => {
        const box = element.firstElementChild.getBoundingClientRect();
        const round = (n) => Math.round(n * 10) / 10;
        return {
          name: element.getAttribute('aria-label'),
          left: round(box.left),
          right: round(box.right),
          top: round(box.top),
          bottom: round(box.bottom),
        };
      }),
  );
}

/** The home screen is back, Home selected. (expectHome asks for all four buttons fully on screen at once.) */
async function expectZoomedHome(page) {
  await page.getByRole('heading', { name: 'Tallyvue', exact: true }).waitFor();
  await expectCurrentTab(page, 'Home');
}

for (const zoom of ZOOMS) {
  const percent = `${Math.round(zoom * 100)} %`;
  const viewport = { width: Math.round(390 / zoom), height: Math.round(844 / zoom) };

  test(`zoomed to ${percent}: the home screen reveals each region button, and each opens`, async ({
    page,
    appUrl,
    shot,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto(appUrl);
    await expectZoomedHome(page);
    await shot(`home zoomed ${percent}`);

    // The faces side by side: each wholly on screen sideways, none over another.
    const faces = await regionFaces(page);
    const problems = [];
    for (const [i, face] of faces.entries()) {
      if (face.left < 0) problems.push(`"${face.name}" sticks out ${-face.left} px on the left`);
      if (face.right > viewport.width)
        problems.push(`"${face.name}" sticks out ${(face.right - viewport.width).toFixed(1)} px on the right`);
      for (const other of faces.slice(i + 1)) {
        const across = Math.min(face.right, other.right) - Math.max(face.left, other.left);
        const down = Math.min(face.bottom, other.bottom) - Math.max(face.top, other.top);
        if (across > 0 && down > 0)
          problems.push(`"${face.name}" and "${other.name}" overlap by ${across.toFixed(1)} × ${down.toFixed(1)} px`);
      }
    }
    assert.deepEqual(problems, [], `region buttons at ${viewport.width} px wide`);

    for (const [index, name] of REGION_BUTTONS.entries()) {
      const regionButton = button(page, name);
      await regionButton.scrollIntoViewIfNeeded();
      // Scrolled to, the whole face shows above the tab bar and takes a tap anywhere on it.
      const barTop = (await tabBar(page).boundingBox()).y;
      const hidden = await regionButton.evaluate((element, barTop) => {
        const face = element.firstElementChild.getBoundingClientRect();
        const inset = 3;
        const xs = [face.left + inset, face.left + face.width / 2, face.right - inset];
        const ys = [face.top + inset, face.top + face.height / 2, face.bottom - inset];
        const points = xs.flatMap((x) => ys.map((y) => ({ x, y })));
        return points
          .filter(({ x, y }) => y >= barTop || !element.contains(document.elementFromPoint(x, y)))
          .map(({ x, y }) => `(${Math.round(x)}, ${Math.round(y)})`);
      }, barTop);
      assert.deepEqual(hidden, [], `points of "${name}" out of sight or covered`);
      if (index === REGION_BUTTONS.length - 1) await shot(`home zoomed ${percent} scrolled`);
      await regionButton.click();
      const region = REGIONS.find((r) => r.button === name);
      await expectWebPage(
        page,
        region.tabs.find((t) => t.label === region.initial),
      );
      await button(page, 'Back').click();
      await expectZoomedHome(page);
    }
  });

  test(`zoomed to ${percent}: a results page keeps its title, Back, Share, Refresh and tab bar usable`, async ({
    page,
    context,
    appUrl,
    shot,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto(appUrl);
    // The region with the most tabs, so the narrowest ones.
    const region = REGIONS.reduce((most, r) => (r.tabs.length > most.tabs.length ? r : most));
    const initial = region.tabs.find((t) => t.label === region.initial);
    await button(page, region.button).scrollIntoViewIfNeeded();
    await button(page, region.button).click();
    await expectWebPage(page, initial);
    await shot(`${region.button} zoomed ${percent}`);

    const title = visible(page, '[data-testid="page-title"]');
    await expectOnTop(page, title, 'the page title');
    const titleBox = await title.boundingBox();
    for (const name of ['Back', 'Share', 'Refresh']) {
      const control = button(page, name);
      await expectOnTop(page, control, `the ${name} button`);
      const box = await control.boundingBox();
      assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, `the ${name} button sticks out sideways`);
      assert.ok(box.width >= 24 && box.height >= 24, `the ${name} button is only ${box.width} × ${box.height}`);
      const overlaps = box.x < titleBox.x + titleBox.width && titleBox.x < box.x + box.width;
      assert.ok(!overlaps, `the ${name} button lies over the title`);
    }

    // Every tab is on screen, takes the tap and shows its page.
    const bar = await tabBar(page).boundingBox();
    assert.ok(bar.y + bar.height <= viewport.height + 0.5, 'the tab bar runs off the bottom');
    for (const operator of region.tabs) {
      await expectOnTop(page, tab(page, operator.label), `the "${operator.label}" tab`);
      await tab(page, operator.label).click();
      await expectWebPage(page, operator);
    }
    await button(page, 'Refresh').click();
    await expectWebPage(page, region.tabs.at(-1));
    // Too narrow for the word, Share is its icon, and still shares.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await button(page, 'Share').click();
    await visible(page, '[data-testid="share-note"]').waitFor();
    await shot(`${region.button} zoomed ${percent} shared`);
    await button(page, 'Back').click();
    await expectZoomedHome(page);
  });
}
