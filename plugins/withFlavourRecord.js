// Records in the generated project which flavour it was prebuilt for (sideload, store or
// development). Gradle's config and bundling steps evaluate app.config.ts, which refuses to go on
// when the build's APP_VARIANT names another: one flavour per prebuilt project.
const { withGradleProperties } = require('expo/config-plugins');

const COMMENT = ' The flavour this project was prebuilt for (app.config.ts).';

module.exports = function withFlavourRecord(config, { property, flavour }) {
  return withGradleProperties(config, (mod) => {
    const others = mod.modResults.filter(
      (item) =>
        !(item.type === 'property' && item.key === property) &&
        !(item.type === 'comment' && item.value === COMMENT),
    );
    mod.modResults = [
      ...others,
      { type: 'comment', value: COMMENT },
      { type: 'property', key: property, value: flavour },
    ];
    return mod;
  });
};
