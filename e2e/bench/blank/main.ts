// The baseline: the smallest Ionic React page, built the same way as the app.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  h(IonApp, null, h(IonPage, { 'data-screen': 'BlankPage' } as Record<string, string>, h(IonContent, null, 'blank'))),
);
