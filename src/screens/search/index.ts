export { prefetchSearch, useScreenSearch } from './useScreenSearch';
