/*
 * Shows the partners held by the find-us bloc and loads them on opening. Cards follow the order of
 * bloc.partners, and a tap hands the partner's link to openExternalLink.
 */
import { useEffect } from 'react';
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { useProvider } from '@/ui/hooks/use-provider';
import { CacheImage } from '@/ui/widgets/cache-image';
import { openExternalLink } from '@/platform/open-link';
import { _findUsBloc } from '../bloc/find-us-bloc';
import { TitledScreen } from '@/ui/widgets/titled-screen';

/** The partner shops as picture cards; a tap opens the partner's page. */
export function FindUsPage() {
  const bloc = useProvider(_findUsBloc);
  // Loads on each opening, even if the bloc already holds partners.
  useEffect(() => {
    void bloc.load();
  }, [bloc]);

  // A card shows nothing but a picture, so the partner's name in the display language becomes its
  // spoken label.
  return (
    <TitledScreen screen="FindUsPage" titleKey="where_to_find_us">
      <div className="find-us">
        {bloc.partners.map((partner) => (
          <button key={partner.id} type="button" className="find-us__card" data-partner-id={partner.id} aria-label={LocalizationUtils.isArabic() ? partner.title.ar : partner.title.en} onClick={() => void openExternalLink(partner.link)}>
            <CacheImage imageUrl={partner.image} fit="contain" width="100%" className="find-us__image" />
          </button>
        ))}
      </div>
    </TitledScreen>
  );
}

export default FindUsPage;
