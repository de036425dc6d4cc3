// The shape of a font family name of the catalogue (the @fontsource packages): letters, digits and
// spaces, its package named by the slug. The build checks a document's families with it before it
// asks the registry, and the app a promo record's before it draws one. Plain JavaScript, so the
// build's scripts run it under Node as it is.

/**
 * The family's package slug: "Open Sans" is open-sans.
 * @param {string} family
 * @returns {string}
 */
export function slugOf(family) {
  return family.trim().toLowerCase().replace(/\s+/g, '-');
}

/**
 * Whether the name can be a family of the catalogue at all.
 * @param {string} family
 * @returns {boolean}
 */
export function isCatalogueName(family) {
  return /^[a-z0-9][a-z0-9-]*$/.test(slugOf(family));
}
