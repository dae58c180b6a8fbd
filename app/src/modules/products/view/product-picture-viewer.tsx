import { useState } from 'react';
import { IonIcon } from '@/ui/ionic/ionic-icon';
import { close } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { A11y, Keyboard, Pagination, Zoom } from 'swiper/modules';
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { tr } from '@/core/utils/translate';
import { OverlayModal } from '@/ui/widgets/overlay-modal';
import { useLocale } from '@/ui/widgets/use-locale';
import 'swiper/css';
import 'swiper/css/pagination';
import 'swiper/css/zoom';
import './product-picture-viewer.css';

export interface ProductPictureViewerProps {
  pictures: readonly string[];
  /** The picture shown first. */
  start: number;
  /** After it has closed: by its button, the system's back, the browser's back or Escape. */
  onClosed: () => void;
}

/** The pictures full screen: pinch or double tap zooms, a swipe moves between them, the dots say where. */
export default function ProductPictureViewer({ pictures, start, onClosed }: ProductPictureViewerProps) {
  useLocale();
  // Closing through the modal lets it play its animation and give the focus back.
  const [open, setOpen] = useState(true);
  const rtl = LocalizationUtils.isArabic();
  return (
    <OverlayModal className="picture-viewer" isOpen={open} onDidDismiss={onClosed} aria-label={tr('a11y_open_pictures')}>
      <div className="picture-viewer__body" dir={rtl ? 'rtl' : 'ltr'}>
        <button type="button" className="picture-viewer__close" data-action="close" aria-label={tr('a11y_close')} onClick={() => setOpen(false)}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <Swiper
          dir={rtl ? 'rtl' : 'ltr'}
          className="picture-viewer__carousel"
          modules={[A11y, Keyboard, Pagination, Zoom]}
          initialSlide={start}
          zoom={{ maxRatio: 3, toggle: true }}
          pagination={{ clickable: true }}
          keyboard={{ enabled: true }}
          a11y={{ slideLabelMessage: tr('a11y_picture', ['{{index}}', '{{slidesLength}}']), slideRole: 'group' }}
        >
          {pictures.map((picture, index) => (
            <SwiperSlide key={`${index}:${picture}`} data-picture={index}>
              <div className="swiper-zoom-container">
                <img src={picture} alt="" draggable={false} />
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </OverlayModal>
  );
}
