export { prefetchSearch, useFrameSearch } from './useFrameSearch';
