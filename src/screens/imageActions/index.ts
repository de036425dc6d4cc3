export { CropScreen } from './CropScreen';
export { LocationDialog } from './LocationDialog';
export { SharingDialog } from './SharingDialog';
export { WallpaperPreviewDialog } from './WallpaperPreviewDialog';
export { useImageActions } from './useImageActions';
export { useScreenAspect } from './useScreenAspect';
