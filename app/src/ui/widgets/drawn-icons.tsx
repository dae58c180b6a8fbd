// The two icons of the start-up screens, drawn here (Ionicons' own paths) so that the first screen
// needs neither the icon element nor the icon set.

interface DrawnIconProps {
  className?: string;
}

/** Ionicons' "arrow-back", pointing to the start side: mirrored in right-to-left layouts. */
export function BackArrowIcon({ className }: DrawnIconProps) {
  return (
    <svg className={['drawn-icon drawn-icon--flip-rtl', className].filter(Boolean).join(' ')} viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path d="M244 400 100 256l144-144M120 256h292" fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round" strokeWidth="48" />
    </svg>
  );
}

/** Ionicons' "close". */
export function CloseIcon({ className }: DrawnIconProps) {
  return (
    <svg className={['drawn-icon', className].filter(Boolean).join(' ')} viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path d="m289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z" fill="currentColor" />
    </svg>
  );
}
