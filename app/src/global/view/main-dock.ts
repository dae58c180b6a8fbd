import type { ComponentType } from 'react';

/**
 * The round button docked in the middle of the main page's tab bar. It belongs to a feature (the
 * cart), so the composition root puts it in at start-up.
 */
export const mainDock: { button?: ComponentType } = {};
