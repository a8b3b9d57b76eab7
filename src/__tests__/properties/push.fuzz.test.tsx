/*
 * Generates push messages of many shapes with fast-check and compares what the foreground,
 * opened-app and background handlers do with a small model kept here. The generators build up from
 * text and wrongly typed values to notification parts, whole messages, and messages whose data
 * names a page. androidPart, textOrUndefined, idText and isPage form the model: they work out the
 * expected result from the message without calling the handlers. Two properties call the handlers
 * directly for thousands of runs; two others render the app and deliver through the fake messaging
 * for far fewer. The fakes and the log are shared state, so each property run resets them before
 * delivering.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { DialogQueue } from '@/base/dialog_queue';
import type { PushMessage } from '@/platform/messaging/types';
import { foregroundMessageHandler } from '@/push/message_handlers';
import { pageOfMessage } from '@/push/push_pages';
import { openedAppHandler } from '@/push/tapped_messages';
import { navigationRef } from '@/root/linking';
import { _firebaseMessagingBackgroundHandler } from '@/root/main';
import { PAGE_PATHS, pathFromState, stateFromPath } from '@/tables/route_table';
import { resetFakes } from '@test/fakes';
import { logLines, resetLog } from '@test/fakes/log';
import { fakeMessaging } from '@test/fakes/messaging';
import { fakeNotifications } from '@test/fakes/notifications';
import { fakeWebViews } from '@test/fakes/webview';
import { answerLinkChecks, renderApp } from '@test/render_app';

const OPENED_LINE = 'A new onMessageOpenedApp event was published!';
/**
 * The trailing space belongs to the prefix and the id follows it directly, so an empty id leaves a
 * line that ends in a space.
 */
const BACKGROUND_PREFIX = 'A bg message just showed-up : ';

// ---- What senders may put in a message ----

const MARKUP = [
  '<script>alert(1)</script>',
  '&amp;',
  '<b>4D</b> &lt;1st&gt; &#x41;',
  '<img src=x onerror=alert(1)>',
  '" onclick="x',
  "'; DROP TABLE draws; --",
  '\u202Eevil\u202C',
  '  padded  \n\tlines  ',
  '',
];

/**
 * The repeating branch turns a seed of 3 graphemes into 1800. The tuple branch puts the same
 * markup on both sides of random text. The last branch includes 'null' and 'undefined' as real
 * strings, which must be shown as text and not be taken for missing values.
 */
const textArb: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  // Very long, without the cost of generating every character.
  fc.string({ unit: 'grapheme', minLength: 1, maxLength: 8 }).map((s) => s.repeat(600)),
  fc.constantFrom(...MARKUP),
  fc.tuple(fc.constantFrom(...MARKUP), fc.string({ unit: 'grapheme', maxLength: 10 })).map(([a, b]) => a + b + a),
  fc.constantFrom('4D 特别开彩', 'ผลสลาก', 'Ἀθῆναι', 'مرحبا', '🎉🇸🇬👨‍👩‍👧', 'null', 'undefined'),
);

/** Not a string, though a sender may send it where one belongs. */
const wrongTypeArb: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 4 })), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.oneof(fc.integer(), fc.string({ maxLength: 4 })), { maxKeys: 3 }),
  fc.constant({ nested: { title: 'inner', android: {} } }),
);

/**
 * Text is drawn three times in five, so usable titles and bodies are common while wrong types
 * still turn up often.
 */
const fieldArb = fc.oneof({ weight: 3, arbitrary: textArb }, { weight: 2, arbitrary: wrongTypeArb });

/**
 * Mixes truthy and falsy values because androidPart tests truthiness: {}, [], [0], 1, 'x' and true
 * count as Android data, while null, undefined, 0, '', false and NaN do not.
 */
const androidArb: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant({}),
  fc.record({ channelId: fc.string({ maxLength: 8 }), smallIcon: fc.string({ maxLength: 8 }) }, { requiredKeys: [] }),
  fc.constantFrom(null, undefined, 0, 1, '', 'x', true, false, [], [0], NaN),
);

/**
 * Assigning to __proto__ on an ordinary object changes its prototype instead of adding a field, so
 * that key is filtered out and extras stay plain fields.
 */
