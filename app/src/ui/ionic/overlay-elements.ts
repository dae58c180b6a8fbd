import { useEffect, useRef, useSyncExternalStore } from 'react';
import { logger } from '@/core/utils/logger';
import { provider } from '@/framework/bloc/registry';
import { useRegistry } from '@/ui/hooks/registry-context';
import type { lazyOverlays } from '../../../lazy-ionic-elements.mjs';

/**
 * Ionic's overlay elements, fetched when first needed or once the first screen is idle, so that
 * no start-up screen carries their code and a dialog still opens after the network has gone.
 * The build keeps Ionic React from defining them itself (app/vite.config.ts). The elements are those
 * marked `loaded` in app/lazy-ionic-elements.mjs; each needs its import written out here, for the build
 * to find its code.
 */
const definitions: Record<OverlayTag, () => Promise<void>> = {
  'ion-alert': async () => (await import('@ionic/core/components/ion-alert.js')).defineCustomElement(),
  'ion-toast': async () => (await import('@ionic/core/components/ion-toast.js')).defineCustomElement(),
  'ion-modal': async () => (await import('@ionic/core/components/ion-modal.js')).defineCustomElement(),
  'ion-spinner': async () => (await import('@ionic/core/components/ion-spinner.js')).defineCustomElement(),
};

export type OverlayTag = Extract<(typeof lazyOverlays)[number], { loaded: true }>['tag'];

export interface OverlayElements {
  /** Defines the element, fetching its code first; a failed fetch is tried again on the next call. */
  define(tag: OverlayTag): Promise<void>;
  /** Defines every element; failures are logged, not thrown. */
  preload(): Promise<void>;
}

export function createOverlayElements(define: Record<OverlayTag, () => Promise<void>>): OverlayElements {
  const pending = new Map<OverlayTag, Promise<void>>();
  const elements: OverlayElements = {
    define(tag) {
      let defining = pending.get(tag);
      if (!defining) {
        defining = define[tag]();
        pending.set(tag, defining);
        defining.catch(() => pending.delete(tag));
      }
      return defining;
    },
    async preload() {
      const tags = Object.keys(define) as OverlayTag[];
      const results = await Promise.allSettled(tags.map((tag) => elements.define(tag)));
      results.forEach((result, index) => {
        if (result.status === 'rejected') logger.error(`fetching ${tags[index]} failed:`, result.reason);
      });
    },
  };
  return elements;
}

export const overlayElements = provider('overlayElements', () => createOverlayElements(definitions));

const isDefined = (tag: string) => customElements.get(tag) !== undefined;
const subscribers = new Map<string, (notify: () => void) => () => void>();
const subscribeTo = (tag: string) => {
  let subscribe = subscribers.get(tag);
  if (!subscribe) {
    subscribe = (notify) => {
      let live = true;
      void customElements.whenDefined(tag).then(() => live && notify());
      return () => {
        live = false;
      };
    };
    subscribers.set(tag, subscribe);
  }
  return subscribe;
};

/**
 * Whether the element is defined; asks for it once `wanted` is true, and calls `onFailed` when its
 * code cannot be fetched. A component draws the element only after this answers true, so an
 * element without its behaviour (a modal's content lying open on the page) is never shown.
 */
export function useOverlayElement(tag: OverlayTag, wanted: boolean, onFailed?: () => void): boolean {
  const elements = useRegistry().read(overlayElements);
  const defined = useSyncExternalStore(subscribeTo(tag), () => isDefined(tag));
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });
  useEffect(() => {
    if (!wanted || defined) return;
    elements.define(tag).catch((error: unknown) => {
      logger.error(`fetching ${tag} failed:`, error);
      failed.current?.();
    });
  }, [elements, tag, wanted, defined]);
  return defined;
}
