export { prefetchSearch, useFrameSearch } from './useScreenSearch';
