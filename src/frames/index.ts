export { ScreenFrame } from './ScreenFrame';
export { DashboardFrame, headerOpacity } from './DashboardFrame';
export { MessageHost, type Message, type MessageKind } from './MessageHost';
export { AppBarView } from './AppBarView';
export { FaIcon } from './FaIcon';
