/** On each gallery cell and each viewer page: the picture's index, by which the opening picture finds its cell. */
export const HERO_TAG_ATTRIBUTE = 'data-hero-tag';
