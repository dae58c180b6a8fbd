/*
 * Shows the shop's settings from settingBloc and opens its social pages outside the app. The page
 * draws at once with whatever the bloc holds: without settings the logo and texts are left out and
 * the social buttons are disabled. When the load arrives the bloc's notice redraws the page.
 */
import { useEffect } from 'react';
import { tr } from '@/core/utils/translate';
import { assetUrl, getImagePath } from '@/core/utils/image-path';
import { useProvider } from '@/ui/hooks/use-provider';
import { CacheImage } from '@/ui/widgets/cache-image';
import { openExternalLink } from '@/platform/open-link';
import { settingBloc } from '../bloc/setting-bloc';
import { TitledScreen } from '@/ui/widgets/titled-screen';

/** The shop's logo, title, description and social pages. */
export function AboutUs() {
  const bloc = useProvider(settingBloc);
  const settings = bloc.state;
  // The start-up load may have failed; try once more so the page is not left empty.
  useEffect(() => {
    // The effect depends on the bloc alone, so a second failure is not followed by another try on
    // redraw; opening the page again makes one.
    if (!bloc.state) void bloc.load();
  }, [bloc]);

  // The address is undefined until settings exist, and that is what disables a button. The name
  // serves as React key, data-action and spoken label, since the image has an empty alt.
  const social: Array<[string, string, string | undefined]> = [
    ['facebook', 'facebook_button.svg', settings?.facebook],
    ['instagram', 'insta_button.svg', settings?.instagram],
    ['youtube', 'youtube_button.svg', settings?.youtube],
  ];

  return (
    <TitledScreen screen="AboutUs" titleKey="about_us" className="about-us-screen">
      <div className="about-us">
        {settings && (
          <>
            <CacheImage imageUrl={settings.logo} height={160} fit="contain" className="about-us__logo" />
            <h2 className="about-us__title" data-field="title">
              {settings.title}
            </h2>
            <p className="about-us__description" data-field="description">
              {settings.description}
            </p>
          </>
        )}
        <h3 className="about-us__social-heading" data-key="our_social_pages">{tr('our_social_pages')}</h3>
        <div className="about-us__social">
          {social.map(([name, image, address]) => (
            <button
              key={name}
              type="button"
              className="about-us__social-button"
              data-action={name}
              aria-label={name}
              disabled={address === undefined}
              onClick={() => address !== undefined && void openExternalLink(address)}
            >
              <img src={assetUrl(getImagePath(image))} alt="" />
            </button>
          ))}
        </div>
      </div>
    </TitledScreen>
  );
}

export default AboutUs;
