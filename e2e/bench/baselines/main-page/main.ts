// The main page's baseline: a plain Ionic React page with a content area above a bar of four tabs,
// each an ion-icon and a label, its texts from i18next. The tabs are buttons: Ionic's own tab elements
// need its router, and the app draws its bar the same way.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonFooter, IonIcon, IonPage, setupIonicReact } from '@ionic/react';
import { giftOutline, gridOutline, homeOutline, menuOutline } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import { startTranslations } from '../translations';

const i18n = await startTranslations({ home: 'Home', gifts: 'Gifts', categories: 'Categories', menu: 'Menu' });
const tabs = [
  { key: 'home', icon: homeOutline },
  { key: 'gifts', icon: giftOutline },
  { key: 'categories', icon: gridOutline },
  { key: 'menu', icon: menuOutline },
];

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  h(
    IonApp,
    null,
    h(
      IonPage,
      { 'data-screen': 'MainPageBaseline' } as Record<string, string>,
      h(IonContent, null, i18n.t('home')),
      h(
        IonFooter,
        null,
        h(
          'nav',
          { role: 'tablist', style: { display: 'flex', justifyContent: 'space-around' } },
          tabs.map(({ key, icon }, i) =>
            h('button', { key, type: 'button', role: 'tab', 'aria-selected': i === 0, style: { display: 'flex', flexDirection: 'column', alignItems: 'center' } }, h(IonIcon, { icon, 'aria-hidden': 'true' }), h('span', null, i18n.t(key))),
          ),
        ),
      ),
    ),
  ),
);
