export { useFrameSearch } from './useFrameSearch';
