/*
 * Supplies the city's label and JSON factory, leaving field reading, text forms and equality to
 * the shared base class.
 */
import { PlaceModel } from './place-model';

/** A delivery city. */
export class CityModel extends PlaceModel {
  protected get kind(): string {
    return 'CityModel';
  }

  static fromMap(value: unknown): CityModel {
    const { id, name } = PlaceModel.readPlace(value, 'city');
    return new CityModel(id, name);
  }
}
