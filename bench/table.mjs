// The benchmark's report: the table of every figure against its baseline and goal, and the
// details below it.
import { median } from './figures.mjs';
import { PHONE_CPU_RATE } from './page_steps.mjs';
import { DEEP_ADDRESS } from './start_up.mjs';

// A tap that never opened its page (Infinity) is shown as lost.
const ms = (value) => (value === Infinity ? 'lost' : `${value.toFixed(1)} ms`);
/**
 * Bytes over 1024, rounded to a whole number: 300,000 bytes is 292.97, printed as 293 KB.
 */
const kb = (value) => `${(value / 1024).toFixed(0)} KB`;
/**
 * Two divisions by 1024, so 5,000,000 bytes prints as 4.77 MB.
 */
const mb = (value) => `${(value / 1024 / 1024).toFixed(2)} MB`;
/**
 * toFixed writes a minus but no plus, so growth gets its sign here: 1,536 bytes gives +1.5 KB,
 * -1,536 gives -1.5 KB, and zero counts as growth, +0.0 KB.
 */
const signedKb = (value) => `${value >= 0 ? '+' : ''}${(value / 1024).toFixed(1)} KB`;
/**
 * Whole counts stay whole. A fraction is cut to two decimals, so 0.004 reads 0.00 in the table and
 * can still miss a goal of "= 0", which is tested on the raw number.
 */
const num = (value) => (Number.isInteger(value) ? String(value) : value.toFixed(2));

/**
 * Both ends go through the caller's formatter, so the unit appears twice, as in 12.0 ms-15.5 ms.
 */
const spreadOf = (spread, format) => `${format(spread.min)}-${format(spread.max)}`;
/**
 * Three decimals, one more than the goals are written with. An infinite ratio has no digits to
 * show and gets the same word as a lost time.
 */
const ratio = (value) => (value === Infinity ? 'lost' : value.toFixed(3));

/**
 * Builds the table as plain row objects, in print order: formatted strings for the columns, plus
 * the raw number as value and the verdict as met. The normal and the slowed figures must have the
 * same shape, because the same row makers run on both. switches needs three counts, and an empty
 * lighthouse list simply adds no rows.
 */
