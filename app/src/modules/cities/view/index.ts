export { CityDropDown, ZoneDropDown } from './place-drop-downs';
