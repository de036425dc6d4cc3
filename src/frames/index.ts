export { ScreenFrame } from './ScreenFrame';
export { DashboardFrame } from './DashboardFrame';
export { AppBarView } from './AppBarView';
export { FaIcon } from './FaIcon';