export function rows(figures, switches) {
  const { startUp, startUpSlow, sizes, taps, tapsSlow, redraw, visits, memory, lighthouse } = figures;
  // A null goal marks a row that is there to be read: its goal shows as a dash and met stays null,
  // which is different from false. The verdict uses the unrounded ratio, so 1.0504 prints as 1.050
  // and still misses a goal of 1.05. An infinite ratio misses every goal. A measure without a
  // spread gets a dash.
  const ratioRow = (figure, measure, format, goal) => ({
    figure,
    measured: format(measure.measured),
    baseline: format(measure.baseline),
    ratio: ratio(measure.ratio),
    spread: measure.spread ? spreadOf(measure.spread, ratio) : '-',
    goal: goal === null ? '-' : `ratio <= ${goal.toFixed(2)}`,
    met: goal === null ? null : measure.ratio <= goal,
    value: measure.ratio,
  });
  // For figures held to an absolute upper limit, with no baseline. goal is compared in the raw
  // unit of the measure while goalText is only printed, so the two must be changed together: the
  // memory row passes 0.05 * 1024 = 51.2 bytes beside the text "<= 0.05 KB".
  const valueRow = (figure, measure, format, goal, goalText) => ({
    figure,
    measured: format(measure.value),
    baseline: '-',
    ratio: '-',
    spread: spreadOf(measure.spread, format),
    goal: goalText,
    met: measure.value <= goal,
    value: measure.value,
  });
  // The caller passes the verdict ready made, because the goals point in different directions:
  // equal to 0, at least 1, at least 90. The goal here is only text and is not checked against
  // met.
  const countRow = (figure, value, goal, met) => ({
    figure,
    measured: num(value),
    baseline: '-',
    ratio: '-',
    spread: '-',
    goal,
    met,
    value,
  });
  // Four decimals because the goal is 0.005: with two, a shift of 0.0049 would read 0.00.
  const shift = (value) => value.toFixed(4);
  // The goal is a twentieth of a KB, which the whole-number KB format would print as 0 KB. 60
  // bytes reads 0.06 KB here.
  const kbPerSwitch = (value) => `${(value / 1024).toFixed(2)} KB`;
  // Gives two plain sizes the shape ratioRow reads. It has no spread, so that column shows a dash.
  const bundleRatio = (app, baseline) => ({ measured: app, baseline, ratio: app / baseline });
  // Each timing row, then the same under the phone-class CPU.
  const twice = (row) => (su, tp, tag) => {
    // Every maker is handed both the start-up and the tap figures and reads just the one it needs.
    const made = row(su, tp);
    // The tag goes on after the maker has finished its label, so it also follows a count of lost
    // taps.
    return { ...made, figure: `${made.figure}${tag}` };
  };
  // Goes maker by maker, not run by run, so each slowed row lands right under its normal one:
  // makers a and b give a, a slowed, b, b slowed.
  const both = (...makers) =>
    makers.flatMap((make) => [
      twice(make)(startUp, taps, ''),
      twice(make)(startUpSlow, tapsSlow, ` [CPU ${PHONE_CPU_RATE}x]`),
    ]);
  // The goals inside both() apply unchanged to the slowed CPU, since each maker runs twice with
  // the same numbers: the 20 ms blocking limit, for one, is not scaled.
  return [
    ...both(
      (su) => ratioRow('Start-up: first contentful paint (vs minimal app)', su.fcp, ms, 1.0),
      (su) => ratioRow('Start-up: first tap handled, interactive (vs minimal app)', su.interactive, ms, 1.3),
      (su) => valueRow('Start-up: total blocking time before interactive', su.blocking, ms, 20, '<= 20 ms'),
      (su) => {
        // Held in a variable because the label may still need the number of lost taps.
        const row = ratioRow(
          'Start-up: region tap at first paint, to its result (vs plain page)',
          su.firstPaintTap,
          ms,
          1.3,
        );
        // Counts rounds where the app lost the tap; one lost on the plain page is not included.
        const lost = su.firstPaintTap.lost;
        // No column holds this count, so it joins the label, as in "2 of 5 taps lost". Zero is
        // falsy and leaves the row as it was.
        return lost ? { ...row, figure: `${row.figure}, ${lost} of ${su.firstPaintTap.rounds.length} taps lost` } : row;
      },
      (su) =>
        ratioRow(
          `Start-up: deep address cold, ${DEEP_ADDRESS.path} to its result (vs a page of only its frame)`,
          su.deepCold,
          ms,
          1.2,
        ),
      (su) => ratioRow('Start-up: largest contentful paint (vs minimal app)', su.lcp, ms, null),
      (su) => valueRow('Start-up: cumulative layout shift on Home', su.cls, shift, 0.005, '<= 0.005'),
    ),
    ratioRow(
      'Start-up: web bundle loaded at start (vs minimal app with the same libraries)',
      bundleRatio(sizes.webBundle.appInitial, sizes.webBundle.minimalLibraries),
      kb,
      1.05,
    ),
    ratioRow(
      'Start-up: web bundle, all chunks (vs minimal app)',
      bundleRatio(sizes.webBundle.app, sizes.webBundle.minimal),
      kb,
      null,
    ),
    ratioRow('Start-up: Android Hermes bytecode (vs same libraries)', sizes.hermes, kb, 1.05),
    ...both(
      (su) => ratioRow('Tap to result: first region tap after start (vs plain page)', su.firstTap, ms, 1.2),
      (su) => ratioRow('Tap to result: first region tap after start (vs fresh tab)', su.firstTapFresh, ms, null),
      (_, tp) => ratioRow('Tap to result: later region taps (vs plain page)', tp.regionTaps, ms, 1.1),
      (_, tp) => ratioRow('Tap to result: later region taps (vs fresh tab)', tp.regionTapsFresh, ms, null),
      (_, tp) => ratioRow('Tab switch to result (vs plain page)', tp.tabSwitches, ms, 1.1),
      (_, tp) => ratioRow('Tab switch to result (vs fresh tab)', tp.tabSwitchesFresh, ms, null),
    ),
    countRow(
      'Redraw: title bar renders per notification',
      redraw.perNotification.titleBar,
      '= 0',
      redraw.perNotification.titleBar === 0,
    ),
    countRow(
      'Redraw: loading overlay renders per notification',
      redraw.perNotification.overlay,
      '= 0',
      redraw.perNotification.overlay === 0,
    ),
    countRow(
      'Redraw: page body renders per change notification',
      redraw.perNotification.body,
      '>= 1 (body only)',
      redraw.perNotification.body >= 1,
    ),
    countRow(
      'Redraw: web view mounts per notification while online',
      redraw.perNotification.webViewMountsWhileOnline,
      '= 0',
      redraw.perNotification.webViewMountsWhileOnline === 0,
    ),
    countRow(
      `After ${visits.visits} visits: probes per offline->online`,
      visits.probesPerReconnect,
      '= 1',
      visits.probesPerReconnect === 1,
    ),
    countRow(
      `After ${visits.visits} visits: link subscriptions held`,
      visits.linkSubscriptions,
      '= 1',
      visits.linkSubscriptions === 1,
    ),
    countRow(
      `After ${visits.visits} visits: link handler runs per online event`,
      visits.handlerRunsPerOnlineEvent,
      '= 1',
      visits.handlerRunsPerOnlineEvent === 1,
    ),
    countRow(
      `After ${visits.visits} visits: notifications per link change`,
      visits.notificationsPerLinkChange,
      '= 1',
      visits.notificationsPerLinkChange === 1,
    ),
    // All JS objects, the engine's arrays and shapes among them: a figure to read, no goal (see docs/performance.md).
    ratioRow(`Memory: JS objects, ${switches[2]} vs ${switches[0]} main-tab switches`, memory.objects, mb, null),
    ratioRow(
      `Memory: app's objects held by its React tree, ${switches[2]} vs ${switches[0]} main-tab switches`,
      memory.react,
      mb,
      1.01,
    ),
    valueRow(
      `Memory: browser objects per switch, ${switches[1]} -> ${switches[2]}`,
      memory.nativePerSwitch,
      kbPerSwitch,
      0.05 * 1024,
      '<= 0.05 KB',
    ),
    ...lighthouse.flatMap((page) => [
      countRow(`Lighthouse mobile: performance score, ${page.label}`, page.score, '>= 90', page.score >= 90),
      countRow(
        `Lighthouse mobile: accessibility score, ${page.label}`,
        page.accessibility,
        '= 100',
        page.accessibility === 100,
      ),
      {
        ...countRow(
          `Lighthouse mobile: layout shift, ${page.label}`,
          page.metrics.CLS,
          '<= 0.005',
          page.metrics.CLS <= 0.005,
        ),
        measured: page.metrics.CLS.toFixed(4),
      },
    ]),
  ];
}

