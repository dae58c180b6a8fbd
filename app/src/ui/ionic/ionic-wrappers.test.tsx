import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createElement, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyControls } from '../../../lazy-ionic-elements.mjs';
import { wrapperEvents } from './ionic-wrapper';
import { fireIonEvent, render, unmountAll } from '@/testing/render';

// Every wrapper module, so that one added later is checked too.
const modules = import.meta.glob<Record<string, unknown>>('./ionic-*.ts', { eager: true });
const isComponent = (value: unknown): value is ComponentType<Record<string, unknown>> => typeof value === 'object' && value !== null && '$$typeof' in value;
const components = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports).flatMap(([name, value]) => (isComponent(value) ? [[`${file} ${name}`, value] as const] : [])),
);

/** Ionic React's own event map for each of its wrappers, read from its built module. */
function ionicReactEvents(): Map<string, Record<string, string>> {
  const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
  const maps = new Map<string, Record<string, string>>();
  for (const [, tag, body] of source.matchAll(/createComponent\(\{\s*tagName: '([\w-]+)',[^]*?events: \{([^}]*)\}/g)) {
    maps.set(tag!, Object.fromEntries([...body!.matchAll(/(\w+): '(\w+)'/g)].map(([, prop, event]) => [prop, event])));
  }
  // Its link-like wrappers bind every `on…` prop themselves and name no events; their elements fire none of their own.
  for (const [, tag] of source.matchAll(/createRoutingComponent\('([\w-]+)'/g)) maps.set(tag!, {});
  // So do the wrappers it makes with its older helper (the icon's): its element fires no events of its own.
  for (const [, tag] of source.matchAll(/createReactComponent\('([\w-]+)', undefined, undefined,/g)) if (!maps.has(tag!)) maps.set(tag!, {});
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

  afterEach(unmountAll);

  // Fails, rather than passing on nothing, when Ionic's elements no longer hand their events to React.
  it.each(components)('%s hands each of its events to its prop', async (_name, component) => {
    const tag = (await render(createElement(component))).firstElementChild!.localName;
    await unmountAll();
    const events = Object.entries(wrapperEvents.get(tag) ?? {});
    const handlers = Object.fromEntries(events.map(([prop]) => [prop, vi.fn()]));
    const element = (await render(createElement(component, handlers))).firstElementChild;
    for (const [, event] of events) await fireIonEvent(element, event, {});
    expect(Object.fromEntries(events.map(([prop]) => [prop, handlers[prop]!.mock.calls.length])), tag).toEqual(Object.fromEntries(events.map(([prop]) => [prop, 1])));
  });

  it('wraps each control that loads with its screen', () => {
    expect([...wrapperEvents.keys()]).toEqual(expect.arrayContaining(lazyControls.map(({ tag }) => tag)));
  });
});
