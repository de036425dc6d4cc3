export { CropScreen } from './CropScreen';
export { LocationDialog } from './LocationDialog';
export { SharingDialog } from './SharingDialog';
export { WallpaperPreviewDialog } from './WallpaperPreviewDialog';
export { useImageActions, SAVED_TO_DOWNLOADS } from './useImageActions';
export { useScreenAspect } from './useScreenAspect';
