import { logger } from '@/core/utils/logger';

/** Picks one picture from the device's photo gallery. */
export interface PhotoPicker {
  /** Undefined when the user cancels; other problems are thrown. */
  pickOne(): Promise<File | undefined>;
}

const isCancelled = (error: unknown): boolean => /cancel/i.test(error instanceof Error ? error.message : String(error));

/**
 * @capacitor/camera's gallery: the photo library on Android and iOS, a file chooser on the web.
 * The file is read back from the address the plugin gives, as the gallery delivered it.
 */
export function capacitorPhotoPicker(): PhotoPicker {
  return {
    async pickOne() {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      let result;
      try {
        result = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1, includeMetadata: true, quality: 100 });
      } catch (error) {
        if (isCancelled(error)) {
          logger.debug('picture pick cancelled');
          return undefined;
        }
        throw error;
      }
      const picked = result.results[0];
      if (!picked?.webPath) return undefined;
      const blob = await (await fetch(picked.webPath)).blob();
      const format = picked.metadata?.format || blob.type.replace(/^image\//, '') || 'jpeg';
      return new File([blob], `profile.${format === 'jpeg' ? 'jpg' : format}`, { type: blob.type || `image/${format}` });
    },
  };
}
