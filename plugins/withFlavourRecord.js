// Records in the generated project which flavour it was prebuilt for (sideload, store or
// development). Gradle's config and bundling steps evaluate app.config.ts, which refuses to go on
// when the build's APP_VARIANT names another: one flavour per prebuilt project.
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'tarvo.appVariant';

module.exports = function withFlavourRecord(config, { flavour }) {
  return withGradleProperties(config, (mod) => {
    const others = mod.modResults.filter(
      (item) => !(item.type === 'property' && item.key === PROPERTY),
    );
    mod.modResults = [
      ...others,
      { type: 'comment', value: ' The flavour this project was prebuilt for (app.config.ts).' },
      { type: 'property', key: PROPERTY, value: flavour },
    ];
    return mod;
  });
};
