import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { lazyControls } from '../../../lazy-ionic-elements.mjs';
import { wrapperEvents } from './ionic-wrapper';

// Every wrapper module, so that one added later is checked too.
import.meta.glob('./ionic-*.ts', { eager: true });

/** Ionic React's own event map for each of its wrappers, read from its built module. */
function ionicReactEvents(): Map<string, Record<string, string>> {
  const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
  const maps = new Map<string, Record<string, string>>();
  for (const [, tag, body] of source.matchAll(/createComponent\(\{\s*tagName: '([\w-]+)',[^]*?events: \{([^}]*)\}/g)) {
    maps.set(tag!, Object.fromEntries([...body!.matchAll(/(\w+): '(\w+)'/g)].map(([, prop, event]) => [prop, event])));
  }
  // Its link-like wrappers bind every `on…` prop themselves and name no events; their elements fire none of their own.
  for (const [, tag] of source.matchAll(/createRoutingComponent\('([\w-]+)'/g)) maps.set(tag!, {});
  return maps;
}

describe("the app's Ionic wrappers", () => {
  const ionic = ionicReactEvents();

  it('reads Ionic React’s maps', () => {
    expect(ionic.get('ion-input')).toMatchObject({ onIonInput: 'ionInput' });
  });

  it.each([...wrapperEvents.keys()])('%s listens to the events Ionic React’s wrapper does', (tag) => {
    expect(wrapperEvents.get(tag)).toEqual(ionic.get(tag));
  });

  it('wraps each control that loads with its screen', () => {
    expect([...wrapperEvents.keys()]).toEqual(expect.arrayContaining(lazyControls.map(({ tag }) => tag)));
  });
});
