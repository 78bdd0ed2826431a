import { Mediator } from '../../../mvc';
import type { SkillType } from '../../Enums/GlobalEnums';

/** Mediator of one power-up row of the power-ups screen. */
export class SkillPropComponentMediator extends Mediator<unknown> {
  constructor(
    name: string,
    readonly skillType: SkillType,
  ) {
    super(name, null);
  }
}
