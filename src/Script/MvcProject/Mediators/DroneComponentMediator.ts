import { Mediator } from '../../../mvc';
import type { DroneType } from '../../Enums/GlobalEnums';

/** Mediator of one drone row of the drones screen; the list hands it the row of its drone type. */
export class DroneComponentMediator extends Mediator<unknown> {
  constructor(
    name: string,
    readonly droneType: DroneType,
  ) {
    super(name, null);
  }
}
