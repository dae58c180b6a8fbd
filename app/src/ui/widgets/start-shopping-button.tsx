import { useRegistry } from '@/ui/hooks/registry-context';
import { mainPageIndex } from '@/framework/navigation/main-page-index';
import { navigation } from '@/framework/navigation/navigation';
import { ButtonWidget } from './button-widget';
import './start-shopping-button.css';

/** The way on from an empty list: the main page alone, on its home tab. */
export function StartShoppingButton() {
  const registry = useRegistry();
  const start = () => {
    registry.read(mainPageIndex).showTab(0);
    navigation.replaceAll({ screen: 'MainPage' });
  };
  return <ButtonWidget className="start-shopping" labelKey="start shopping" action={start} />;
}
