export { ScreenFrame } from './ScreenFrame';
export { DashboardFrame } from './DashboardFrame';
export { MessageHost, type Message, type MessageKind } from '../shell/MessageHost';
export { AppBarView } from './AppBarView';
export { FaIcon } from './FaIcon';
export type { FrameSearch } from './frameSearch';
