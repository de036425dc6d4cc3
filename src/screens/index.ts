export { DashboardScreen } from './dashboard/DashboardScreen';
export { GalleryScreen } from './gallery/GalleryScreen';
export { AboutScreen } from './about/AboutScreen';
