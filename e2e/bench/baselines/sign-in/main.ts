// The sign-in screen's baseline: a plain Ionic React page with the Ionic controls the app's sign-in
// screen draws (two ion-inputs, the password's ion-icon, an ion-checkbox) imported from '@ionic/react'
// as any Ionic app imports them, and a button; its texts from i18next.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonCheckbox, IonContent, IonIcon, IonInput, IonPage, setupIonicReact } from '@ionic/react';
import { eyeOutline } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import { startTranslations } from '../translations';

const i18n = await startTranslations({ email: 'Email', password: 'Password', agree: 'I agree to the privacy policy', login: 'Login' });
const t = (key: string) => i18n.t(key);

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  h(
    IonApp,
    null,
    h(
      IonPage,
      { 'data-screen': 'SignInBaseline' } as Record<string, string>,
      h(
        IonContent,
        { className: 'ion-padding' },
        h(IonInput, { label: t('email'), labelPlacement: 'stacked', type: 'email' }),
        h('div', { style: { display: 'flex', alignItems: 'center' } }, h(IonInput, { label: t('password'), labelPlacement: 'stacked', type: 'password' }), h(IonIcon, { icon: eyeOutline })),
        h(IonCheckbox, { labelPlacement: 'end', justify: 'start' }, t('agree')),
        // The app's button is a plain one too.
        h('button', { type: 'button', style: { display: 'block', width: '100%', marginTop: '16px' } }, t('login')),
      ),
    ),
  ),
);
