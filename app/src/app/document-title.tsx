/*
 * Keeps `document.title` in step with three sources, the language, the screen on display and the
 * shop's settings, by subscribing to each and writing the title after every render.
 */
import { useLayoutEffect } from 'react';
import { appLocale, LocalizationUtils } from '@/core/utils/localization-utils';
import { tr } from '@/core/utils/translate';
import { useListenable } from '@/ui/hooks/use-listenable';
import { useProvider } from '@/ui/hooks/use-provider';
import { documentTitle, screenTitle } from '@/framework/navigation/screen-title';
import { settingBloc } from '@/modules/settings/bloc/setting-bloc';

/** The browser tab's text, from the screen on display and the shop's name; draws nothing. */
export default function DocumentTitle() {
  // The value is not used: subscribing redraws on a language change, which alters both the shop's
  // name and `tr`.
  useListenable(appLocale);
  const shown = useListenable(screenTitle).value;
  const settings = useProvider(settingBloc).state;
  // There is no dependency list, so no change can be missed. Until the settings arrive, `shop` is
  // undefined.
  useLayoutEffect(() => {
    const shop = settings === undefined ? undefined : LocalizationUtils.isArabic() ? settings.titleAr : settings.titleEn;
    document.title = documentTitle(shown, shop, tr('a11y_shop'));
  });
  return null;
}