/**
 * Prints what rows returned, using only its text columns and met; the raw value is not shown.
 */
export function printTable(table) {
  // Columns are matched by position, so this order must be the order of the cells below.
  const headers = ['Figure', 'Measured', 'Baseline', 'Ratio', 'Spread (min-max)', 'Goal', 'Met?'];
  // met has three states, and null has to be tested first: it is falsy and would otherwise print
  // as NOT MET.
  const cells = table.map((row) => [
    row.figure,
    row.measured,
    row.baseline,
    row.ratio,
    row.spread,
    row.goal,
    row.met === null ? '-' : row.met ? 'MET' : 'NOT MET',
  ]);
  // Each column is as wide as its longest cell or its header, whichever is longer. With no rows
  // the header widths remain. Every cell must already be a string, as its length is read.
  const widths = headers.map((header, i) => Math.max(header.length, ...cells.map((line) => line[i].length)));
  // The label column is padded on the right and the others on the left, so that numbers line up at
  // their ends.
  const line = (values) =>
    values.map((value, i) => (i === 0 ? value.padEnd(widths[i]) : value.padStart(widths[i]))).join('  ');
  // The leading line break ends the row of progress dots, which are written without one.
  console.log(`\n${line(headers)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const values of cells) console.log(line(values));
}

/**
 * Prints what the table has no room for: single rounds, the parts of a tap, and memory by kind. It
 * takes the same figures and the same three switch counts as rows.
 */
export function printDetails(figures, switches) {
  const { startUp, startUpSlow, sizes, taps, tapsSlow, redraw, visits, memory } = figures;
  // Lists every round instead of a median, so a single lost tap stays visible. The Set reduces
  // repeated addresses to one mention each.
  const tapped = (figure) =>
    `${figure.rounds.map((r) => (r.app === Infinity ? 'lost' : ms(r.app))).join(', ')} (opened ${[...new Set(figure.rounds.map((r) => r.opened))].join(', ')}); plain page ${ms(figure.baseline)}`;
  // Works on one part of a tap at a time. Medians of parts need not add up to the median of the
  // whole: parts of 10+50, 20+20 and 30+30 have medians 20 and 30, yet the totals 60, 40 and 60
  // have the median 60.
  const medianOf = (figure, key) => {
    // A null part is left out, not counted as zero, which would pull the median down.
    const values = figure.rounds.map((r) => r[key]).filter((v) => v !== null);
    // With nothing left there is no median to take, so the part reads n/a.
    return values.length ? ms(median(values)) : 'n/a';
  };
  // The spans overlap: three of them start at the click and one at the iframe's insertion, so they
  // are not steps to be summed.
  const split = (figure) =>
    `click → iframe in the document ${medianOf(figure, 'toFrame')}, → end of the click's task ${medianOf(figure, 'toTaskEnd')}; iframe in the document → its load ${medianOf(figure, 'frameToLoad')}; click → overlay gone ${medianOf(figure, 'overlayGone')}`;
  // Readings are stored by round and then by switch count; this turns them round, giving one
  // switch count across all rounds.
  const at = (index) => memory.readings.map((r) => r[index]);
  // Only the index of each switch count is used. Three names are taken, so with fewer than three
  // counts the last would be undefined and the heap lines would fail.
  const [first, middle, last] = switches.map((_, i) => at(i));
  // Each field gets its own median, so the numbers on one line may come from different rounds.
  const kinds = (list) =>
    `JS objects ${mb(median(list.map((r) => r.byKind.objects)))}, compiled code and the engine's bookkeeping ${mb(median(list.map((r) => r.byKind.code)))}, browser objects ${mb(median(list.map((r) => r.byKind.native)))}, DevTools' request records ${mb(median(list.map((r) => r.byKind.inspector)))}; DOM nodes ${median(list.map((r) => r.nodes))}, documents ${median(list.map((r) => r.documents))}, listeners ${median(list.map((r) => r.jsEventListeners))}`;
  // The empty first entry leaves a blank line after the table. The paint ratios are medians of
  // per-round ratios, so pages loaded in the same round are compared: 100/50, 120/100 and 300/200
  // give 1.5, while dividing the medians, 120/100, would give 1.2.
  console.log(
    [
      '',
      'Details (medians):',
      `  web bundle: app ${kb(sizes.webBundle.app)} in ${sizes.webBundle.appFiles} file(s) (${kb(sizes.webBundle.appInitial)} loaded at start), minimal ${kb(sizes.webBundle.minimal)}, minimal with the app's web libraries ${kb(sizes.webBundle.minimalLibraries)}; development build ${kb(sizes.webBundle.dev)}`,
      `  interactive: app ${ms(startUp.interactive.measured)}, minimal ${ms(startUp.interactive.baseline)}; blocking time before it: minimal ${ms(startUp.minimalBlocking.value)}`,
      `  largest contentful paint: app ${ms(startUp.lcp.measured)}, minimal ${ms(startUp.lcp.baseline)}`,
      `  first contentful paint of the minimal app with the app's web libraries ${ms(median(startUp.fcp.rounds.map((r) => r.libraries)))}: ${median(startUp.fcp.rounds.map((r) => r.libraries / r.baseline)).toFixed(3)} x minimal; the app ${median(startUp.fcp.rounds.map((r) => r.app / r.libraries)).toFixed(3)} x that`,
      `  Hermes bytecode: app ${sizes.hermes.measured} B, minimal with the libraries ${sizes.hermes.baseline} B (+${sizes.hermes.measured - sizes.hermes.baseline} B)`,
      `  region tap at first paint, each round: ${tapped(startUp.firstPaintTap)}`,
      `  CPU ${PHONE_CPU_RATE}x, region tap at first paint, each round: ${tapped(startUpSlow.firstPaintTap)}`,
      `  deep address cold: app ${ms(startUp.deepCold.measured)}, frame page ${ms(startUp.deepCold.baseline)}; CPU ${PHONE_CPU_RATE}x: app ${ms(startUpSlow.deepCold.measured)}, frame page ${ms(startUpSlow.deepCold.baseline)}`,
      `  first region tap: ${split(startUp.firstTap)}`,
      `  later region taps: ${split(taps.regionTaps)}`,
      `  tab switches: ${split(taps.tabSwitches)}`,
      `  CPU ${PHONE_CPU_RATE}x: interactive app ${ms(startUpSlow.interactive.measured)}, minimal ${ms(startUpSlow.interactive.baseline)}`,
      `  CPU ${PHONE_CPU_RATE}x, first region tap: ${split(startUpSlow.firstTap)}`,
      `  CPU ${PHONE_CPU_RATE}x, later region taps: ${split(tapsSlow.regionTaps)}`,
      `  CPU ${PHONE_CPU_RATE}x, tab switches: ${split(tapsSlow.tabSwitches)}`,
      `  ${redraw.sameKindEvents.events} same-kind online events: ${redraw.sameKindEvents.notifications} notifications, ${redraw.sameKindEvents.handlerRuns} handler runs, ${redraw.sameKindEvents.bodyRenders} body renders, ${redraw.sameKindEvents.webViewMounts} web view mounts`,
      `  ${redraw.unchangedNotifications.notifications} notifications that leave the page online: ${redraw.unchangedNotifications.bodyRenders} body renders, ${redraw.unchangedNotifications.webViewMounts} web view mounts`,
      `  offline -> online on a loaded page (x${redraw.loadedFlips.flips}): ${num(redraw.perNotification.probesPerReconnect)} probes and ${num(redraw.perNotification.webViewMountsPerReconnect)} new web view per reconnect (the web view comes back after "No Network Connection"), ${redraw.loadedFlips.notifications} notifications`,
      `  offline -> online while loading (x${redraw.loadingFlips.flips}): ${redraw.loadingFlips.notifications} notifications, overlay ${redraw.loadingFlips.overlayRenders}, title bar ${redraw.loadingFlips.titleBarRenders}, body ${redraw.loadingFlips.bodyRenders} renders`,
      `  after ${visits.visits} visits: ${visits.probesDuringVisits} probes during the visits, ${visits.monitorListeners} monitor listener(s), offline listeners ${visits.offlineSubscriptions}, ${visits.notifications} notifications and ${visits.bodyRenders} body renders for offline -> online`,
      `  heap snapshot after ${switches[0]} switches: ${kinds(first)}`,
      `  heap snapshot after ${switches[1]} switches: ${kinds(middle)}`,
      `  heap snapshot after ${switches[2]} switches: ${kinds(last)}`,
      `  retained by the app's React tree after ${switches.join(', ')} switches: ${[first, middle, last].map((list) => `${mb(median(list.map((r) => r.react.bytes)))} (${median(list.map((r) => r.react.objects))} objects)`).join(', ')}`,
      `  retained by the React tree, grew most from ${switches[0]} to ${switches[2]} switches (first round): ${memory.reactGrowth.top.map((g) => `${g.key} ${signedKb(g.bytes)}`).join(', ')}`,
      `  heap snapshots after ${switches[0]} and ${switches[2]} switches (first round), self sizes by constructor: the engine's own ${signedKb(memory.growth.engine)}, JS objects ${signedKb(memory.growth.objects)}; grew most: ${memory.growth.top.map((g) => `${g.key} ${signedKb(g.bytes)}`).join(', ')}`,
    ].join('\n'),
  );
}
