// @ts-check
/**
 * Marks a Gradle release build for the app config: every command the build runs while a
 * release task is in the graph gets TALLYVUE_RELEASE_BUILD, so expo-constants' createExpoConfig,
 * which resolves app.config.ts for the shipped config, refuses the development profile
 * (src/settings/resolve.js). Xcode passes CONFIGURATION=Release by itself.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// tallyvue: release builds resolve the app config as a release';

const SNIPPET = `
${MARK}
gradle.taskGraph.whenReady { graph ->
    if (graph.allTasks.any { it.name.contains("Release") }) {
        graph.allTasks.findAll { it instanceof Exec }.each { it.environment("TALLYVUE_RELEASE_BUILD", "1") }
    }
}
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseProfileGuard = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (!gradle.modResults.contents.includes(MARK)) gradle.modResults.contents += SNIPPET;
    return gradle;
  });

module.exports = withReleaseProfileGuard;
