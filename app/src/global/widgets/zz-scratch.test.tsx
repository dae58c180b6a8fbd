/*
 * Renders a few Ionic controls in the test page and prints their markup, the click count, a
 * button's disabled property and the input's inner element. It has no expectations; its result is
 * the console output.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { IonButton, IonInput, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { it } from 'vitest';

// React warns about `act` calls unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('scratch', async () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  let clicks = 0;
  await act(async () => {
    root.render(<div><IonButton onClick={() => clicks++}>Hi</IonButton><IonButton disabled>No</IonButton><IonInput value="abc" aria-label="x" /><IonSelect placeholder="p"><IonSelectOption value="1">one</IonSelectOption></IonSelect><IonSpinner name="circles"/></div>);
  });
  // The custom elements draw themselves outside React's own work, so they get 50 ms before the
  // markup is read.
  await act(async () => { await new Promise((r) => setTimeout(r, 50)); });
  console.log(host.innerHTML);
  const b = host.querySelector('ion-button')!;
  await act(async () => { (b as HTMLElement).click(); });
  console.log('clicks', clicks, (host.querySelectorAll('ion-button')[1] as HTMLElement & {disabled: boolean}).disabled);
  const i = host.querySelector('ion-input')!;
  console.log('shadow', !!i.shadowRoot, i.querySelector('input')?.outerHTML);
});
