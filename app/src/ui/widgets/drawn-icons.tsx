/*
 * Draws inline SVG icons that take their colour from the surrounding text and set no size of their
 * own, so CSS decides it. Each exported icon passes its caller's props to one shared frame and
 * supplies the shapes inside it, either stroked with common attributes or filled. The frame is
 * hidden from screen readers, so a button holding just an icon needs its own label.
 */
import type { ReactNode } from 'react';

// The icons of the start-up screens, drawn here with Ionicons' own paths, so that the first
// screens need neither the icon element nor the icon set.

interface DrawnIconProps {
  className?: string;
}

/**
 * The paths are written in the 512 × 512 units of this viewBox and scale with the element. flipRtl
 * adds a class and nothing more, so the mirroring depends on a style rule for that class.
 */
function DrawnIcon({ className, flipRtl = false, children }: DrawnIconProps & { flipRtl?: boolean; children: ReactNode }) {
  // Filtering drops false and undefined: a back arrow given "x" gets "drawn-icon
  // drawn-icon--flip-rtl x", a close icon given nothing gets just "drawn-icon".
  const classes = ['drawn-icon', flipRtl && 'drawn-icon--flip-rtl', className].filter(Boolean).join(' ');
  return (
    <svg className={classes} viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * The width is in viewBox units: 32 of 512 is 1.5 pixels on an icon drawn 24 pixels wide.
 */
const stroked = { fill: 'none', stroke: 'currentColor', strokeWidth: 32 } as const;

/** Ionicons' "arrow-back", pointing to the start side: mirrored in right-to-left layouts. */
export function BackArrowIcon(props: DrawnIconProps) {
  // The strokeWidth of 48 must stay after the spread, since the later attribute wins over the
  // shared 32.
  return (
    <DrawnIcon {...props} flipRtl>
      <path d="M244 400 100 256l144-144M120 256h292" {...stroked} strokeLinecap="round" strokeLinejoin="round" strokeWidth={48} />
    </DrawnIcon>
  );
}

/** Ionicons' "close". */
export function CloseIcon(props: DrawnIconProps) {
  return (
    <DrawnIcon {...props}>
      <path d="m289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z" fill="currentColor" />
    </DrawnIcon>
  );
}

/** Ionicons' "globe-outline". */
export function GlobeIcon(props: DrawnIconProps) {
  // Circle, inner ellipse, two curved parallels and a cross are separate paths because only the
  // parallels have rounded ends.
  return (
    <DrawnIcon {...props}>
      <path d="M256 48C141.13 48 48 141.13 48 256s93.13 208 208 208 208-93.13 208-208S370.87 48 256 48Z" {...stroked} strokeMiterlimit={10} />
      <path d="M256 48c-58.07 0-112.67 93.13-112.67 208S197.93 464 256 464s112.67-93.13 112.67-208S314.07 48 256 48Z" {...stroked} strokeMiterlimit={10} />
      <path
        d="M117.33 117.33c38.24 27.15 86.38 43.34 138.67 43.34s100.43-16.19 138.67-43.34M394.67 394.67c-38.24-27.15-86.38-43.34-138.67-43.34s-100.43 16.19-138.67 43.34"
        {...stroked}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M256 48v416M464 256H48" {...stroked} strokeMiterlimit={10} />
    </DrawnIcon>
  );
}

/** Ionicons' "eye-outline". */
export function EyeIcon(props: DrawnIconProps) {
  return (
    <DrawnIcon {...props}>
      <path
        d="M255.66 112c-77.94 0-157.89 45.11-220.83 135.33a16 16 0 0 0-.27 17.77C82.92 340.8 161.8 400 255.66 400c92.84 0 173.34-59.38 221.79-135.25a16.14 16.14 0 0 0 0-17.47C428.89 172.28 347.8 112 255.66 112"
        {...stroked}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="256" cy="256" r="80" {...stroked} strokeMiterlimit={10} />
    </DrawnIcon>
  );
}

/** Ionicons' "eye-off-outline". */
export function EyeOffIcon(props: DrawnIconProps) {
  // These shapes are outlines already expanded to areas, so they are filled; adding the shared
  // stroke would thicken them.
  return (
    <DrawnIcon {...props}>
      <path
        d="M432 448a15.92 15.92 0 0 1-11.31-4.69l-352-352a16 16 0 0 1 22.62-22.62l352 352A16 16 0 0 1 432 448M255.66 384c-41.49 0-81.5-12.28-118.92-36.5-34.07-22-64.74-53.51-88.7-91v-.08c19.94-28.57 41.78-52.73 65.24-72.21a2 2 0 0 0 .14-2.94L93.5 161.38a2 2 0 0 0-2.71-.12c-24.92 21-48.05 46.76-69.08 76.92a31.92 31.92 0 0 0-.64 35.54c26.41 41.33 60.4 76.14 98.28 100.65C162 402 207.9 416 255.66 416a239.1 239.1 0 0 0 75.8-12.58 2 2 0 0 0 .77-3.31l-21.58-21.58a4 4 0 0 0-3.83-1 204.8 204.8 0 0 1-51.16 6.47M490.84 238.6c-26.46-40.92-60.79-75.68-99.27-100.53C349 110.55 302 96 255.66 96a227.3 227.3 0 0 0-74.89 12.83 2 2 0 0 0-.75 3.31l21.55 21.55a4 4 0 0 0 3.88 1 192.8 192.8 0 0 1 50.21-6.69c40.69 0 80.58 12.43 118.55 37 34.71 22.4 65.74 53.88 89.76 91a.13.13 0 0 1 0 .16 310.7 310.7 0 0 1-64.12 72.73 2 2 0 0 0-.15 2.95l19.9 19.89a2 2 0 0 0 2.7.13 343.5 343.5 0 0 0 68.64-78.48 32.2 32.2 0 0 0-.1-34.78"
        fill="currentColor"
      />
      <path
        d="M256 160a96 96 0 0 0-21.37 2.4 2 2 0 0 0-1 3.38l112.59 112.56a2 2 0 0 0 3.38-1A96 96 0 0 0 256 160M165.78 233.66a2 2 0 0 0-3.38 1 96 96 0 0 0 115 115 2 2 0 0 0 1-3.38Z"
        fill="currentColor"
      />
    </DrawnIcon>
  );
}

/** Ionicons' "checkmark-circle". */
export function CheckmarkCircleIcon(props: DrawnIconProps) {
  // The tick runs the opposite way round to the disc within one path, so the default fill rule
  // leaves it as a hole that shows the background.
  return (
    <DrawnIcon {...props}>
      <path
        d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m108.25 138.29-134.4 160a16 16 0 0 1-12 5.71h-.27a16 16 0 0 1-11.89-5.3l-57.6-64a16 16 0 1 1 23.78-21.4l45.29 50.32 122.59-145.91a16 16 0 0 1 24.5 20.58"
        fill="currentColor"
      />
    </DrawnIcon>
  );
}
