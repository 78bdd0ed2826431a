import { SkillItem } from './SkillItem';

/** Magnet: drops read the active skill and home on the car; the item itself adds nothing. */
export class MagnetSkillItem extends SkillItem {}
