// @ts-check
/**
 * App Transport Security in its default strict form. The native template allows local
 * networking for the loopback demo host; a production build reaches only its https result
 * host, so the whole NSAppTransportSecurity entry goes.
 */
const { withInfoPlist } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withStrictAts = (config) =>
  withInfoPlist(config, (plist) => {
    delete plist.modResults.NSAppTransportSecurity;
    return plist;
  });

module.exports = withStrictAts;