const extrasArb = fc.dictionary(
  fc.string({ maxLength: 6 }).filter((key) => key !== '__proto__'),
  fc.oneof(fc.integer(), fc.string({ maxLength: 6 }), fc.constant(null)),
  { maxKeys: 3 },
);

/**
 * The named fields are spread after the extras, so a random key that happens to be 'title' cannot
 * override the chosen one. With requiredKeys empty a named field may be absent, and then such an
 * extra stays in place.
 */
const partArb: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .tuple(fc.record({ title: fieldArb, body: fieldArb, android: androidArb }, { requiredKeys: [] }), extrasArb)
      .map(([part, extras]) => ({ ...extras, ...part })),
  },
  { weight: 1, arbitrary: fc.constantFrom(null, undefined, 0, 'notification', true) },
  { weight: 1, arbitrary: fc.array(fc.integer(), { maxLength: 2 }) },
);

/** A message id: a string from the platform, though anything may come. */
const idArb: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 20 }) },
  { weight: 1, arbitrary: fc.constantFrom(null, undefined) },
  { weight: 1, arbitrary: fc.oneof(fc.integer(), fc.double(), fc.boolean()) },
  { weight: 1, arbitrary: fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 3 })), { maxLength: 3 }) },
  { weight: 1, arbitrary: fc.constant({ id: 1 }) },
);

/**
 * One message in ten is not a record at all. The empty array still passes isObject, but its
 * notification is undefined, so it ends up without an Android part like the others.
 */
const messageArb: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 9,
    arbitrary: fc
      .tuple(
        fc.record(
          { messageId: idArb, notification: partArb, data: fc.oneof(extrasArb, wrongTypeArb), sentTime: fc.integer() },
          { requiredKeys: [] },
        ),
        extrasArb,
      )
      .map(([message, extras]) => ({ ...extras, ...message })),
  },
  // Not even an object.
  { weight: 1, arbitrary: fc.constantFrom(null, undefined, 42, 'message', []) },
);

// ---- What each handler must make of it ----

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The notification part, when the message has one that carries Android data. */
function androidPart(message: unknown): Record<string, unknown> | null {
  // Stops null and undefined before a property is read from them, which would make the model
  // itself throw.
  if (!isObject(message)) return null;
  const part = message.notification;
  // The type of android does not matter, only its truthiness: android: 1 returns the part,
  // android: 0 returns null. The part is handed back so that callers can compare its title and
  // body.
  return isObject(part) && Boolean(part.android) ? part : null;
}

/**
 * Text of the wrong type is expected to be dropped, not converted: 42 gives undefined rather than
 * '42', while '' stays ''.
 */
const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The id as the log prints it: 'null' when absent, else its default text form. */
function idText(message: unknown): string {
  const id = isObject(message) ? message.messageId : undefined;
  // Comparing with null and undefined, not testing truthiness, keeps 0, false and '' as ids, so 0
  // prints as '0'.
  return id === null || id === undefined ? 'null' : String(id);
}

