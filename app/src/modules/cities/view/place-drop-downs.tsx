import { assetUrl, getImagePath } from '@/core/utils/image-path';
import { useProvider } from '@/ui/hooks/use-provider';
import { CustomDropDown } from '@/ui/widgets/custom-drop-down';
import { cityProvider, zoneProvider } from '../bloc/city-providers';
import type { CityModel } from '../data/city-model';
import type { ZoneModel } from '../data/zone-model';

const addressIcon = () => assetUrl(getImagePath('address.svg'));
const required = (value: unknown) => (value === undefined ? 'required_error' : undefined);

export interface PlaceDropDownProps<T> {
  /** What this visit of the form has chosen; the drop-down starts empty on every visit. */
  chosen?: T;
  onChange: (value: T) => void;
}

/** The delivery cities of `CityBloc`. */
export function CityDropDown({ chosen, onChange }: PlaceDropDownProps<CityModel>) {
  const cities = useProvider(cityProvider);
  return (
    <CustomDropDown
      labelKey="city"
      hintKey="choose city"
      entries={cities.cities.map((city) => ({ value: city, label: city.name }))}
      selectedValue={chosen}
      onChange={onChange}
      validator={required}
      prefixIcon={addressIcon()}
    />
  );
}

/** The zones of the chosen city; empty again as soon as another city is chosen. A city without zones says so. */
export function ZoneDropDown({ chosen, onChange }: PlaceDropDownProps<ZoneModel>) {
  const zones = useProvider(zoneProvider);
  const shown = chosen !== undefined && zones.selectedZone === chosen ? chosen : undefined;
  return (
    <CustomDropDown
      labelKey="area"
      hintKey="choose zone"
      entries={zones.zones.map((zone) => ({ value: zone, label: zone.name }))}
      selectedValue={shown}
      onChange={onChange}
      validator={required}
      prefixIcon={addressIcon()}
      emptyKey={zones.noDelivery ? 'no delivery to city' : undefined}
    />
  );
}
