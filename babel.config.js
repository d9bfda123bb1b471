/**
 * Metro writes the build's summary service address into the bundle (the
 * handset has no environment to read it from); Jest keeps reading it live.
 */
function inlineSummaryApiBase({ types: t }) {
  const setting = process.env.SUMMARY_API_BASE;
  return {
    name: 'inline-summary-api-base',
    visitor: {
      MemberExpression(path) {
        if (
          setting &&
          path.matchesPattern('process.env.SUMMARY_API_BASE') &&
          !path.parentPath.isAssignmentExpression({ left: path.node })
        ) {
          path.replaceWith(t.stringLiteral(setting));
        }
      },
    },
  };
}

module.exports = api => {
  const isMetro = api.caller(caller => caller?.name === 'metro');
  api.cache.using(() => `${isMetro}:${process.env.SUMMARY_API_BASE ?? ''}`);
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: isMetro ? [inlineSummaryApiBase] : [],
  };
};
