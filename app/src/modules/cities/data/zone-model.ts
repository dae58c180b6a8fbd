/*
 * Supplies the zone's label and JSON factory, leaving field reading, text forms and equality to
 * the shared base class.
 */
import { PlaceModel } from './place-model';

/** A delivery zone within a city. */
export class ZoneModel extends PlaceModel {
  protected get kind(): string {
    return 'ZoneModel';
  }

  static fromMap(value: unknown): ZoneModel {
    const { id, name } = PlaceModel.readPlace(value, 'zone');
    return new ZoneModel(id, name);
  }
}
