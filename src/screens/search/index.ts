export { useFrameSearch, type FrameSearch } from './useFrameSearch';