describe('push messages of any shape', () => {
  // One message passes through the three handlers in turn, and after each the fakes or the log are
  // checked for exactly what that handler added.
  it('are turned into a notification, a log line and a dialog exactly as their parts allow, and never throw', async () => {
    await fc.assert(
      fc.asyncProperty(messageArb, async (message) => {
        resetFakes();
        // Taken before a handler runs and compared at the end to catch a change made in place.
        // fc.stringify keeps undefined, NaN and -0 apart, which JSON.stringify would lose.
        const before = fc.stringify(message);
        // The cast has no effect at run time: the value may still be null, a number or an array.
        const asMessage = message as PushMessage;
        const part = androidPart(message);

        expect(() => foregroundMessageHandler(asMessage)).not.toThrow();
        if (part) {
          expect(fakeNotifications.shown).toHaveLength(1);
          const shown = fakeNotifications.shown[0]!;
          // Copying both fields into a new object gives the two sides the same keys, so
          // toStrictEqual accepts a missing title as undefined but not as ''.
          expect({ title: shown.title, body: shown.body }).toStrictEqual({
            title: textOrUndefined(part.title),
            body: textOrUndefined(part.body),
          });
          // The top of the range is 1073741823, which fits in a signed 32-bit integer.
          expect(Number.isInteger(shown.id) && shown.id >= 1 && shown.id <= 2 ** 30 - 1).toBe(true);
          expect(shown.android.channel.id).toBe('high_importance_channel');
        } else {
          expect(fakeNotifications.shown).toEqual([]);
        }
        // The foreground handler logs nothing, which is why exactly one line can be expected after
        // the next handler.
        expect(logLines).toEqual([]);

        const dialogs = new DialogQueue();
        expect(() => openedAppHandler(asMessage, dialogs)).not.toThrow();
        expect(logLines).toEqual([OPENED_LINE]);
        // Missing text differs between the two outputs: a title of 42 is undefined in the
        // notification above but '' in the dialog.
        expect(dialogs.getSnapshot()).toStrictEqual(
          part ? [{ title: textOrUndefined(part.title) ?? '', body: textOrUndefined(part.body) ?? '' }] : [],
        );

        await expect(_firebaseMessagingBackgroundHandler(asMessage)).resolves.toBeUndefined();
        // The log has not been cleared since the opened line, so this checks the order as well as
        // the text.
        expect(logLines).toEqual([OPENED_LINE, BACKGROUND_PREFIX + idText(message)]);

        // The handlers only read the message.
        expect(fc.stringify(message)).toBe(before);
      }),
      { numRuns: 3000, verbose: true },
    );
  });

  // Pins the conversions with literal results, so a mistake made by both idText and the handler
  // would still show.
  it('prints the message id in its default text form, or null when it has none', async () => {
    const cases: [unknown, string][] = [
      [{ messageId: '0:1712345678%abc' }, '0:1712345678%abc'],
      [{ messageId: '' }, ''],
      [{}, 'null'],
      [{ messageId: null }, 'null'],
      [{ messageId: 42 }, '42'],
      [{ messageId: false }, 'false'],
      [{ messageId: [1, 'a'] }, '1,a'],
      [{ messageId: { id: 1 } }, '[object Object]'],
      [null, 'null'],
      ['not a message', 'null'],
    ];
    for (const [message, printed] of cases) {
      // Without this the lines of earlier cases would pile up and the comparison would fail from
      // the second case on.
      resetLog();
      await _firebaseMessagingBackgroundHandler(message as PushMessage);
      expect(logLines).toEqual([BACKGROUND_PREFIX + printed]);
    }
  });
});

describe('message dialogs in the running app', () => {
  afterEach(async () => {
    await cleanup();
  });

  // By default Testing Library trims text and collapses white space before matching. The identity
  // normalizer turns that off, so '  padded  \n\tlines  ' has to be found with its spaces, and
  // exact rules out a match on part of a text.
  const exactly = { exact: true, normalizer: (text: string) => text };

  it('show the title and body as plain text, markup and all', async () => {
    const dialogArb = fc.record({
      title: fc.oneof(textArb, wrongTypeArb),
      body: fc.oneof(textArb, wrongTypeArb),
    });
    await fc.assert(
      fc.asyncProperty(dialogArb, async ({ title, body }) => {
        // afterEach does not run between the runs of one property, so each run unmounts the
        // previous tree itself before it resets the fakes and renders again.
        await cleanup();
        resetFakes();
        try {
          await renderApp();
          await act(() => fakeMessaging.deliverOpened({ notification: { title, body, android: {} } } as PushMessage));
          const dialog = within(screen.getByRole('alert'));
          const shown = [textOrUndefined(title) ?? '', textOrUndefined(body) ?? ''];
          // Title and body can be equal, for instance when both fall back to '', so one text may
          // match twice; hence at least one match, not exactly one.
          for (const text of shown) {
            // Found as the exact string: nothing was trimmed, decoded or interpreted.
            expect(dialog.getAllByText(text, exactly).length).toBeGreaterThanOrEqual(1);
          }
          expect(fakeWebViews.live).toEqual([]);
          await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
          expect(screen.queryByRole('alert')).toBeNull();
        } finally {
          // Runs after a failure too, so no tree is left mounted while fast-check shrinks the
          // message.
          await cleanup();
        }
      }),
      { numRuns: 30, verbose: true },
    );
  }, 60_000);
});

// ---- Pages that senders may name ----

