// The dashboard's frame is imported by its own path: through this index it would bring the other
// frames' toolkit code onto the first screen's chunk.
export { ScreenFrame } from './ScreenFrame';
export { FaIcon } from '../components/FaIcon';
