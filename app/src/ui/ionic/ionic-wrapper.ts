import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * Wraps one Ionic element the way Ionic React does, for a wrapper kept in a module of its own:
 * taken from '@ionic/react', every wrapper the app uses sits in one module, so a control's code
 * (a calendar, a select with its popovers) would load at start-up wherever the control is shown.
 * `W` is Ionic React's type for the same wrapper, whose props this one takes.
 */
/** The event maps of the wrappers made so far, by tag: copied from Ionic React's, and checked against them. */
export const wrapperEvents = new Map<string, Readonly<Record<string, string>>>();

export function ionicWrapper<W>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): W {
  wrapperEvents.set(tagName, events);
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as W;
}
