// The face of a font the build bundles: what the font plan makes and the cut faces are cut from.

/** @typedef {'normal' | 'italic'} FaceStyle */

/**
 * @typedef {object} FontFace
 * @property {string} family
 * @property {number} weight
 * @property {FaceStyle} style
 * @property {string} subset
 * @property {string} file
 * @property {string} packageName
 * @property {string} unicodeRange
 * @property {number[]} textCodes The characters of the app's texts this face draws, in code point order.
 */

export {};
