/*
 * Draws the welcome picture with the language switch and three ways on: sign in, register or
 * browse as a guest. The buttons act on the shared `navigation`, so the page keeps no state of its
 * own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { getImagePath } from '@/core/utils/image-path';
import { tr } from '@/core/utils/translate';
import { navigation } from '@/framework/navigation/navigation';
import { LOGIN_ROUTE } from '@/framework/navigation/screens';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import { LanguageSwitch } from '@/ui/widgets/language-switch';
import { useLocale } from '@/ui/widgets/use-locale';
import { BrowseShopButton } from '@/ui/widgets/browse-shop';
import './intro-page.css';

/** Shown once, on the very first run: sign in, register, or browse the shop as a guest, in the language chosen here. */
export function IntroPage() {
  // `tr` looks the texts up while drawing, so the page has to be drawn again when the switch above
  // the buttons changes the language.
  useLocale();
  return (
    <IonPage data-screen="IntroPage">
      <IonContent scrollY={false}>
        <h1 className="visually-hidden">{tr('a11y_welcome')}</h1>
        <img className="intro-image" src={getImagePath('intro_1.jpg')} alt="" />
        <LanguageSwitch className="intro-language" />
        <div className="intro-actions">
          <ButtonWidget
            labelKey="login"
            action={() => {
              // When sign-in is already the current route, another tap does nothing instead of
              // stacking a second copy.
              if (navigation.currentRouteName() !== LOGIN_ROUTE) navigation.pushNamed(LOGIN_ROUTE);
            }}
          />
          <ButtonWidget
            labelKey="register"
            backgroundColor="var(--app-surface, #FFFFFF)"
            textColor="var(--app-primary)"
            borderColor="var(--app-primary)"
            action={() => navigation.push({ screen: 'RegisterView' })}
          />
          <BrowseShopButton className="intro-browse" />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The lazy import in `first-screen.ts` takes the component from the module's default export.
 */
export default IntroPage;
