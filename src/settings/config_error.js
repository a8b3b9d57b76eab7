// @ts-check
/**
 * Expo's command line prints an error named ConfigError as its message alone, once; any other
 * error thrown while app.config.ts is read comes out as its message and then its stack trace,
 * which repeats the message. A wrong setting is the user's to mend, not a fault in the code, so
 * it is passed on as a ConfigError.
 */

class ConfigError extends Error {
  /** @override */
  name = 'ConfigError';
}

/**
 * What `read` returns; an error it throws is thrown again as a ConfigError with its message.
 * @template T
 * @param {() => T} read
 * @returns {T}
 */
function asConfigError(read) {
  try {
    return read();
  } catch (error) {
    throw new ConfigError(error instanceof Error ? error.message : String(error));
  }
}

module.exports = { ConfigError, asConfigError };