/** A page address bent the ways a sender (or an attacker) might bend it. */
const nearPageArb: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom(...PAGE_PATHS),
    fc.constantFrom<(path: string) => string>(
      (p) => p + '/',
      (p) => p + '?x=1',
      (p) => p + '#top',
      (p) => p.toUpperCase(),
      (p) => ` ${p}`,
      (p) => `${p}\n`,
      (p) => p.slice(1),
      (p) => `/${p}`,
      (p) => `https://example.com${p}`,
      (p) => `http://127.0.0.1:8787${p}`,
      (p) => `tallyvue:/${p}`,
      (p) => `javascript:location='${p}'`,
      (p) => `/..${p}`,
      (p) => encodeURIComponent(p),
      (p) => p.replace(/-/g, '\u2010'),
      (p) => p.replace('a', '\u0430'),
      (p) => `${p}/extra`,
    ),
  )
  .map(([path, bend]) => bend(path))
  .filter((path) => !PAGE_PATHS.includes(path));

/**
 * The last two branches give values that become a page address only when converted to text, such
 * as an array holding one path. isPage demands a string and rejects them, so a handler that
 * compared by String(value) would fail here.
 */
const pageArb: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...PAGE_PATHS) },
  { weight: 4, arbitrary: nearPageArb },
  { weight: 2, arbitrary: textArb },
  { weight: 1, arbitrary: wrongTypeArb },
  { weight: 1, arbitrary: fc.constantFrom(...PAGE_PATHS).map((p) => [p]) },
  { weight: 1, arbitrary: fc.constantFrom(...PAGE_PATHS).map((p) => ({ toString: () => p })) },
);

/**
 * page is set after the extras are spread, so a random key 'page' cannot replace it. Half of the
 * messages get the fixed notification with Android data, which makes the choice between page and
 * dialog matter often.
 */
const pagedMessageArb = fc
  .tuple(pageArb, fc.oneof(fc.constant({ title: 'T', body: 'B', android: {} }), partArb), extrasArb)
  .map(([page, notification, extras]) => ({ notification, data: { ...extras, page } }) as PushMessage);

const isPage = (value: unknown): value is string => typeof value === 'string' && PAGE_PATHS.includes(value);

describe('pages named by push messages of any shape', () => {
  it('are followed only when exactly an address of the app, and decide between page and dialog', () => {
    fc.assert(
      fc.property(pagedMessageArb, (message) => {
        resetFakes();
        const page = message.data!.page;
        const before = fc.stringify(message);
        expect(pageOfMessage(message)).toBe(isPage(page) ? page : null);

        foregroundMessageHandler(message);
        const part = androidPart(message);
        if (part) {
          const shown = fakeNotifications.shown[0]!;
          // Strict equality shows that the other extras in data are not passed on with the page.
          // For any other value the data key must be absent altogether.
          if (isPage(page)) expect(shown.data).toStrictEqual({ page });
          else expect(shown).not.toHaveProperty('data');
        }

        const dialogs = new DialogQueue();
        openedAppHandler(message, dialogs);
        // A valid page wins over the dialog: the queue stays empty even when the message carries
        // Android data.
        expect(dialogs.getSnapshot()).toHaveLength(part && !isPage(page) ? 1 : 0);
        expect(fc.stringify(message)).toBe(before);
      }),
      { numRuns: 3000, verbose: true },
    );
  });

  afterEach(async () => {
    await cleanup();
  });

  it('open that page in the running app, or leave the screen as it was', async () => {
    await fc.assert(
      fc.asyncProperty(pagedMessageArb, async (message) => {
        await cleanup();
        resetFakes();
        try {
          await renderApp();
          await act(() => fakeMessaging.deliverOpened(message));
          await answerLinkChecks('wifi');
          const page = message.data!.page;
          // Both sides go through pathFromState, so addresses are compared in the same written
          // form. A newly rendered app stands at '/', which is therefore the result when the page
          // is not followed.
          const shown = pathFromState(navigationRef.getRootState()!);
          expect(shown).toBe(isPage(page) ? pathFromState(stateFromPath(page)) : '/');
        } finally {
          await cleanup();
        }
      }),
      { numRuns: 60, verbose: true },
    );
  }, 120_000);
});
