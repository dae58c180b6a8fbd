import type { ReactNode } from 'react';

// The icons of the start-up screens, drawn here with Ionicons' own paths, so that the first
// screens need neither the icon element nor the icon set.

interface DrawnIconProps {
  className?: string;
}

function DrawnIcon({ className, flipRtl = false, children }: DrawnIconProps & { flipRtl?: boolean; children: ReactNode }) {
  const classes = ['drawn-icon', flipRtl && 'drawn-icon--flip-rtl', className].filter(Boolean).join(' ');
  return (
    <svg className={classes} viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

const stroked = { fill: 'none', stroke: 'currentColor', strokeWidth: 32 } as const;

/** Ionicons' "arrow-back", pointing to the start side: mirrored in right-to-left layouts. */
export function BackArrowIcon(props: DrawnIconProps) {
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
