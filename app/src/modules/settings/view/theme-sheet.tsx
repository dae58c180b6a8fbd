import { themeChoices, type ThemeChoice } from '@/core/ui-utils/theme-choice';
import { tr } from '@/core/utils/translate';
import { useProvider } from '@/ui/hooks/use-provider';
import { BottomSheet, SheetOption } from '@/ui/widgets/bottom-sheet';
import { themeService } from '@/services/theme-service';

/** The label key of a theme choice. */
export const themeKey = (choice: ThemeChoice) => `theme_${choice}`;

/** System, light, dark: a tap closes the sheet and the app changes its look at once. */
export function ThemeSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const theme = useProvider(themeService);
  return (
    <BottomSheet className="theme-sheet" label={tr('theme')} isOpen={isOpen} onClose={onClose}>
      <div className="sheet-options" role="group" aria-label={tr('theme')}>
        {themeChoices.map((choice) => (
          <SheetOption
            key={choice}
            labelKey={themeKey(choice)}
            data={{ 'data-theme': choice }}
            selected={choice === theme.choice}
            onTap={() => {
              onClose();
              void theme.choose(choice);
            }}
          />
        ))}
      </div>
    </BottomSheet>
  );
}
