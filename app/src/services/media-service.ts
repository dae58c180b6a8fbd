import { logger } from '@/core/utils/logger';
import { provider } from '@/framework/bloc/registry';
import { capacitorPhotoPicker, type PhotoPicker } from '@/platform/photo-picker';

/** The photo-gallery picker for the run. */
export class MediaService {
  constructor(private readonly picker: PhotoPicker = capacitorPhotoPicker()) {}

  /** The picked picture, or undefined when the user cancels or the picker fails (logged). */
  async pickImage(): Promise<File | undefined> {
    try {
      return await this.picker.pickOne();
    } catch (error) {
      logger.error('picking a picture failed:', error);
      return undefined;
    }
  }
}

export const mediaPicker = provider('mediaPicker', () => new MediaService());
